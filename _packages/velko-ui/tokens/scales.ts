// Spacing, fixed sizes, radii and the type scale, in logical pixels.
import type { FontWeightName } from './fonts';

export const space = {
  0: 0,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  '2xl': 32,
  '3xl': 40,
  '4xl': 48,
  '5xl': 64,
} as const;

export const size = {
  iconSm: 16,
  iconMd: 24,
  iconLg: 32,
  /** The smallest touch target. */
  touchMin: 48,
  /** Height of a top bar. */
  bar: 56,
  avatar: 40,
  gridItem: 48,
} as const;

/** The box of a button that shows only an icon: the icon centred in the smallest touch target. */
export const ICON_TARGET = {
  minWidth: size.touchMin,
  minHeight: size.touchMin,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export const radius = {
  none: 0,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  /** A pill: large enough for any control, not a computed half height. */
  full: 999,
} as const;

export type TypeStyle = {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  /** A `MISANS` weight; `T` turns it into the font family, so no style has a numeric weight. */
  readonly weight: FontWeightName;
};

const style = (
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
  weight: FontWeightName,
): TypeStyle => ({ fontSize, lineHeight, letterSpacing, weight });

export const type = {
  displayBrand: style(32, 40, -0.4, 'bold'),
  displayPage: style(22, 30, -0.2, 'bold'),
  headingLarge: style(20, 28, -0.1, 'bold'),
  headingMedium: style(18, 26, 0, 'semibold'),
  headingSmall: style(17, 24, 0, 'medium'),
  titleSection: style(16, 24, 0, 'semibold'),
  bodyLarge: style(16, 24, 0, 'regular'),
  bodyMedium: style(14, 22, 0, 'regular'),
  bodySmall: style(13, 20, 0, 'regular'),
  messageBody: style(16, 24, 0, 'regular'),
  labelLarge: style(14, 20, 0, 'medium'),
  labelMedium: style(12, 18, 0, 'medium'),
  labelSmall: style(10, 16, 0.1, 'medium'),
  captionDefault: style(11, 16, 0, 'regular'),
  priceDisplay: style(22, 28, -0.2, 'bold'),
} as const satisfies Record<string, TypeStyle>;

export type TypeStyleName = keyof typeof type;
