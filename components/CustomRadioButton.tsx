import { Pressable, type PressableProps, StyleSheet, View } from 'react-native';
import { Icon, radius, space, T, useVTheme } from 'velko-ui';

export type CustomRadioButtonProps = Omit<PressableProps, 'children' | 'style'> & {
  isSelected: boolean;
  label?: string;
  showLabel?: boolean;
};

/** A radio mark (with an optional label); every other touchable property goes to the touchable. */
export function CustomRadioButton({
  isSelected,
  label,
  showLabel = false,
  disabled,
  ...touchable
}: CustomRadioButtonProps) {
  const { c } = useVTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected, selected: isSelected, disabled: !!disabled }}
      disabled={disabled}
      {...touchable}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {showLabel && label ? <T v="bodyLarge">{label}</T> : null}
      {isSelected ? (
        <Icon name="Check" size={24} color={c.icon.navigation} />
      ) : (
        <View testID="v-radio-ring" style={[styles.ring, { borderColor: c.border.strong }]} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md },
  // 20 + 2 margin on each side takes the same 24 by 24 as the check mark.
  ring: { width: 20, height: 20, margin: 2, borderRadius: radius.full, borderWidth: 1.5 },
  pressed: { opacity: 0.7 },
});
