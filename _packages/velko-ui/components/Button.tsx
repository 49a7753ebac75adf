import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { KitPalette } from '../tokens/palette';
import { radius, size as sizes } from '../tokens/scales';
import type { ThemeMode } from '../theme/prefs';
import { useVTheme } from '../theme/ThemeProvider';
import { T } from './T';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'dangerSoft' | 'ghost';

type VariantLook = { bg: string; fg: string; border: string | null };

/**
 * A variant's colours in a mode; any name outside the table gets the outlined "ghost" look. White
 * on the brand red reads 4.3:1, so a filled red button is drawn in the darker brand text red in
 * light mode, and in the pale red with dark text in dark mode.
 */
export function buttonLook(variant: string, c: KitPalette, mode: ThemeMode = 'light'): VariantLook {
  const onRed = mode === 'dark' ? c.text.inverse : c.text.onBrand;
  switch (variant) {
    case 'primary':
      return { bg: c.text.brand, fg: onRed, border: null };
    case 'secondary':
      return { bg: c.bg.secondarySoft, fg: c.text.navigation, border: null };
    case 'danger':
      return { bg: c.text.danger, fg: onRed, border: null };
    case 'dangerSoft':
      return { bg: c.feedback.dangerSoft, fg: c.text.danger, border: null };
    default:
      return { bg: 'transparent', fg: c.text.brand, border: c.text.brand };
  }
}

/** The filled brand look (a pill, a chosen chip) with its readable label colour. */
export function brandFill(c: KitPalette, mode: ThemeMode): { bg: string; fg: string } {
  const { bg, fg } = buttonLook('primary', c, mode);
  return { bg, fg };
}

/**
 * A disabled button's colours. Its label may stay faint (an inactive control), but its outline
 * reads at least 3:1 on the surface so the button does not vanish.
 */
export function disabledButtonLook(c: KitPalette): VariantLook {
  return { bg: c.state.disabledBg, fg: c.state.disabledFg, border: c.icon.secondary };
}

export type ButtonProps = {
  title: string;
  onPress?: (event: GestureResponderEvent) => void;
  variant?: ButtonVariant | (string & {});
  disabled?: boolean;
  loading?: boolean;
  size?: 'md' | 'lg' | (string & {});
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const PRESSED_OPACITY = 0.88;

export function Button({
  title,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  size = 'md',
  style,
  testID,
}: ButtonProps) {
  const { c, mode } = useVTheme();
  const [pressed, setPressed] = useState(false);
  const look = disabled ? disabledButtonLook(c) : buttonLook(variant, c, mode);
  const height = size === 'lg' ? 52 : 44;
  // Reach up to the smallest touch target without drawing a taller button.
  const slop = Math.max(0, (sizes.touchMin - height) / 2);
  const fg = look.fg;
  const inert = disabled || loading;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, busy: loading }}
      disabled={inert}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      hitSlop={{ top: slop, bottom: slop }}
      style={[
        {
          height,
          borderRadius: radius.full,
          paddingHorizontal: 20,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: look.bg,
          opacity: pressed && !inert ? PRESSED_OPACITY : 1,
        },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={fg} />
      ) : (
        <T v="labelLarge" weight="semibold" color={fg} numberOfLines={1}>
          {title}
        </T>
      )}
    </Pressable>
  );
}
