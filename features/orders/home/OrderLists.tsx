import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, useWindowDimensions, View } from 'react-native';
import { Card, EmptyState, Icon, ListRow, space, T, useVTheme } from 'velko-ui';

import {
  RecyclingList,
  useAdaptiveRender,
  type AdaptiveRender,
  type LegendListRenderItemProps,
} from '@/components/recyclingList';
import { ShiftGuardContext, usePlacedGuard } from '@/components/shiftGuard';
import { SpinnerComponent } from '@/components/SpinnerComponent';
import { NO_ORDER_PROMPT, ORDER_DISPATCH_TYPE } from '@/constants/tables';
import { Order } from '@/features/orders/card/OrderCard';
import { cardLook } from '@/features/orders/card/sameCard';
import { ticketOf } from '@/features/orders/rules';
import { useOrders } from '@/features/orders/feed/useOrders';
import type { OrderDispatchType } from '@/constants/tables';
import type { OrderListKey } from '@/features/orders/rules';
import type { Order as OrderRecord } from '@/features/orders/types';
import { runtimeKey } from '@/i18n/keys';
import { useKeepAwakeWhileMounted } from '@/platform/keepAwake';

import { CustomTab } from './CustomTab';
import { dispatchCounts, dispatchEntries } from './homeRules';

export type HomeRoute = { key: OrderListKey; title: string };

// Cards are drawn only near the view, in cells the list hands from order to order as it scrolls.
// A card's height before it is first measured: cards differ, and each keeps its measured height.
export const CARD_ESTIMATE = 480;

const GROUP_OF = {
  new_orders: 'activeOrders',
  processing: 'processingOrders',
  delivered: 'deliveredOrders',
} as const;

const keyOf = (order: OrderRecord) => order._id;

type CellProps = {
  order: OrderRecord;
  listKey: OrderListKey;
  details: Readonly<Record<string, boolean>>;
  onToggleDetails: (lineId: string) => void;
  /** The cell's last height drawn in full, if it was drawn. */
  heightOf: (id: string) => number | undefined;
};

/**
 * One cell of an order list. While the list flies past faster than anyone reads, it stands in
 * with the card's outline at its last full height (or the estimate): no buttons, no subscription.
 */
const OrderCell = memo(function OrderCell({
  order,
  listKey,
  details,
  onToggleDetails,
  heightOf,
}: CellProps) {
  const light = useAdaptiveRender() === 'light';
  if (light) {
    const height = heightOf(order._id) ?? CARD_ESTIMATE;
    return (
      <View style={{ height, paddingHorizontal: space.lg, paddingBottom: space.md }}>
        <Card style={{ flex: 1 }}>
          <T v="displayBrand" numberOfLines={1}>
            {ticketOf(order)}
          </T>
        </Card>
      </View>
    );
  }
  return (
    <View style={{ paddingHorizontal: space.lg, paddingBottom: space.md }}>
      <Order order={order} tab={listKey} showDetails={details} onToggleDetails={onToggleDetails} />
    </View>
  );
});

/** The list's refreshing mark around the feed's refetch, cleared however it settles. */
function useRefresh(refetch: (() => Promise<unknown>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve()
      .then(() => refetch?.())
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [refetch]);
  return { refreshing, onRefresh };
}

function HistoryEntry() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <View style={{ paddingHorizontal: space.lg, paddingTop: space.sm }}>
      <Card padded={false} testID="v-order-history-entry">
        <ListRow
          title={t('Order history')}
          left={<Icon name="Clock" size={20} color={c.icon.secondary} />}
          chevron
          onPress={() => router.push('/(protected)/(tabs)/home/order-history')}
        />
      </Card>
    </View>
  );
}

/** The previous group while it holds the very same records, so a push elsewhere draws nothing. */
function useSameRecords<T>(group: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(group);
  if (kept === group) return kept;
  if (kept.length === group.length && kept.every((item, at) => item === group[at])) return kept;
  setKept(group);
  return group;
}

type ListViewProps = {
  listKey: OrderListKey;
  group: readonly OrderRecord[];
  loading: boolean;
  failed: boolean;
  hasData: boolean;
  refetch: () => Promise<unknown>;
  currentTab: OrderDispatchType;
  setCurrentTab: (tab: OrderDispatchType) => void;
};

/**
 * One order list: its sub-tabs, its states and its lazily drawn cards. Drawn again only when its
 * own group, the feed's state or its sub-tab changes.
 */
const OrderListView = memo(function OrderListView({
  listKey,
  group,
  loading,
  failed,
  hasData,
  refetch,
  currentTab,
  setCurrentTab,
}: ListViewProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const entries = useMemo(() => dispatchEntries(group, currentTab), [group, currentTab]);
  const { deliveryCount, pickupCount } = dispatchCounts(group);
  const { refreshing, onRefresh } = useRefresh(refetch);
  const { width, height } = useWindowDimensions();
  const windowSize = useMemo(() => ({ width, height }), [width, height]);

  const [details, setDetails] = useState<Readonly<Record<string, boolean>>>({});
  const onToggleDetails = useCallback(
    (lineId: string) => setDetails((open) => ({ ...open, [lineId]: !open[lineId] })),
    [],
  );
  // Heights of cards drawn in full, and which cells were measured once: a cell's first height
  // replaces the estimate before it is painted, a later one moves what is drawn under a finger.
  const fullHeights = useRef(new Map<string, number>());
  const measured = useRef(new Set<string>());
  const drawMode = useRef<AdaptiveRender>('normal');
  const heightOf = useCallback((id: string) => fullHeights.current.get(id), []);
  const adaptive = useMemo(
    () => ({ onChange: (mode: AdaptiveRender) => (drawMode.current = mode) }),
    [],
  );
  const renderItem = useCallback(
    ({ item }: LegendListRenderItemProps<OrderRecord>) => (
      <OrderCell
        order={item}
        listKey={listKey}
        details={details}
        onToggleDetails={onToggleDetails}
        heightOf={heightOf}
      />
    ),
    [listKey, details, onToggleDetails, heightOf],
  );

  const isNew = listKey === 'new_orders';
  const failedAbove = isNew && failed && entries.length > 0;
  // What stands where, top to bottom, so a card that moves under a finger ignores the next tap.
  const placed = useMemo(
    () =>
      entries.length === 0
        ? []
        : [
            { id: '#above', look: failedAbove ? 'refresh-failed' : '' },
            ...entries.map((order) => ({ id: order._id, look: cardLook(order, details) })),
          ],
    [entries, details, failedAbove],
  );
  const shiftGuard = usePlacedGuard(placed);
  const onItemSizeChanged = useCallback(
    ({ itemKey, size }: { itemKey: string; size: number }) => {
      if (drawMode.current === 'normal') fullHeights.current.set(itemKey, size);
      if (measured.current.has(itemKey)) shiftGuard.resized(itemKey);
      else measured.current.add(itemKey);
    },
    [shiftGuard],
  );
  const emptyText = t(runtimeKey(NO_ORDER_PROMPT[listKey]));
  let body: ReactElement;
  if (isNew ? loading && !hasData && !failed : loading && entries.length === 0) {
    body = <SpinnerComponent />;
  } else if (!isNew && entries.length === 0) {
    body = <EmptyState icon="Package" title={emptyText} />;
  } else {
    const empty =
      isNew && failed ? (
        <EmptyState
          icon="Package"
          title={t('Orders could not be loaded')}
          action={{ title: t('Retry'), onPress: onRefresh }}
        />
      ) : (
        <EmptyState icon="Package" title={emptyText} />
      );
    // The test id sits on a view of its own: the list's web scroller does not pass it on.
    body = (
      <View testID={`v-order-list-${listKey}`} style={{ flex: 1 }}>
        <RecyclingList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={details}
          // The card starts its order's buttons, sheets and requests afresh when a cell is reused,
          // and its subscription follows the order it shows.
          recycleItems
          estimatedItemSize={CARD_ESTIMATE}
          // The window stands in for the list's size until it is measured, so the first cards are
          // drawn with the list itself.
          estimatedListSize={windowSize}
          experimental_adaptiveRender={adaptive}
          onItemSizeChanged={onItemSizeChanged}
          contentContainerStyle={{ paddingTop: space.sm, flexGrow: 1 }}
          ListHeaderComponent={
            failedAbove ? (
              <T
                v="bodySmall"
                color={c.text.danger}
                testID="v-refresh-failed"
                style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }}
              >
                {t('Refresh failed')}
              </T>
            ) : null
          }
          ListEmptyComponent={empty}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        />
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: c.bg.canvas }}>
      <View style={{ paddingHorizontal: space.lg }}>
        <CustomTab
          options={ORDER_DISPATCH_TYPE}
          selectedTab={currentTab}
          setSelectedTab={setCurrentTab}
          deliveryCount={deliveryCount}
          pickupCount={pickupCount}
        />
      </View>
      {listKey === 'delivered' ? <HistoryEntry /> : null}
      <ShiftGuardContext.Provider value={shiftGuard}>
        <View style={{ flex: 1 }}>{body}</View>
      </ShiftGuardContext.Provider>
    </View>
  );
});

/** One order list over the live feed; it hands the list view only its own status group. */
function OrderList({ route }: { route: HomeRoute }) {
  useKeepAwakeWhileMounted();
  const feed = useOrders();
  const { loading, error, data, refetch, currentTab, setCurrentTab } = feed;
  const group = useSameRecords(feed[GROUP_OF[route.key]]);
  // The feed's refetch is made anew with each of its answers; the view keeps one that calls it.
  const latestRefetch = useRef(refetch);
  useEffect(() => {
    latestRefetch.current = refetch;
  }, [refetch]);
  const stableRefetch = useCallback(async () => latestRefetch.current?.(), []);
  return (
    <OrderListView
      listKey={route.key}
      group={group}
      loading={Boolean(loading)}
      failed={Boolean(error)}
      hasData={Boolean(data)}
      refetch={stableRefetch}
      currentTab={currentTab}
      setCurrentTab={setCurrentTab}
    />
  );
}

export function HomeNewOrdersMain({ route }: { route: HomeRoute }) {
  return <OrderList route={route} />;
}
export function HomeProcessingOrdersMain({ route }: { route: HomeRoute }) {
  return <OrderList route={route} />;
}
export function HomeDeliveredOrdersMain({ route }: { route: HomeRoute }) {
  return <OrderList route={route} />;
}
