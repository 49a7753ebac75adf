import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import {
  Icon,
  MISANS,
  radius,
  space,
  T,
  useVTheme,
  Input,
  ICON_TARGET,
  fieldBorder,
} from 'velko-ui';

import { numFromText, numOutsideText, numTextStale, numTyped } from './numText';

/** The longest name a short title box takes: the menu's title limit. */
export const TEXT_BOX_MAX_LENGTH = 40;

/** A small hint under a row, in the danger colour when it reports a fault. */
export function Sub({ children, danger = false }: { children?: ReactNode; danger?: boolean }) {
  const { c } = useVTheme();
  return (
    <T v="bodySmall" color={danger ? c.text.danger : c.text.secondary}>
      {children}
    </T>
  );
}

function useBoxStyle(): StyleProp<TextStyle> {
  const { c } = useVTheme();
  return [
    styles.box,
    { borderColor: fieldBorder(c), backgroundColor: c.bg.subtle, color: c.text.primary },
  ];
}

export type NumProps = {
  value: number | null | undefined;
  onChange: (value: number | null) => void;
  placeholder?: string;
  width?: number;
  testID?: string;
};

/**
 * A number box. It keeps the text as typed ("1.", "0.50") while that reads as the value, and
 * shows the value's own text once its owner stores another number (NaN matching nothing). A key
 * that would make the text no number is ignored; a comma is the decimal point.
 */
export function Num({ value, onChange, placeholder, width = 72, testID }: NumProps) {
  const { c } = useVTheme();
  const box = useBoxStyle();
  const [typed, setTyped] = useState(() => numOutsideText(value));
  // Adjusting state while rendering: React redraws at once with the owner's text.
  if (numTextStale(typed, value)) setTyped(numOutsideText(value));

  return (
    <Input
      testID={testID}
      value={numTextStale(typed, value) ? numOutsideText(value) : typed}
      onChangeText={(text) => {
        const next = numTyped(text);
        if (next === null) return;
        setTyped(next);
        onChange(numFromText(next));
      }}
      placeholder={placeholder}
      placeholderTextColor={c.text.tertiary}
      keyboardType="decimal-pad"
      style={[box, { width }]}
    />
  );
}

export type TextBoxProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  testID?: string;
};

/** A short title box filling the rest of its row; it reports the text as typed. */
export function TextBox({ value, onChange, placeholder, testID }: TextBoxProps) {
  const { c } = useVTheme();
  const box = useBoxStyle();
  return (
    <Input
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={c.text.tertiary}
      maxLength={TEXT_BOX_MAX_LENGTH}
      style={[box, styles.grow]}
    />
  );
}

export type ChipProps = {
  on: boolean;
  label: string;
  onPress: () => void;
  /** A kit colour, "#RRGGBB"; the reward text colour by default. */
  tone?: string;
  testID?: string;
};

/** A toggle pill; it keeps no state, so its look follows `on` as its owner passes it. */
export function Chip({ on, label, onPress, tone, testID }: ChipProps) {
  const { c } = useVTheme();
  const colour = tone ?? c.text.reward;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        on
          ? { borderColor: colour, backgroundColor: `${colour}1F` }
          : { borderColor: c.border.default, backgroundColor: 'transparent' },
        pressed && styles.pressed,
      ]}
    >
      {/* The tone marks a chosen chip by its border and tint; a label in the tone on its own tint
          reads below 4.5:1, so the label itself is the primary text. */}
      <T v="labelMedium" color={on ? c.text.primary : c.text.secondary}>
        {label}
      </T>
    </Pressable>
  );
}

/** A remove button; a tap acts at once. */
export function Remove({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [ICON_TARGET, pressed && styles.pressed]}
    >
      <Icon name="MinusCircle" size={22} color={c.feedback.danger} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    fontFamily: MISANS.regular,
    fontSize: 14,
  },
  grow: { flex: 1 },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: 2,
  },
  pressed: { opacity: 0.7 },
});
