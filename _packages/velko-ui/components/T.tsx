/*
 * Draws text with the metrics and font face of a named type style, in the theme's primary colour
 * unless one is given.
 */
import { Text, type TextProps, type TextStyle } from 'react-native';

import { misansFace, type FontWeightName } from '../tokens/fonts';
import { type, type TypeStyleName } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';

export type TProps = TextProps & {
  v?: TypeStyleName;
  color?: string;
  weight?: FontWeightName;
  tabular?: boolean;
};

/**
 * Gives digits equal width, so figures line up in columns.
 */
const TABULAR: TextStyle = { fontVariant: ['tabular-nums'] };

/** Text in one of the kit's type styles. */
export function T({ v = 'bodyMedium', color, weight, tabular, style, ...rest }: TProps) {
  const { c } = useVTheme();
  // The fallback catches names that get past the type at run time.
  const metrics = type[v] ?? type.bodyMedium;
  // `weight` replaces only the face; size and spacing stay with the style.
  const own: TextStyle = {
    fontSize: metrics.fontSize,
    lineHeight: metrics.lineHeight,
    letterSpacing: metrics.letterSpacing,
    ...misansFace(weight ?? metrics.weight),
    color: color ?? c.text.primary,
  };
  return <Text {...rest} style={[own, tabular ? TABULAR : null, style]} />;
}
