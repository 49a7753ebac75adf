import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';

import { lightTapImpact } from './haptics';

/** The tab bar's button: a light haptic tap on press-in (iOS), then the bar's own handler. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        lightTapImpact();
        props.onPressIn?.(event);
      }}
    />
  );
}
