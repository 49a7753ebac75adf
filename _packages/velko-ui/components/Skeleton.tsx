/*
 * Draws a plain block to hold the place of content. Each mounted block owns one animated opacity,
 * and an effect runs an endless two-step loop on it until the block is removed.
 */
import { useEffect, useState } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useVTheme } from '../theme/ThemeProvider';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Doubles as the starting opacity, so the first rise begins without a jump.
 */
export const PULSE_LOW = 0.5;
/**
 * One direction only: a whole pulse takes 1400 ms.
 */
export const PULSE_HALF_MS = 700;

/** A placeholder block whose opacity pulses 0.5 -> 1 -> 0.5 on the native driver while shown. */
export function Skeleton({ width, height = 16, radius = 8, style }: SkeletonProps) {
  const { c } = useVTheme();
  // The lazy initialiser creates the value once; a new one on each render would restart the loop
  // through the effect's dependency.
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_HALF_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: PULSE_LOW,
          duration: PULSE_HALF_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[
        { width, height, borderRadius: radius, backgroundColor: c.bg.subtle, opacity },
        style,
      ]}
    />
  );
}
