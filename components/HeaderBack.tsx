import { type NativeStackNavigationOptions, useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, ICON_TARGET } from 'velko-ui';

/** The back button of stack headers: one step back in the router's history. */
export function HeaderBack() {
  const router = useRouter();
  return (
    <Pressable
      testID="v-header-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={() => router.back()}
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
