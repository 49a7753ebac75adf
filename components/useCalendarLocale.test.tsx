import { act, render, screen } from '@testing-library/react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

import { languageReady, setAppLanguage } from '@/i18n';

import { useCalendarLocale } from './useCalendarLocale';

/** A screen laid out the way the date filters are: the hook, then a month view beneath it. */
function MonthScreen() {
  const calendarLocale = useCalendarLocale();
  return (
    <Calendar
      key={calendarLocale}
      testID="cal"
      current="2025-03-10"
      markedDates={{ '2025-03-10': { marked: true } }}
    />
  );
}

// The calendar hides its header from accessibility, so look past that.
const hidden = { includeHiddenElements: true } as const;
const monthTitle = () => screen.getByTestId('cal.header.title', hidden);
const dayName = (name: string) => screen.queryByTestId(`cal.header.dayName_${name}`, hidden);

beforeAll(async () => {
  await languageReady;
});
afterEach(async () => {
  await act(() => setAppLanguage('en'));
});

describe('useCalendarLocale', () => {
  it('switches an open calendar to Chinese month and day names, and back to the built-in English', async () => {
    render(<MonthScreen />);
    expect(monthTitle()).toHaveTextContent('March 2025');
    expect(dayName('Sun')).toBeTruthy();

    await act(() => setAppLanguage('zh'));

    expect(monthTitle()).toHaveTextContent('3月 2025');
    expect(dayName('日')).toBeTruthy();
    expect(dayName('Sun')).toBeNull();
    expect(LocaleConfig.defaultLocale).toBe('zh');

    await act(() => setAppLanguage('en'));

    expect(monthTitle()).toHaveTextContent('March 2025');
    expect(LocaleConfig.defaultLocale).toBe('');
    // Registered once, the Chinese locale stays in the table.
    expect(LocaleConfig.locales.zh.dayNames[0]).toBe('星期日');
  });

  it('draws in Chinese from the first show when Chinese is already in force', async () => {
    await act(() => setAppLanguage('zh'));
    render(<MonthScreen />);
    expect(monthTitle()).toHaveTextContent('3月 2025');
    expect(dayName('六')).toBeTruthy();
  });
});
