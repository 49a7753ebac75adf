/*
 * Draws one order of the live list as a card, from ticket number to action buttons, and runs the
 * requests those buttons start. OrderCardView takes the order from its props, subscribes to its
 * changes and holds the target of the void sheet, while CardActions holds the accept, ready and
 * cancel requests. Both use one steady check, which asks the shift guard whether a tap on this
 * order may count. The memo with sameCard decides which new props redraw the card, so an order
 * field newly drawn here may have to join that comparison too.
 */
import { useApolloClient, useSubscription } from '@apollo/client/react';
import { memo, useCallback, useContext, useRef, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Badge, Button, Card, space, T, useVTheme } from 'velko-ui';

import { useShiftGuard } from '@/components/shiftGuard';
import type { CancelReasonCode } from '@/constants';
import { runAcceptSequence } from '@/features/orders/actions/acceptSequence';
import { CancelOrderSheet } from '@/features/orders/actions/CancelOrderSheet';
import {
  useAcceptOrder,
  useCancelOrder,
  useMarkReady,
  useOrderRing,
} from '@/features/orders/actions/hooks';
import { refetchOrders } from '@/services/apollo';
import { SUBSCRIPTION_ORDER } from '@/features/orders/documents';
import { ORDER_STATUS_ENUM } from '@/features/orders/orderStatus';
import {
  twoDecimals,
  cardActions,
  hasOpenComplaint,
  orderDateTime,
  statusTone,
  ticketOf,
  timelineTime,
} from '@/features/orders/rules';
import type { Order as OrderRecord, OrderLine } from '@/features/orders/types';
import { useSoundContext } from '@/features/orders/voice/SoundProvider';
import { ConfigurationContext } from '@/features/store/ConfigurationProvider';
import type { VoidTarget } from '@/features/dinein/types';
import { VoidItemSheet } from '@/features/dinein/VoidItemSheet';
import { runtimeKey } from '@/i18n/keys';

import { Complaints, MoneySummary, RiderBlock, Timeline } from './CardSections';
import { ComplaintForm } from './ComplaintForm';
import { OrderLineRow } from './OrderLineRow';
import { sameCard, type CardInputs } from './sameCard';

/**
 * Stands in when the caller keeps no details state: every lookup gives undefined, so each line
 * draws closed.
 */
const NO_DETAILS: Readonly<Record<string, boolean>> = {};
const noToggle = () => {};

type ActionsProps = {
  order: OrderRecord;
  /**
   * Asked at the moment of a press, not while drawing; false means the press is dropped without
   * any message.
   */
  steady: () => boolean;
};

/**
 * The order's buttons, its requests and its cancel sheet. Drawn under a key of the order, so a
 * card that a list reuses for another order starts these afresh: no sheet left open, no request
 * marked as running for an order that did not send it.
 */
function CardActions({ order, steady }: ActionsProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const client = useApolloClient();
  const { silenceRing } = useSoundContext();
  const accept = useAcceptOrder();
  const cancel = useCancelOrder();
  const ready = useMarkReady();
  const ring = useOrderRing();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Refs change at once, while a hook's loading flag reaches the buttons only with the next draw.
  // Each ref therefore stops a second press that lands before the button is disabled.
  const accepting = useRef(false);
  const readying = useRef(false);
  const cancelling = useRef(false);

  // Taken out of the hook results so that onAccept depends on the functions alone; a new result
  // object, as when loading flips, does not by itself rebuild it.
  const { acceptOrder } = accept;
  const { muteRing } = ring;
  const onAccept = useCallback(() => {
    // Both checks come before the flag is set, so a dropped press leaves nothing to undo.
    if (accepting.current || !steady()) return;
    accepting.current = true;
    // The flag is cleared whether the sequence resolves or rejects; otherwise one failed accept
    // would block the button until the card is mounted again.
    void runAcceptSequence({ acceptOrder, silenceRing, muteRing }, order).finally(() => {
      accepting.current = false;
    });
  }, [acceptOrder, silenceRing, muteRing, order, steady]);

  // Decides two things below: whether the sheet speaks of declining or cancelling, and whether a
  // successful cancel also silences the ring.
  const pending = order.orderStatus === ORDER_STATUS_ENUM.PENDING;
  const onCancelConfirm = async (reasonCode: CancelReasonCode) => {
    // Two presses in one task both see the sheet idle: the ref, not `loading`, keeps one request.
    if (cancelling.current) return;
    cancelling.current = true;
    const wasPending = pending;
    try {
      const done = await cancel.cancelOrder(order._id, reasonCode);
      // A falsy result leaves the sheet open for another try; the finally block still runs on this
      // return and frees the ref.
      if (!done) return;
      // Without a silenceRing the whole chain is skipped. A rejection is swallowed because the
      // cancel has already gone through, and the sheet must still close on the next line.
      if (wasPending) await silenceRing?.(order._id).catch(() => undefined);
      setSheetOpen(false);
    } finally {
      cancelling.current = false;
    }
  };
  const openSheet = () => {
    // Accept, ready and void ask the same guard. The confirm button inside the sheet does not ask
    // it again, since only the press on the card can be hit by a shift of the list.
    if (steady()) setSheetOpen(true);
  };

  const onFoodReady = async () => {
    if (readying.current || !steady()) return;
    readying.current = true;
    try {
      // Only a falsy answer fetches the orders again. That fetch is not awaited, so the button is
      // free as soon as markReady has answered.
      if (!(await ready.markReady(order._id))) refetchOrders(client);
    } finally {
      readying.current = false;
    }
  };

  // The rules alone choose the buttons. The accept row and the ready or cancel row are tested
  // separately, and Decline and Cancel order open the same sheet, so a change to onCancelConfirm
  // affects both.
  const actions = cardActions(order);
  return (
    <>
      {actions.accept ? (
        <View style={{ flexDirection: 'row', gap: space.md }}>
          <Button
            testID="v-order-accept"
            title={t('Accept')}
            loading={accept.loading}
            disabled={accept.loading}
            onPress={onAccept}
            style={{ flex: 1 }}
          />
          <Button
            testID="v-order-decline"
            title={t('Decline')}
            variant="dangerSoft"
            onPress={openSheet}
            style={{ flex: 1 }}
          />
        </View>
      ) : null}
      {actions.readyAt ? (
        <T v="labelLarge" color={c.text.success} testID="v-order-ready-at">
          {t('Ready at {{time}}', { time: timelineTime(order.readyAt, order.createdAt) })}
        </T>
      ) : null}
      {actions.foodReady || actions.cancel ? (
        <View testID="v-order-actions" style={{ flexDirection: 'row', gap: space.md }}>
          {actions.foodReady ? (
            <Button
              testID="v-order-ready"
              title={t('Food ready')}
              loading={ready.loading}
              disabled={ready.loading}
              onPress={() => void onFoodReady()}
              style={{ flex: 1 }}
            />
          ) : null}
          {actions.cancel ? (
            <Button
              testID="v-order-cancel"
              title={t('Cancel order')}
              variant="dangerSoft"
              onPress={openSheet}
              style={{ flex: 1 }}
            />
          ) : null}
        </View>
      ) : null}

      <CancelOrderSheet
        visible={sheetOpen}
        title={pending ? t('Decline order') : t('Cancel order')}
        riderAssigned={Boolean(order.rider)}
        loading={cancel.loading}
        onClose={() => setSheetOpen(false)}
        onConfirm={(code) => void onCancelConfirm(code)}
      />
    </>
  );
}

/**
 * The comparison given to memo covers props only; a change of context, language or the void target
 * still redraws the card.
 */
function OrderCardView({
  order,
  tab,
  showDetails = NO_DETAILS,
  onToggleDetails = noToggle,
}: CardInputs) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const configuration = useContext(ConfigurationContext);
  const client = useApolloClient();
  // The target carries its order's id, because this state outlives a change of the order prop.
  const [voidTarget, setVoidTarget] = useState<VoidTarget | null>(null);
  // A tap on a card that has just moved under the finger was meant for what stood there before.
  const shiftGuard = useShiftGuard();
  // Bound to the order shown: when the card gets another order this function changes too, and with
  // it onVoid and onAccept, so no handler asks the guard about the earlier order.
  const steady = useCallback(() => shiftGuard.canTap(order._id), [shiftGuard, order._id]);

  // A list may hand this card another order: the subscription follows the order shown.
  useSubscription(SUBSCRIPTION_ORDER, { variables: { id: order._id }, skip: !order._id });

  const onVoid = useCallback(
    (line: OrderLine) => {
      if (!steady()) return;
      // Copies the line as it stands at the press. With a quantity of 3 the sheet gets maxQty 3
      // and keeps that limit even if the order changes while it is open.
      setVoidTarget({
        orderId: order._id,
        itemId: line._id ?? '',
        title: line.title ?? '',
        maxQty: line.quantity ?? 0,
      });
    },
    [order._id, steady],
  );
  // A void sheet opened for an order this card no longer shows stays closed.
  const shownVoid = voidTarget?.orderId === order._id ? voidTarget : null;

  // Has to stay below the hooks: returning earlier would change how many hooks run once the
  // configuration arrives, which React does not allow.
  if (!configuration) return null;
  const symbol = configuration.currencySymbol ?? '';
  // Only complaintForm is read from this result; CardActions works out its own buttons from the
  // same order.
  const actions = cardActions(order);
  // Null entries are dropped before drawing, so the index used as a fallback key counts the
  // remaining lines only.
  const lines = (order.items ?? []).filter((line): line is OrderLine => line !== null);

  // The complaint form and CardActions are keyed by the order's id and so remount for another
  // order, losing typed text and open sheets. The void sheet depends on this component's own
  // state, which no key resets, hence the id check in shownVoid.
  return (
    <Card testID={`v-order-card-${order._id}`} style={{ gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <T v="displayBrand" testID="v-ticket-no" style={{ flex: 1 }} numberOfLines={1}>
          {ticketOf(order)}
        </T>
        <T v="bodySmall" color={c.text.secondary} tabular>
          {orderDateTime(order.createdAt)}
        </T>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' }}>
        <Badge text={t(runtimeKey(order.orderStatus ?? ''))} tone={statusTone(tab)} />
        {hasOpenComplaint(order) ? <Badge text={t('Has complaint')} tone="danger" /> : null}
        <T v="labelLarge" color={c.text.secondary}>
          {order.isPickedUp ? t('Pickup') : t('Delivery')}
        </T>
        <T v="headingSmall" tabular style={{ marginLeft: 'auto' }}>
          {twoDecimals(symbol, order.orderAmount)}
        </T>
      </View>

      <View>
        {lines.map((line, index) => (
          <OrderLineRow
            key={line._id ?? index}
            line={line}
            orderStatus={order.orderStatus}
            symbol={symbol}
            open={Boolean(line._id && showDetails[line._id])}
            onToggle={onToggleDetails}
            onVoid={onVoid}
          />
        ))}
      </View>

      <View style={{ height: 1, backgroundColor: c.border.default }} />
      <MoneySummary order={order} symbol={symbol} />
      <RiderBlock order={order} />
      <Timeline order={order} />

      {order.instructions ? (
        <View style={{ gap: 2 }}>
          <T v="labelLarge">{t('Special Instructions')}</T>
          <T v="bodySmall" color={c.text.secondary}>
            {order.instructions}
          </T>
        </View>
      ) : null}
      <Complaints order={order} />
      {actions.complaintForm ? <ComplaintForm key={order._id} orderId={order._id} /> : null}

      <CardActions key={order._id} order={order} steady={steady} />

      {shownVoid ? (
        <VoidItemSheet
          target={shownVoid}
          onClose={() => setVoidTarget(null)}
          onDone={() => {
            setVoidTarget(null);
            // The void sheet is closed first, then the list is fetched. A changed portion count
            // comes back in the order prop, and sameCard compares quantities, so the card redraws
            // with it.
            refetchOrders(client);
          }}
        />
      ) : null}
    </Card>
  );
}

/** The card of one order of the live list; shares its name with the order record. */
export const Order = memo(OrderCardView, sameCard);
