/*
 * Slides a panel up from the bottom of the screen over a scrim and shows the caller's children in
 * it. Two nested `Pressable`s share out the taps: the outer one reports a close, the inner one
 * absorbs its own. The caller owns `visible` and has to change it in `onClose` for the sheet to go
 * away.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { radius, space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { T } from './T';

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  children?: ReactNode;
};

/**
 * Needs no body: the innermost `Pressable` under the finger takes the press.
 */
const takeTap = () => {};

/** A bottom sheet. It never closes itself: scrim taps and system back only call `onClose`. */
export function Sheet({ visible, onClose, title, children }: SheetProps) {
  const { c } = useVTheme();
  // The scrim is the panel's parent and not a sibling behind it, which is why panel taps have to
  // be stopped.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        testID="v-sheet-scrim"
        accessible={false}
        onPress={onClose}
        style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: c.state.scrim }}
      >
        {/* The panel takes its own taps so they never reach the scrim. */}
        <Pressable
          accessible={false}
          onPress={takeTap}
          style={{
            backgroundColor: c.bg.surface,
            borderTopLeftRadius: radius['2xl'],
            borderTopRightRadius: radius['2xl'],
            padding: space.lg,
            cursor: 'auto',
          }}
        >
          <View
            style={{
              width: 36,
              height: 4,
              borderRadius: radius.full,
              backgroundColor: c.bg.subtle,
              alignSelf: 'center',
              marginBottom: space.md,
            }}
          />
          {title ? (
            <T v="headingMedium" style={{ marginBottom: space.md }}>
              {title}
            </T>
          ) : null}
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}
