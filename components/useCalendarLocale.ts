import { useTranslation } from 'react-i18next';
import { LocaleConfig } from 'react-native-calendars';

import { isChineseLanguage } from '@/i18n/language';

const MONTHS = [
  '1月',
  '2月',
  '3月',
  '4月',
  '5月',
  '6月',
  '7月',
  '8月',
  '9月',
  '10月',
  '11月',
  '12月',
];

/** The calendar's Chinese locale; day names run from Sunday. */
export const CALENDAR_LOCALE_ZH = {
  monthNames: MONTHS,
  monthNamesShort: MONTHS,
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
};

/** The calendar's built-in English. */
const BUILT_IN_LOCALE = '';

export type CalendarLocaleName = 'zh' | typeof BUILT_IN_LOCALE;

/** Registers the Chinese locale and makes the calendars' default follow the language. */
export function applyCalendarLocale(language: string | undefined): CalendarLocaleName {
  LocaleConfig.locales.zh = CALENDAR_LOCALE_ZH;
  const name: CalendarLocaleName = isChineseLanguage(language) ? 'zh' : BUILT_IN_LOCALE;
  LocaleConfig.defaultLocale = name;
  return name;
}

/**
 * For screens that show the calendar month view. The locale is set while the screen draws, so the
 * calendar drawn beneath it in the same pass already speaks the language in force. The calendar
 * keeps its day names from its first draw, so a screen that stays open through a language change
 * passes the answer as the calendar's `key` to have it redrawn.
 */
export function useCalendarLocale(): CalendarLocaleName {
  const { i18n } = useTranslation();
  // Idempotent, so running it on every draw is safe and keeps it in step with the language.
  return applyCalendarLocale(i18n.isInitialized ? i18n.language : undefined);
}
