/*
 * Lets the merchant pick one of `CANCEL_REASON_CODES` from radio-like rows and hands the chosen
 * code to `onConfirm`. The choice is the sheet's own state, while visibility, the loading flag and
 * closing belong to the parent. Confirming does not close the sheet, so a refused request can
 * leave it open with the choice still marked.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Button, radius, Sheet, space, T, useVTheme } from 'velko-ui';

import { CANCEL_REASON_CODES, type CancelReasonCode } from '@/constants';
import { translate } from '@/i18n';
import { runtimeKey } from '@/i18n/keys';

export type CancelOrderSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Adds the warning above the reasons and nothing else; it does not block the confirmation.
   */
  riderAssigned: boolean;
  loading: boolean;
  onClose: () => void;
  onConfirm: (reasonCode: CancelReasonCode) => void;
};

/** The reason sheet of a decline or cancellation; it opens with no reason chosen. */
export function CancelOrderSheet({
  visible,
  title,
  riderAssigned,
  loading,
  onClose,
  onConfirm,
}: CancelOrderSheetProps) {
  const { c } = useVTheme();
  const [choice, setChoice] = useState<CancelReasonCode | null>(null);

  // Each opening starts with no reason chosen.
  const [shownVisible, setShownVisible] = useState(visible);
  // Compares with the last rendered visibility and sets state during render, so React renders
  // again with the cleared choice before the old one can be painted. Storing the new value first
  // makes the next pass skip this branch; without that it would loop.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    // Clears on opening alone, so the marked row does not change while the sheet is closing.
    if (visible) setChoice(null);
  }

  return (
    <Sheet visible={visible} onClose={onClose} title={title}>
      {riderAssigned ? (
        <View
          testID="v-cancel-rider-hint"
          style={{
            backgroundColor: c.feedback.warningSoft,
            borderRadius: radius.md,
            padding: space.md,
            marginBottom: space.md,
          }}
        >
          <T v="bodySmall" color={c.text.reward}>
            {translate('rider_cancel_hint')}
          </T>
        </View>
      ) : null}
      {CANCEL_REASON_CODES.map((code) => {
        const chosen = code === choice;
        return (
          <Pressable
            key={code}
            testID={`v-cancel-reason-${code}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, checked: chosen }}
            onPress={() => setChoice(code)}
            style={({ pressed }) => ({
              minHeight: 48,
              justifyContent: 'center',
              paddingHorizontal: space.lg,
              marginBottom: space.sm,
              borderRadius: radius.md,
              borderWidth: 1,
              borderColor: chosen ? c.border.brand : c.border.default,
              backgroundColor: chosen ? c.bg.brandSoft : pressed ? c.bg.subtle : c.bg.surface,
            })}
          >
            <T
              v="bodyMedium"
              weight={chosen ? 'semibold' : undefined}
              color={chosen ? c.text.brand : c.text.primary}
            >
              {translate(runtimeKey(`cancel_reason_${code}`))}
            </T>
          </Pressable>
        );
      })}
      <Button
        testID="v-cancel-confirm"
        title={translate('Confirm')}
        variant="danger"
        size="lg"
        disabled={choice === null}
        loading={loading}
        onPress={() => {
          // The null check also narrows the type for `onConfirm`. The loading check keeps a second
          // press from sending the same cancellation twice.
          if (choice !== null && !loading) onConfirm(choice);
        }}
        style={{ marginTop: space.sm }}
      />
    </Sheet>
  );
}
