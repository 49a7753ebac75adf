/*
 * Shows a title, an optional message and one or two buttons in a box over a scrim. Whether
 * `onCancel` is given decides the form: with it there is a cancel button that shares its handler
 * with system back, without it there is only the confirm button. The caller owns `visible`, so its
 * handlers have to change that for the dialog to go away.
 */
import { Modal, View } from 'react-native';

import { radius, space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { Button } from './Button';
import { T } from './T';

export type DialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  confirmText: string;
  /**
   * Has an effect only together with `onCancel`; the text alone draws no button.
   */
  cancelText?: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /**
   * Changes the confirm button's variant only; the cancel button stays "ghost".
   */
  danger?: boolean;
};

/**
 * Gives `Modal` a function to call even when there is nothing to cancel.
 */
const ignoreBack = () => {};

/** A centred dialog. It never closes itself; without `onCancel`, system back does nothing. */
export function Dialog({
  visible,
  title,
  message,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  danger,
}: DialogProps) {
  const { c } = useVTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel ?? ignoreBack}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: c.state.scrim,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          accessibilityRole="alert"
          style={{
            width: 300,
            backgroundColor: c.bg.elevated,
            borderRadius: radius.xl,
            padding: space.xl,
          }}
        >
          <T v="headingMedium">{title}</T>
          {message ? (
            <T color={c.text.secondary} style={{ marginTop: space.sm }}>
              {message}
            </T>
          ) : null}
          <View style={{ flexDirection: 'row', gap: space.sm, marginTop: space.lg }}>
            {onCancel ? (
              <Button
                variant="ghost"
                title={cancelText ?? ''}
                onPress={onCancel}
                style={{ flex: 1 }}
              />
            ) : null}
            <Button
              testID="v-dialog-confirm"
              variant={danger ? 'danger' : 'primary'}
              title={confirmText}
              onPress={onConfirm}
              style={{ flex: 1 }}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
