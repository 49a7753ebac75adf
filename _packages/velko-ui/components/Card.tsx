/*
 * Draws a bordered, rounded surface box in the theme's colours around whatever children it is
 * given.
 */
import { View, type ViewProps } from 'react-native';

import { radius, space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';

export type CardProps = ViewProps & { padded?: boolean };

/**
 * `style` is taken out of `rest` so it merges over the card's look instead of being overwritten.
 */
export function Card({ padded = true, style, ...rest }: CardProps) {
  const { c } = useVTheme();
  return (
    <View
      {...rest}
      style={[
        {
          backgroundColor: c.bg.surface,
          borderRadius: radius.lg,
          borderWidth: 1,
          borderColor: c.border.default,
          padding: padded ? space.lg : 0,
        },
        style,
      ]}
    />
  );
}
