import { Calendar } from 'react-native-calendars';
import { MISANS, MISANS_WEIGHT, useVTheme } from 'velko-ui';

import { useCalendarLocale } from '@/components/useCalendarLocale';

export type CouponCalendarProps = {
  /** A day of the month to show. */
  current: string;
  minDate?: string;
  /** The day marked as selected, or the empty text. */
  selected: string;
  onDay: (day: string) => void;
};

/** The month view of the coupon date picker, speaking the interface language. */
export default function CouponCalendar({ current, minDate, selected, onDay }: CouponCalendarProps) {
  const { c } = useVTheme();
  const calendarLocale = useCalendarLocale();
  return (
    <Calendar
      key={calendarLocale}
      testID="v-coupon-calendar"
      current={current}
      minDate={minDate}
      markedDates={selected ? { [selected]: { selected: true, selectedColor: c.bg.brand } } : {}}
      onDayPress={(day) => onDay(day.dateString)}
      theme={{
        calendarBackground: c.bg.elevated,
        dayTextColor: c.text.primary,
        monthTextColor: c.text.primary,
        textSectionTitleColor: c.text.secondary,
        textDisabledColor: c.state.disabledFg,
        todayTextColor: c.text.brand,
        arrowColor: c.text.brand,
        selectedDayTextColor: c.text.onBrand,
        textDayFontFamily: MISANS.regular,
        textMonthFontFamily: MISANS.medium,
        textMonthFontWeight: MISANS_WEIGHT.medium,
        textDayHeaderFontFamily: MISANS.regular,
      }}
    />
  );
}
