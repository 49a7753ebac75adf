import { Calendar, type DateData } from 'react-native-calendars';
import { useVTheme } from 'velko-ui';

import { useCalendarLocale } from '@/components/useCalendarLocale';
import type { DayMark } from '@/features/earnings/rules/earningsDays';

export type EarningsCalendarProps = {
  markedDates: Record<string, DayMark>;
  onDayPress: (day: string) => void;
};

/** The month calendar of the earnings filter, in the interface language and the kit's colours. */
export default function EarningsCalendar({ markedDates, onDayPress }: EarningsCalendarProps) {
  const locale = useCalendarLocale();
  const { c } = useVTheme();
  return (
    <Calendar
      // The calendar keeps its day names from its first draw.
      key={`${locale}-${c.bg.surface}`}
      testID="v-earnings-calendar"
      markingType="period"
      markedDates={markedDates}
      onDayPress={(day: DateData) => onDayPress(day.dateString)}
      theme={{
        calendarBackground: c.bg.surface,
        monthTextColor: c.text.primary,
        dayTextColor: c.text.primary,
        textDisabledColor: c.text.tertiary,
        textSectionTitleColor: c.text.secondary,
        todayTextColor: c.text.brand,
        arrowColor: c.text.brand,
        selectedDayTextColor: c.text.onBrand,
      }}
    />
  );
}
