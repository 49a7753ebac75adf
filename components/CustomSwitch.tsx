import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, radius, useApptheme } from 'velko-ui';

export type CustomSwitchProps = {
  value: boolean;
  /** Called with the opposite of `value`; the switch shows `value` until its owner changes it. */
  onToggle?: (next: boolean) => void;
  isDisabled?: boolean;
  testID?: string;
};

const KNOB = 20;
const INSET = 2;

/** A controlled on/off switch; it keeps no state of its own. */
export function CustomSwitch({ value, onToggle, isDisabled = false, testID }: CustomSwitchProps) {
  const { appTheme } = useApptheme();
  const tint = value ? appTheme.switchButtonColor : appTheme.secondaryTextColor;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: isDisabled }}
      // The web build reads only the aria form.
      aria-checked={value}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={() => onToggle?.(!value)}
      style={({ pressed }) => [
        styles.track,
        { backgroundColor: tint, justifyContent: value ? 'flex-end' : 'flex-start' },
        isDisabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.knob, { backgroundColor: appTheme.white }]}>
        <Icon name={value ? 'Check' : 'X'} size={12} weight="bold" color={tint} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Twice as wide as high, the knob resting inside with an even margin.
  track: {
    width: (KNOB + INSET * 2) * 2,
    height: KNOB + INSET * 2,
    padding: INSET,
    borderRadius: radius.full,
    flexDirection: 'row',
    alignItems: 'center',
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.35 },
});
