import { BottomTabBarHeightContext } from 'expo-router/js-tabs';
import { useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The room a screen leaves at the foot of its scrolling content so its last row ends above what
 * covers the bottom of the screen: under the tabs the floating bar's reported height (the bottom
 * inset is part of it), elsewhere the bottom inset.
 */
export function useTabBarSpace(): number {
  const bar = useContext(BottomTabBarHeightContext) ?? 0;
  const { bottom } = useSafeAreaInsets();
  return Math.max(bar, bottom);
}
