/*
 * Draws a text input inside a bordered box, with an optional label above, an error line below and
 * content at either side. The border belongs to the box and not to the input, so focus is tracked
 * here and turned into the box's colour. Other input properties pass through to the `TextInput`.
 */
import type { ReactNode } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { misansFace } from '../tokens/fonts';
import type { KitPalette } from '../tokens/palette';
import { radius, space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { NO_FOCUS_RING, useFocusFlag } from './Input';
import { T } from './T';

/**
 * `style` is redeclared because there are two targets: it styles the typed text, while `boxStyle`
 * styles the box around it.
 */
export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  /**
   * An empty string counts as no error: no line is drawn and the border follows focus again.
   */
  error?: string;
  left?: ReactNode;
  right?: ReactNode;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
};

/** The resting outline of a text field, readable at 3:1 on the surface in both modes. */
export function fieldBorder(c: KitPalette): string {
  return c.icon.secondary;
}

export function Field({
  label,
  error,
  left,
  right,
  style,
  boxStyle,
  onFocus,
  onBlur,
  ...input
}: FieldProps) {
  const { c } = useVTheme();
  // With `focused` split off, the remainder is just the two handlers, ready to spread onto the
  // input.
  const { focused, ...focusHandlers } = useFocusFlag(onFocus, onBlur);
  // An error outranks focus. The resting border is the secondary icon colour: the default border
  // role reads about 1.3:1 on the surface, too faint to show where the field is.
  const borderColor = error ? c.feedback.danger : focused ? c.border.focus : fieldBorder(c);

  // The order on the input matters: `input` is spread first, so the field's placeholder colour and
  // focus handlers replace anything in it.
  return (
    <View>
      {label ? (
        <T v="labelMedium" color={c.text.secondary} style={{ marginBottom: space.xs }}>
          {label}
        </T>
      ) : null}
      <View
        testID="v-field-box"
        style={[
          {
            height: 48,
            borderWidth: 1,
            borderColor,
            borderRadius: radius.md,
            backgroundColor: c.bg.surface,
            paddingHorizontal: space.md,
            flexDirection: 'row',
            alignItems: 'center',
            gap: space.sm,
          },
          boxStyle,
        ]}
      >
        {left}
        <TextInput
          {...input}
          placeholderTextColor={c.text.tertiary}
          {...focusHandlers}
          style={[
            {
              flex: 1,
              alignSelf: 'stretch',
              color: c.text.primary,
              ...misansFace('regular'),
              fontSize: 14,
              padding: 0,
            },
            style,
            NO_FOCUS_RING,
          ]}
        />
        {right}
      </View>
      {error ? (
        <T
          testID="v-field-error"
          v="captionDefault"
          color={c.text.danger}
          style={{ marginTop: space.xs }}
        >
          {error}
        </T>
      ) : null}
    </View>
  );
}
