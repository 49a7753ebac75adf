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
import { useVTheme } from '../theme/ThemeProvider';
import { T } from './T';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'dangerSoft' | 'ghost';

type VariantLook = { bg: string; fg: string; border: string | null };

/** A variant's colours; any name outside the table gets the outlined "ghost" look. */
export function buttonLook(variant: string, c: KitPalette): VariantLook {
  switch (variant) {
    case 'primary':
      return { bg: c.bg.brand, fg: c.text.onBrand, border: null };
    case 'secondary':
      return { bg: c.bg.secondarySoft, fg: c.text.navigation, border: null };
    case 'danger':
      return { bg: c.feedback.danger, fg: c.text.onBrand, border: null };
    case 'dangerSoft':
      return { bg: c.feedback.dangerSoft, fg: c.text.danger, border: null };
    default:
      return { bg: 'transparent', fg: c.text.brand, border: c.border.brand };
  }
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
  const { c } = useVTheme();
  const [pressed, setPressed] = useState(false);
  const look = buttonLook(variant, c);
  const height = size === 'lg' ? 52 : 44;
  // Reach up to the smallest touch target without drawing a taller button.
  const slop = Math.max(0, (sizes.touchMin - height) / 2);
  const fg = disabled ? c.state.disabledFg : look.fg;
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
          backgroundColor: disabled ? c.state.disabledBg : look.bg,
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
