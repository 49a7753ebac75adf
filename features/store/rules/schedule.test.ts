/*
 * Checks the weekly-hours arithmetic: when the open state next changes, how time texts become
 * minutes, and when an edited slot edge runs into another slot. The times in the boundary table
 * carry no offset and go through `at`, which reads them as UTC+8, so the results do not depend on
 * the time zone of the machine running the tests.
 */
import { nextStoreBoundary, overlapsOther, timeToMinutes, type StoreOpenFields } from './schedule';

/** An instant given as a wall-clock time in UTC+8. */
const at = (iso: string) => Date.parse(`${iso}+08:00`);
/**
 * '09:00' becomes ['09', '00']. `nextStoreBoundary` needs this pair form: it skips a slot whose
 * times are plain texts.
 */
const slot = (start: string, end: string) => ({
  startTime: start.split(':'),
  endTime: end.split(':'),
});
/**
 * `isAvailable` must be true here. With no override, `openNow` false and `isAvailable` false, the
 * function returns null before it looks at the hours.
 */
const hours = (day: string, ...slots: ReturnType<typeof slot>[]): StoreOpenFields => ({
  isAvailable: true,
  openNow: false,
  openingTimes: [{ day, times: slots }],
});

// 2026-12-22 is a Tuesday; 2026-12-26 a Saturday; 2026-12-27 a Sunday.
describe('nextStoreBoundary', () => {
  // Closing falls one minute after the end, and an end before the start belongs to the next day.
  // Saturday 20:00 to 02:00 closes at minute 120 + 1 + 1440 = 1561 of Saturday, which is minute
  // 10201 of the week. A week has 10080, so it wraps to minute 121, Sunday 02:01. That moment of
  // the current week has passed by Saturday 23:00, so seven days are added, giving 2026-12-27
  // 02:01.
  it.each<[string, StoreOpenFields, string, string | null]>([
    [
      'before opening: the slot start',
      hours('TUE', slot('09:00', '22:00')),
      '2026-12-22T07:00',
      '2026-12-22T09:00',
    ],
    [
      'inside a slot: one minute after its end',
      hours('TUE', slot('09:00', '22:00')),
      '2026-12-22T21:30',
      '2026-12-22T22:01',
    ],
    [
      'at the close: next week’s opening',
      hours('TUE', slot('09:00', '22:00')),
      '2026-12-22T22:01',
      '2026-12-29T09:00',
    ],
    [
      'a start equal to now counts for next week',
      hours('TUE', slot('09:00', '22:00')),
      '2026-12-22T09:00',
      '2026-12-22T22:01',
    ],
    [
      'across midnight: close on the next day',
      hours('MON', slot('20:00', '02:00')),
      '2026-12-21T23:00',
      '2026-12-22T02:01',
    ],
    [
      'Saturday past midnight wraps into Sunday',
      hours('SAT', slot('20:00', '02:00')),
      '2026-12-26T23:00',
      '2026-12-27T02:01',
    ],
    [
      'week wrap: Saturday evening to Sunday morning',
      hours('SUN', slot('08:00', '12:00')),
      '2026-12-26T21:00',
      '2026-12-27T08:00',
    ],
    [
      'a day in mixed case is skipped',
      hours('Tue', slot('09:00', '22:00')),
      '2026-12-22T07:00',
      null,
    ],
    [
      'a slot that does not read as numbers is skipped',
      hours('TUE', { startTime: ['x', '00'], endTime: ['22', '00'] }),
      '2026-12-22T07:00',
      null,
    ],
    [
      'a manual close without until: none',
      { ...hours('TUE', slot('09:00', '22:00')), manualOverride: { open: false, until: null } },
      '2026-12-22T07:00',
      null,
    ],
    [
      'an override ending in 10 minutes wins over an earlier nextOpenAt',
      {
        ...hours('TUE', slot('09:00', '22:00')),
        manualOverride: { open: false, until: '2026-12-22T07:10:00+08:00' },
        nextOpenAt: '2026-12-22T07:05:00+08:00',
      },
      '2026-12-22T07:00',
      '2026-12-22T07:10',
    ],
    [
      'an override "until" a month away',
      { manualOverride: { open: false, until: '2027-01-26T07:00:00+08:00' }, openingTimes: [] },
      '2026-12-26T07:00',
      '2027-01-26T07:00',
    ],
    [
      'a nextOpenAt in the future',
      { ...hours('TUE', slot('09:00', '22:00')), nextOpenAt: '2026-12-22T08:30:00+08:00' },
      '2026-12-22T07:00',
      '2026-12-22T08:30',
    ],
    [
      'switched off by itself with a passed nextOpenAt: none',
      {
        ...hours('TUE', slot('09:00', '22:00')),
        isAvailable: false,
        nextOpenAt: '2026-12-21T08:00:00+08:00',
      },
      '2026-12-22T07:00',
      null,
    ],
  ])('%s', (_case, store, now, expected) => {
    // A null expectation bypasses `at`, which would turn it into NaN.
    expect(nextStoreBoundary(store, at(now))).toBe(expected === null ? null : at(expected));
  });
});

describe('timeToMinutes and overlapsOther', () => {
  // '9' has no minute part and counts as 9 * 60 = 540. For a list only the first element is read,
  // so ['07:15'] gives 7 * 60 + 15 = 435, and an empty list falls back to midnight.
  it.each<[unknown, number]>([
    ['9', 540],
    ['', 0],
    [['07:15'], 435],
    [[], 0],
    [null, 0],
    ['12:30', 750],
  ])('timeToMinutes(%j) is %i', (value, minutes) => {
    expect(timeToMinutes(value)).toBe(minutes);
  });

  // In minutes the slots are 540 to 720 and 840 to 1080. The test edits index 1, which is left out
  // of the comparison, so only the first slot can clash.
  const day = [slot('09:00', '12:00'), slot('14:00', '18:00')];
  // A start clashes from 540 up to but not including 720, an end from just after 540 up to and
  // including 720. Slots that merely touch are therefore allowed: a start at 12:00 or an end at
  // 09:00 passes.
  it.each<['startTime' | 'endTime', string, boolean]>([
    ['startTime', '12:00', false],
    ['endTime', '12:00', true],
    ['startTime', '09:00', true],
    ['endTime', '09:00', false],
  ])('editing the second slot, a %s of %s overlaps the first: %s', (field, time, expected) => {
    expect(overlapsOther(day, 1, field, timeToMinutes(time))).toBe(expected);
  });
});
