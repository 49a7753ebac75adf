import type { NativeStackNavigationOptions } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, ICON_TARGET } from 'velko-ui';

import { useGoBack } from './useGoBack';

/** The back button of stack headers: one step back, or to the screen's parent without history. */
export function HeaderBack() {
  const goBack = useGoBack();
  return (
    <Pressable
      testID="v-header-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={goBack}
      style={({ pressed }) => [ICON_TARGET, pressed ? styles.pressed : null]}
    >
      <Icon name="CaretLeft" />
    </Pressable>
  );
}

/** Puts `HeaderBack` in the header's left slot, also for navigators that draw header items. */
export const headerBackOptions = {
  headerLeft: () => <HeaderBack />,
  unstable_headerLeftItems: () => [
    { type: 'custom', element: <HeaderBack />, hidesSharedBackground: true },
  ],
} as const satisfies NativeStackNavigationOptions;

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
