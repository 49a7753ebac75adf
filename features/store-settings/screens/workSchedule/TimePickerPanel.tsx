/*
 * Draws the floating list from which one end of an opening slot gets its time. The panel keeps no
 * state of its own: `dropdown` says which day, slot and end is being edited, and a tap on an entry
 * hands that place and the entry's time to `updateTime`. Where the panel sits and how it fades and
 * slides come from the parent through `bottom`, `opacity` and `offset`.
 */
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { radius, space, T, useVTheme } from 'velko-ui';

import { fieldOf, QUARTER_HOURS, type Dropdown, type SlotField } from '../../rules/week';

export type UpdateTimeBtnProps = {
  updateTime: (dayIndex: number, slotIndex: number, field: SlotField, time: string) => void;
  /**
   * The place being edited, not the tapped entry. With { dayIndex: 1, slotIndex: 0, type: 'end' }
   * a tap calls updateTime(1, 0, fieldOf('end'), time).
   */
  dropdown: Dropdown;
  time: string;
  /**
   * Changes only the text's colour and opacity. The press calls `updateTime` either way, so that
   * callback has to do the refusing.
   */
  blocked: boolean;
};

/** One quarter hour of the picker; a blocked one is dimmed but can still be tapped (and refused). */
export function UpdateTimeBtn({ updateTime, dropdown, time, blocked }: UpdateTimeBtnProps) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID={`v-time-${time}`}
      accessibilityRole="button"
      onPress={() =>
        updateTime(dropdown.dayIndex, dropdown.slotIndex, fieldOf(dropdown.type), time)
      }
      style={({ pressed }) => [
        styles.entry,
        { borderBottomColor: c.border.default },
        pressed && { backgroundColor: c.bg.subtle },
      ]}
    >
      <T
        v="bodyLarge"
        tabular
        color={blocked ? c.text.secondary : c.text.primary}
        style={blocked ? styles.blocked : null}
      >
        {time}
      </T>
    </Pressable>
  );
}

export type TimePickerPanelProps = {
  dropdown: Dropdown;
  /**
   * Runs for each quarter hour on each render of the panel, so it should stay cheap.
   */
  isBlocked: (time: string) => boolean;
  updateTime: UpdateTimeBtnProps['updateTime'];
  bottom: number;
  /**
   * Animated values go straight into the style, which works because the container is an
   * Animated.View.
   */
  opacity: Animated.Value;
  offset: Animated.AnimatedInterpolation<number> | Animated.Value;
  onScroll: (...args: unknown[]) => void;
};

/** The floating list of quarter hours over the bottom of the editor. */
export function TimePickerPanel({
  dropdown,
  isBlocked,
  updateTime,
  bottom,
  opacity,
  offset,
  onScroll,
}: TimePickerPanelProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <Animated.View
      testID="v-time-panel"
      style={[
        styles.panel,
        {
          bottom,
          backgroundColor: c.bg.elevated,
          borderColor: c.border.default,
          opacity,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <T v="titleSection" style={styles.title}>
        {t('Select Time Slot')}
      </T>
      <Animated.ScrollView
        style={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        {QUARTER_HOURS.map((time) => (
          <UpdateTimeBtn
            key={time}
            time={time}
            dropdown={dropdown}
            blocked={isBlocked(time)}
            updateTime={updateTime}
          />
        ))}
      </Animated.ScrollView>
    </Animated.View>
  );
}

/**
 * Rows are 44 high and the list stops at 300, so six whole rows and part of a seventh show, which
 * hints that it scrolls. `zIndex` and Android's `elevation` keep the panel above the editor.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: space.md,
    right: space.md,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingTop: space.md,
    zIndex: 10,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
  },
  title: { textAlign: 'center', marginBottom: space.sm },
  list: { maxHeight: 300 },
  entry: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  blocked: { opacity: 0.4 },
});
