/*
 * Lets the user pick a period on a calendar, then apply or clear it. Day presses only change the
 * range held by the parent, and the request waits until Apply calls handleFilterSubmit. Clearing
 * needs no Apply: it resets the range and refetches at once. Whether the panel is open is the
 * parent's state too, so this component can be unmounted during a load and come back as it was.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Icon, space, T, useVTheme } from 'velko-ui';

import { CustomContinueButton } from '@/components/CustomContinueButton';
import EarningsCalendar from '@/features/earnings/calendar/EarningsCalendar';
import {
  nextRange,
  NO_RANGE,
  periodMarks,
  type EarningsDateRange,
} from '@/features/earnings/rules/earningsDays';
import type { EarningsGraphVariables } from '@/features/earnings/types';

/**
 * Goes to periodMarks together with the light palette's brand colour; as that one is the same in
 * both themes, this one need not follow the theme either.
 */
const ON_BRAND = '#FFFFFF';

export type EarningDetailsDateFilterProps = {
  dateFilter: EarningsDateRange;
  setDateFilter: (next: EarningsDateRange) => void;
  handleFilterSubmit: () => void;
  isDateFilterVisible: boolean;
  setIsDateFilterVisible: (open: boolean) => void;
  /**
   * Takes just the variables that change; Apollo's refetch keeps the others, such as the store id.
   */
  refetchDeafult: (variables: Partial<EarningsGraphVariables>) => void;
};

/** The filter bar of the summary and, while open, its month calendar. */
export function EarningDetailsDateFilter({
  dateFilter,
  setDateFilter,
  handleFilterSubmit,
  isDateFilterVisible,
  setIsDateFilterVisible,
  refetchDeafult,
}: EarningDetailsDateFilterProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // One end is enough: with a start date and no end date yet, the clear button is already offered.
  const chosen = dateFilter.startDate !== '' || dateFilter.endDate !== '';
  // The light palette's brand colour in both themes, so a chosen period looks the same in each.
  const marks = periodMarks(dateFilter, Colors.light.primary, ON_BRAND, {
    color: c.bg.brandSoft,
    textColor: c.text.primary,
  });

  const clear = () => {
    setDateFilter(NO_RANGE);
    // Both dates are sent blank rather than left out, because a refetch merges its variables into
    // the last ones and would otherwise keep the old period.
    refetchDeafult({ startDate: '', endDate: '' });
  };

  // Each day press replaces the whole range with what nextRange makes of the current range and
  // that day.
  return (
    <View style={[styles.frame, { backgroundColor: c.bg.surface }]}>
      <View style={styles.bar}>
        <Pressable
          testID="v-earnings-date-filter"
          accessibilityRole="button"
          style={({ pressed }) => [styles.group, pressed ? styles.pressed : null]}
          onPress={() => setIsDateFilterVisible(!isDateFilterVisible)}
        >
          <Icon name="CalendarBlank" size={20} color={c.text.brand} />
          <T v="labelLarge">{t('Date Filter')}</T>
        </Pressable>
        {chosen ? (
          <Pressable
            testID="v-earnings-clear-filters"
            accessibilityRole="button"
            style={({ pressed }) => [styles.group, pressed ? styles.pressed : null]}
            onPress={clear}
          >
            <Icon name="MinusCircle" size={20} color={c.feedback.danger} />
            <T v="labelLarge" color={c.text.secondary}>
              {t('Clear Filters')}
            </T>
          </Pressable>
        ) : null}
      </View>
      {isDateFilterVisible ? (
        <View style={styles.panel}>
          <EarningsCalendar
            markedDates={marks}
            onDayPress={(day) => setDateFilter(nextRange(dateFilter, day))}
          />
          <CustomContinueButton
            testID="v-earnings-apply-filter"
            title={t('Apply Filter')}
            onPress={handleFilterSubmit}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: space.lg, paddingVertical: space.md },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.xs },
  pressed: { opacity: 0.6 },
  panel: { paddingTop: space.md, paddingBottom: space.sm },
});
