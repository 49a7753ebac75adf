/*
 * Draws the card of one day, with a switch in the header and a row of start and end boxes for each
 * slot. It is fully controlled: taps go out through callbacks that carry the day's index, and the
 * card changes once the parent passes a new `item` or `dropdown`. The boxes compare themselves
 * with `dropdown` to show which one the picker is editing.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { radius, space, T, useVTheme } from 'velko-ui';

import { CustomSwitch } from '@/components/CustomSwitch';
import { runtimeKey } from '@/i18n/keys';

import type { DayRecord, Dropdown } from '../../rules/week';

export type WorkScheduleStackProps = {
  item: DayRecord;
  /**
   * The day's position in the parent's list. Callbacks and `dropdown` identify the day by it,
   * while the test IDs use the day code.
   */
  index: number;
  toggleDay: (dayIndex: number) => void;
  addSlot: (dayIndex: number) => void;
  removeSlot: (dayIndex: number, slotIndex: number) => void;
  /**
   * Null matches no box, so nothing is highlighted.
   */
  dropdown: Dropdown | null;
  setDropdown: (next: Dropdown | null) => void;
  /** A tap on the card beside its controls: closes the picker at once. */
  onCardPress: () => void;
};

/**
 * Takes [hours, minutes] and fills a missing part with '00': ['09'] gives 09:00 and [] gives
 * 00:00. Parts are not padded, so ['9', '5'] would show as 9:5.
 */
const clock = (time: string[]) => `${time[0] ?? '00'}:${time[1] ?? '00'}`;

/** One day of the week: its switch and its slots. */
export function WorkScheduleStack({
  item,
  index,
  toggleDay,
  addSlot,
  removeSlot,
  dropdown,
  setDropdown,
  onCardPress,
}: WorkScheduleStackProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const code = item.day ?? '';
  // A day counts as open when it has at least one slot; there is no separate flag. The switch
  // therefore moves only after the parent has added or emptied the slots.
  const open = item.times.length > 0;

  // Called as a plain function, not rendered as a component: a component defined inside this one
  // would be a new type on each render and its boxes would remount.
  const timeBox = (slotIndex: number, type: Dropdown['type'], time: string[]) => {
    // With a null `dropdown` the first comparison is already false, so the later reads are not
    // reached.
    const focused =
      dropdown?.dayIndex === index && dropdown.slotIndex === slotIndex && dropdown.type === type;
    // The focused border grows from 1 to 2 inside a fixed height of 44, so the row does not jump.
    return (
      <Pressable
        testID={`v-slot-${type}-${code}-${slotIndex}`}
        accessibilityRole="button"
        onPress={() => setDropdown({ dayIndex: index, slotIndex, type })}
        style={({ pressed }) => [
          styles.box,
          {
            borderColor: focused ? c.border.focus : c.border.default,
            borderWidth: focused ? 2 : 1,
            backgroundColor: c.bg.canvas,
          },
          pressed && styles.pressed,
        ]}
      >
        <T v="bodyLarge" tabular>
          {clock(time)}
        </T>
      </Pressable>
    );
  };

  // The circle is 30 wide; `hitSlop` adds 6 on each side, which makes the touch area 42.
  const roundButton = (glyph: string, testID: string, color: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.round, { borderColor: color }, pressed && styles.pressed]}
    >
      <T v="titleSection" color={color} style={styles.glyph}>
        {glyph}
      </T>
    </Pressable>
  );

  // `accessible={false}` keeps the card from being read as one element, so a screen reader can
  // still reach the controls inside it. The first slot carries the add button and later ones a
  // remove button: three slots show +, −, −. The first slot thus cannot be removed by a button,
  // only through the switch.
  return (
    <Pressable
      testID={`v-day-${code}`}
      accessible={false}
      onPress={onCardPress}
      style={[styles.card, { backgroundColor: c.bg.surface, borderColor: c.border.default }]}
    >
      <View style={styles.header}>
        <T v="titleSection">{t(runtimeKey(code))}</T>
        <CustomSwitch
          testID={`v-day-switch-${code}`}
          value={open}
          onToggle={() => toggleDay(index)}
        />
      </View>
      {item.times.map((slot, slotIndex) => (
        <View key={slotIndex} style={styles.slot}>
          {timeBox(slotIndex, 'start', slot.startTime)}
          <T v="bodyLarge" color={c.text.secondary}>
            –
          </T>
          {timeBox(slotIndex, 'end', slot.endTime)}
          <View style={styles.action}>
            {slotIndex === 0
              ? roundButton('+', `v-slot-add-${code}`, c.icon.navigation, () => addSlot(index))
              : item.times.length > 1
                ? roundButton('−', `v-slot-remove-${code}-${slotIndex}`, c.feedback.danger, () =>
                    removeSlot(index, slotIndex),
                  )
                : null}
          </View>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * `action` has a fixed width, so the time boxes line up from row to row whatever button stands
 * there.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  box: {
    flex: 1,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { width: 36, alignItems: 'flex-end' },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { lineHeight: 20 },
  pressed: { opacity: 0.6 },
});
