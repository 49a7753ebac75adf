import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, radius, space, T, useVTheme, type ButtonVariant } from 'velko-ui';

import type { AlertButton, ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// The web build's Alert does nothing, so alerts queue here and an in-app dialog host shows them,
// one at a time, oldest first.
type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons ?? [],
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    },
  ];
  notify();
};

function dismiss(id: number) {
  queue = queue.filter((entry) => entry.id !== id);
  notify();
}

/** The alerts waiting to be answered, oldest first. */
export function pendingAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function clearAlerts() {
  queue = [];
  notify();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** The kit's button look for an alert button's role. */
export function alertButtonVariant(button: AlertButton): ButtonVariant {
  if (button.style === 'cancel') return 'ghost';
  if (button.style === 'destructive') return 'danger';
  return 'primary';
}

/**
 * How wide a label draws, in Latin letters: a Chinese character takes about two. Two buttons share
 * the dialog's row only while both labels fit in half of it.
 */
function labelWidth(text: string): number {
  let width = 0;
  for (const char of text) width += /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/.test(char) ? 2 : 1;
  return width;
}
const HALF_ROW_LABEL = 11;

/**
 * Draws the oldest waiting alert as the kit's dialog: its surface, type and buttons, in the theme
 * in force. An alert given no buttons gets one that closes it, labelled `okText`.
 */
export function AlertHost({ okText = 'OK' }: { okText?: string }) {
  const { c } = useVTheme();
  const alerts = useSyncExternalStore(subscribe, pendingAlerts, pendingAlerts);
  const current = alerts[0];
  if (!current) return null;
  const press = (button: AlertButton) => {
    dismiss(current.id);
    button.onPress?.();
  };
  const onRequestClose = () => {
    if (!current.cancelable) return;
    dismiss(current.id);
    current.onDismiss?.();
  };
  const buttons: AlertButton[] = current.buttons.length > 0 ? current.buttons : [{ text: okText }];
  // Two short buttons share a row, as in the kit's dialog; more, or longer ones, stack so no label
  // is cut.
  const stacked =
    buttons.length > 2 || buttons.some((button) => labelWidth(button.text) > HALF_ROW_LABEL);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onRequestClose}>
      <Pressable
        style={[styles.scrim, { backgroundColor: c.state.scrim }]}
        onPress={onRequestClose}
        testID="v-alert-scrim"
      >
        <Pressable
          style={[styles.card, { backgroundColor: c.bg.elevated }]}
          testID="v-alert"
          accessibilityRole="alert"
        >
          <T v="headingMedium">{current.title}</T>
          {current.message ? (
            <T color={c.text.secondary} style={styles.message}>
              {current.message}
            </T>
          ) : null}
          <View testID="v-alert-buttons" style={[styles.buttons, stacked && styles.stacked]}>
            {buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                testID={`v-alert-button-${index}`}
                variant={alertButtonVariant(button)}
                title={button.text}
                onPress={() => press(button)}
                style={stacked ? null : styles.shared}
              />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  card: { width: 300, maxWidth: '100%', borderRadius: radius.xl, padding: space.xl },
  message: { marginTop: space.sm },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
  stacked: { flexDirection: 'column' },
  shared: { flex: 1 },
});
