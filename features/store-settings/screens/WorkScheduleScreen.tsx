/*
 * Edits a local copy of the store's weekly hours and sends the week as a whole. The copy is built
 * from the profile; day switches, slot buttons and the time picker replace it with new weeks
 * computed by the rules module. Opening a picker records the exact slot it belongs to, and a
 * chosen time is applied only while that record still matches both the open picker and the week.
 * Submitting checks for overlaps and for an empty week, sends the mutation, then refetches the
 * profile, whose changed hours rebuild the local copy.
 */
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { space, useApptheme, useVTheme } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { showToast } from '@/components/ToastHost';
import { useUserContext } from '@/features/store/UserProvider';
import { runtimeKey } from '@/i18n/keys';
import { errorText } from '@/lib/errorText';

import { UPDATE_WORK_SCHEDULE } from '../documents';
import {
  addSlot as withSlotAdded,
  hasAnySlot,
  hasOverlappingSlots,
  hoursContentKey,
  isBlocked,
  pickTime,
  removeSlot as withSlotRemoved,
  toggleDay as withDayToggled,
  transformSchedule,
  weekFromProfile,
  weekToSend,
  type DayRecord,
  type Dropdown,
  type EditorSlot,
  type SlotField,
} from '../rules/week';
import { toneToast } from '../toneToast';
import { TimePickerPanel } from './workSchedule/TimePickerPanel';
import { UpdateScheduleBtn } from './workSchedule/UpdateScheduleBtn';
import { WorkScheduleStack } from './workSchedule/WorkScheduleStack';

/** The business-hours editor, on the older palette's background. */
export function WorkScheduleScreen() {
  const { appTheme } = useApptheme();
  return (
    <View style={[styles.fill, { backgroundColor: appTheme.themeBackground }]}>
      <WorkScheduleMain />
    </View>
  );
}

/** The picker as it was opened: a tap only lands in the slot it was opened on. */
type PickerGuard = { dropdown: Dropdown; day: string | null; slot: EditorSlot };

/**
 * The panel fades in over 200 ms and out over 150 ms, starting and ending 20 points below its
 * resting place.
 */
const OPEN_MS = 200;
const CLOSE_MS = 150;
const DROP = 20;

export function WorkScheduleMain() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const client = useApolloClient();
  const { userId = '', dataProfile, refetchProfile } = useUserContext();
  const tabBarHeight = useTabBarSpace();

  const openingTimes = dataProfile?.openingTimes;
  const hoursKey = hoursContentKey(openingTimes);
  const [week, setWeek] = useState<DayRecord[]>(() => weekFromProfile(openingTimes));
  // Starts equal to the current key, so the first render does not rebuild the week it has just
  // built.
  const [loadedKey, setLoadedKey] = useState(hoursKey);
  const [dropdown, setDropdownState] = useState<Dropdown | null>(null);
  const [saving, setSaving] = useState(false);

  // Set when a picker opens and cleared as soon as closing starts, which is earlier than the panel
  // disappears; taps during the fade therefore find nothing to write to.
  const guard = useRef<PickerGuard | null>(null);
  // Mirrors the dropdown state for handlers that may come from an older render. The layout effect
  // updates it before the new screen is painted.
  const openDropdown = useRef<Dropdown | null>(null);
  useLayoutEffect(() => {
    openDropdown.current = dropdown;
  }, [dropdown]);

  // New hours in the profile replace the week (and any unsaved edits); the same hours brought
  // again by a refetch keep them.
  if (hoursKey !== loadedKey) {
    // The key has to be stored in the same pass, or the comparison would fail again on the
    // following render and loop.
    setLoadedKey(hoursKey);
    setWeek(weekFromProfile(openingTimes));
    // The guard is left set here, but the mirror turns null with this change, so updateTime
    // refuses the old picker.
    setDropdownState(null);
  }

  // Kept in state with an initializer so that one Animated.Value lives as long as the component; a
  // new one on each render would cut off a running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(DROP));
  const [scrollY] = useState(() => new Animated.Value(0));
  // The panel rises by up to 30 points over the first 300 points of scrolling its list.
  const offset = useMemo(
    () =>
      Animated.add(
        slide,
        scrollY.interpolate({ inputRange: [0, 300], outputRange: [0, -30], extrapolate: 'clamp' }),
      ),
    [slide, scrollY],
  );
  // The scroll position is added to the slide value, so both must use the same driver. Moving just
  // one of them to the native driver would break the sum.
  const onPanelScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  // Runs again when another box is tapped while a picker is open, since that is a new dropdown
  // object: the panel restarts from transparent, lowered and unscrolled.
  useEffect(() => {
    if (!dropdown) return;
    opacity.setValue(0);
    slide.setValue(DROP);
    scrollY.setValue(0);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }),
    ]).start();
  }, [dropdown, opacity, slide, scrollY]);

  // Drops the panel without a fade, for changes that can remove the slot it points to and for taps
  // on a card.
  const closeNow = () => {
    guard.current = null;
    opacity.stopAnimation();
    setDropdownState(null);
  };

  // Remembers which picker it is closing, because the state is cleared only when the animation
  // ends. Until then the dropdown stays set, which keeps the panel mounted for the fade.
  const closeAnimated = () => {
    const closing = openDropdown.current;
    guard.current = null;
    if (!closing) return;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }),
      Animated.timing(slide, { toValue: DROP, duration: CLOSE_MS, useNativeDriver: false }),
    ]).start(() => {
      // A picker opened meanwhile stays open.
      setDropdownState((current) => (current === closing ? null : current));
    });
  };

  // Opens the picker if its indexes lead to an existing slot, and otherwise closes whatever is
  // open. The slot object itself is kept, so that updateTime can later compare by identity.
  const chooseTime = (next: Dropdown | null) => {
    const record = next ? week[next.dayIndex] : undefined;
    const slot = next ? record?.times[next.slotIndex] : undefined;
    if (next && record && slot) {
      guard.current = { dropdown: next, day: record.day, slot };
      setDropdownState(next);
    } else {
      guard.current = null;
      setDropdownState(null);
    }
  };

  const toggleDay = (dayIndex: number) => {
    closeNow();
    setWeek((current) => withDayToggled(current, dayIndex));
  };
  // Leaves an open picker alone; updateTime checks for itself whether that picker's slot is still
  // in its place.
  const addSlot = (dayIndex: number) => setWeek((current) => withSlotAdded(current, dayIndex));
  const removeSlot = (dayIndex: number, slotIndex: number) => {
    closeNow();
    setWeek((current) => withSlotRemoved(current, dayIndex, slotIndex));
  };

  // Applies a tapped time or explains why it can't be used. A refusal leaves both the week and the
  // panel as they are, so another time can be chosen at once.
  const updateTime = (dayIndex: number, slotIndex: number, field: SlotField, time: string) => {
    const held = guard.current;
    if (!held || held.dropdown !== openDropdown.current) return;
    const record = week[dayIndex];
    // Indexes alone are not enough: if slot 0 were removed, slot 1 would move into its place and
    // an old picker for slot 0 would change the wrong hours.
    if (!record || record.day !== held.day || record.times[slotIndex] !== held.slot) return;
    const result = pickTime(week, dayIndex, slotIndex, field, time);
    if ('refusal' in result) {
      if (result.refusal === 'overlap') {
        showToast({ message: t('Time slot overlaps with another existing slot'), position: 'top' });
      } else {
        showToast({
          message: t(
            result.refusal === 'start'
              ? 'Start time must be earlier than end time'
              : 'End time must be greater than start time',
          ),
        });
      }
      return;
    }
    setWeek(result.week);
    closeAnimated();
  };

  const storeRead = Boolean(dataProfile?._id);

  const onHandlerSubmit = async () => {
    if (saving || !dataProfile?._id) return;
    try {
      // Holds the day that overlaps, or a falsy value if there is none. The picker refuses
      // overlapping times, but a newly added slot can still lie on top of another.
      const failing = hasOverlappingSlots(week);
      if (failing) {
        showToast({
          message: t('day_has_overlapping_slots', { day: t(runtimeKey(failing)) }),
        });
        return;
      }
      const toSend = weekToSend(week);
      // Tests the week as it will be sent, not as edited, so the decision matches the mutation's
      // content.
      if (!hasAnySlot(toSend)) {
        showToast({ message: t('No valid slots to submit') });
        return;
      }
      setSaving(true);
      // A refused mutation is reported here and returns before the refetch and the success toast;
      // the finally below still runs and frees the button.
      try {
        await client.mutate({
          mutation: UPDATE_WORK_SCHEDULE,
          variables: transformSchedule(toSend, dataProfile._id),
        });
      } catch (error) {
        showToast({ message: errorText(error, t) });
        return;
      }
      // The saved hours come back with the profile and rebuild the week; a failed refetch
      // leaves that to the profile's own next refresh.
      await refetchProfile?.({ restaurantId: userId })?.catch(() => undefined);
      // Shown even if the refetch failed, since the hours were already accepted by then.
      toneToast(t('Work Schedule has been updated successfully'), 'success', c);
    } catch {
      // Nothing else to report: the week stays as edited.
    } finally {
      setSaving(false);
    }
  };

  // The outer Pressable closes the picker on taps that nothing inside it handles. The panel is its
  // sibling, not its child, so tapping a time does not count as tapping beside it. Being marked
  // not accessible keeps it from hiding the days and buttons from screen readers as one single
  // element.
  return (
    <View style={styles.fill}>
      <Pressable testID="v-schedule" accessible={false} style={styles.fill} onPress={closeAnimated}>
        <ScrollView
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          testID="v-schedule-list"
        >
          {week.map((item, index) => (
            <WorkScheduleStack
              key={item.day ?? `day-${index}`}
              item={item}
              index={index}
              toggleDay={toggleDay}
              addSlot={addSlot}
              removeSlot={removeSlot}
              dropdown={dropdown}
              setDropdown={chooseTime}
              onCardPress={closeNow}
            />
          ))}
        </ScrollView>
        <View
          style={[
            styles.footer,
            { paddingBottom: tabBarHeight + space.md, borderTopColor: c.border.default },
          ]}
        >
          <View testID="v-schedule-submit">
            <UpdateScheduleBtn
              onHandlerSubmit={() => void onHandlerSubmit()}
              isUpatingSchedule={saving}
              disabled={!storeRead}
            />
          </View>
        </View>
      </Pressable>
      {dropdown ? (
        <TimePickerPanel
          dropdown={dropdown}
          isBlocked={(time) => isBlocked(week, dropdown, time)}
          updateTime={updateTime}
          bottom={tabBarHeight + 8}
          opacity={opacity}
          offset={offset}
          onScroll={onPanelScroll}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: space.lg, gap: space.md },
  footer: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
