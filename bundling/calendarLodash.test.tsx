// The month calendar as the bundles build it: its lodash imports taken from bundling/calendarLodash/
// (the bundler's choice, metro.config.js), so its day memo, markings and header run on them here.
import { fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import type { ComponentType } from 'react';
import type { CalendarProps } from 'react-native-calendars';

const STAND_INS = path.join(__dirname, 'calendarLodash');
const used = new Set<string>();
for (const file of fs.readdirSync(STAND_INS).filter((name) => /^[a-zA-Z]+\.js$/.test(name))) {
  const name = file.slice(0, -3);
  jest.doMock(`lodash/${name}`, () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const method = require(path.join(STAND_INS, file)) as (...args: unknown[]) => unknown;
    return (...args: unknown[]) => {
      used.add(name);
      return method(...args);
    };
  });
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Calendar } = require('react-native-calendars') as {
  Calendar: ComponentType<CalendarProps>;
};

const hidden = { includeHiddenElements: true } as const;
const label = (date: string) =>
  String(screen.getByTestId(`cal.day_${date}`, hidden).props.accessibilityLabel);

it('draws, marks, re-marks and picks days on the stand-ins', () => {
  const picked: string[] = [];
  const month = (markedDates: CalendarProps['markedDates']) => (
    <Calendar
      testID="cal"
      current="2024-05-01"
      markingType="multi-dot"
      markedDates={markedDates}
      disabledDaysIndexes={[0]}
      onDayPress={(day) => picked.push(day.dateString)}
    />
  );
  // A dot without a colour, as the calendar is sometimes given, is left out by its `filter`.
  const uncoloured = { key: 'b' } as { key: string; color: string };
  const { rerender } = render(
    month({ '2024-05-10': { selected: true, dots: [{ key: 'a', color: 'red' }, uncoloured] } }),
  );
  expect(label('2024-05-10')).toMatch(/selected/);
  expect(label('2024-05-11')).not.toMatch(/selected/);

  rerender(month({ '2024-05-11': { selected: true } }));
  expect(label('2024-05-10')).not.toMatch(/selected/);
  expect(label('2024-05-11')).toMatch(/selected/);

  fireEvent.press(screen.getByTestId('cal.day_2024-05-12', hidden));
  expect(picked).toEqual(['2024-05-12']);
  expect([...used].sort()).toEqual(
    expect.arrayContaining(['filter', 'includes', 'isEmpty', 'isEqual', 'omit', 'some']),
  );
});
