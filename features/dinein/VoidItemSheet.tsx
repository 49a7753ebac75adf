/*
 * Shows the void sheet and connects it to a void flow, which holds the stored request, the busy
 * flag and the store id. The component itself keeps just the form: quantity and reason. On
 * opening, and at each change of target or mode, it asks the flow to load. The main button hands
 * target, quantity, reason and `onDone` to `flow.next`, for a new void and for a retry alike.
 * While the flow has a pending request, the form gives way to a hint and the button offers the
 * retry.
 */
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, MISANS, radius, space, T, useVTheme, Input } from 'velko-ui';

import { Chip } from '@/components/form/rowInputs';
import type { Translate } from '@/i18n/setup';
import { showAlert } from '@/platform/alerts';
import { kvStore } from '@/platform/kvStore';
import { randomUuid } from '@/platform/random';
import { getStoreId } from '@/services/storage';

import { VOID_ORDER_ITEM } from './documents';
import { REASON_MAX } from './rules/pendingVoid';
import type { VoidPreview, VoidTarget } from './types';
import { createVoidFlow } from './voidFlow';

/**
 * With a null target the sheet shows only if the flow finds a stored request. `target` is compared
 * by identity, so callers should keep the same object while the sheet is open: a new one with
 * equal fields wipes the form.
 */
export type VoidItemSheetProps = {
  target: VoidTarget | null;
  /** A sheet without a target that only offers the stored request's retry. */
  recover?: boolean;
  onClose: () => void;
  onDone: () => void;
};

/**
 * Translation keys, not the texts sent: a chip puts its translated text into the reason, so the
 * reason reaches the flow in the language of the app. The position in this list is also the number
 * in the chip's test id.
 */
const REASON_KEYS = ['Wrong dish', 'Customer changed mind', 'Took too long'] as const;
/**
 * Makes the panel take taps on its own empty areas, which would otherwise reach the scrim around
 * it and close the sheet.
 */
const takeTap = () => {};

/** Voids portions of one order line: a preview, the staff's confirmation, then the real call. */
export function VoidItemSheet({ target, recover = false, onClose, onDone }: VoidItemSheetProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const client = useApolloClient();

  // Kept for as long as the client and the translation function stay the same, because the flow's
  // state lives inside it. A new flow starts without that state, and the load effect below fills
  // it again.
  const flow = useMemo(
    () =>
      createVoidFlow({
        storage: kvStore,
        getStoreId,
        // Gives null when the answer carries no result; a failed call rejects, and the flow has to
        // tell the two apart from a real answer.
        send: async (variables) => {
          const result = await client.mutate<{ voidOrderItem: VoidPreview | null }>({
            mutation: VOID_ORDER_ITEM,
            variables,
          });
          return result.data?.voidOrderItem ?? null;
        },
        newRequestId: randomUuid,
        alert: showAlert,
        translate: t as Translate,
      }),
    [client, t],
  );
  // Disposes of the flow on unmount and when another replaces it; React runs this cleanup before
  // the new flow's load.
  useEffect(() => () => flow.dispose(), [flow]);
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  const [qty, setQty] = useState(1);
  const [reason, setReason] = useState('');
  // A new target or mode starts a fresh form.
  const [formOf, setFormOf] = useState({ target, recover });
  // Resets during render, not in an effect: React renders again at once, so the quantity and
  // reason of the last dish never show under the new one. Storing the new pair first is what ends
  // the repetition.
  if (formOf.target !== target || formOf.recover !== recover) {
    setFormOf({ target, recover });
    setQty(1);
    setReason('');
  }
  // The promise is dropped because the outcome arrives through the subscribed state.
  useEffect(() => {
    void flow.load(target !== null, recover);
  }, [flow, target, recover]);

  const { pending, busy, storeId } = state;
  // A pending request alone is enough to show the sheet. In recover mode it therefore stays hidden
  // until a record is found and hides again once the flow clears it.
  const visible = target !== null || pending !== null;
  const maxQty = target?.maxQty ?? 1;
  // The stored request's dish comes first: a retry concerns that one, even when the sheet was
  // opened on another line.
  const title = pending?.title ?? target?.title ?? '';
  const chips = REASON_KEYS.map((key) => t(key));
  // Neither the scrim nor the system's back action closes the sheet during a call, so its outcome
  // still finds the sheet open.
  const close = () => {
    if (!busy) onClose();
  };

  let buttonTitle = t('Confirm void');
  if (busy) buttonTitle = t('Loading');
  else if (pending) buttonTitle = t('void_retry');
  // A retry needs no reason from the form, since the stored request carries its own; a new void
  // needs more than spaces.
  const disabled = busy || !storeId || (!pending && reason.trim().length === 0);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Pressable
        testID="v-void-scrim"
        accessible={false}
        onPress={close}
        style={[styles.scrim, { backgroundColor: c.state.scrim }]}
      >
        <Pressable
          accessible={false}
          onPress={takeTap}
          testID="v-void-sheet"
          style={[styles.panel, { backgroundColor: c.bg.surface }]}
        >
          <T v="headingMedium" numberOfLines={2}>{`${t('Void item')}: ${title}`}</T>
          {pending ? (
            <T v="bodyMedium" testID="v-void-pending" color={c.text.secondary}>
              {t('void_pending_hint', { qty: pending.variables.qty, title: pending.title })}
            </T>
          ) : (
            <>
              <T v="labelLarge">{t('Qty')}</T>
              <View style={styles.row}>
                <Button
                  testID="v-void-minus"
                  title="−"
                  variant="ghost"
                  onPress={() => setQty((n) => Math.max(1, n - 1))}
                  style={styles.step}
                />
                <T v="headingSmall" testID="v-void-qty" tabular style={styles.qty}>
                  {String(qty)}
                </T>
                <Button
                  testID="v-void-plus"
                  title="+"
                  variant="ghost"
                  onPress={() => setQty((n) => Math.min(maxQty, n + 1))}
                  style={styles.step}
                />
                <T v="bodySmall" color={c.text.secondary} style={styles.grow}>
                  {t('void_max_hint', { n: target?.maxQty ?? 0 })}
                </T>
              </View>
              <T v="labelLarge">{t('Reason')}</T>
              <View style={styles.chips}>
                {chips.map((text, index) => (
                  <Chip
                    key={REASON_KEYS[index]}
                    testID={`v-void-reason-${index}`}
                    label={text}
                    on={reason === text}
                    onPress={() => setReason(text)}
                  />
                ))}
              </View>
              <Input
                testID="v-void-reason"
                value={reason}
                onChangeText={setReason}
                maxLength={REASON_MAX}
                placeholder={t('Other reason')}
                placeholderTextColor={c.text.tertiary}
                style={[
                  styles.input,
                  {
                    borderColor: c.border.default,
                    backgroundColor: c.bg.subtle,
                    color: c.text.primary,
                  },
                ]}
              />
            </>
          )}
          <Button
            testID="v-void-confirm"
            variant="danger"
            title={buttonTitle}
            disabled={disabled}
            loading={busy}
            onPress={() => void flow.next(target, Math.min(qty, maxQty), reason, onDone)}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The number's minimum width keeps the plus button from shifting as the count changes.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', padding: space.lg },
  panel: { borderRadius: radius.lg, padding: space.lg, gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  step: { minWidth: 48 },
  qty: { minWidth: 28, textAlign: 'center' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  input: {
    height: 44,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    fontFamily: MISANS.regular,
    fontSize: 14,
  },
});
