/**
 * @jest-environment ./test-support/timeZoneEnvironment.js
 * @timezone Asia/Shanghai
 */
import { orderDateTime, timelineTime } from './times';

// Instants written as UTC; the phone's zone here is UTC+8.
const utc = (text: string) => `${text}Z`;

describe('order times in the phone time zone', () => {
  // The expected texts below hold only at UTC+8, so the zone is proved first: 16:30 UTC is 00:30
  // on the next local day, hence hour 0. The offset is negative east of UTC, −480 minutes for
  // eight hours.
  it('runs in UTC+8 for real', () => {
    expect(new Date(utc('2026-03-04T16:30:00')).getHours()).toBe(0);
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  // A text made only of digits is read as epoch milliseconds, any other text as a date. The last
  // three rows must give the empty text, so that no "NaN/NaN" reaches the screen.
  it.each<[string, Parameters<typeof orderDateTime>[0], string]>([
    ['month and day without zeros, a 24-hour clock', utc('2026-03-05T01:07:00'), '3/5 09:07'],
    ['a UTC evening is the next local day', utc('2026-12-31T16:05:00'), '1/1 00:05'],
    ['an instant with its own offset', '2026-11-20T23:59:00+08:00', '11/20 23:59'],
    ['epoch milliseconds', Date.parse(utc('2026-03-05T01:07:00')), '3/5 09:07'],
    ['epoch milliseconds as text', String(Date.parse(utc('2026-03-05T01:07:00'))), '3/5 09:07'],
    ['missing', null, ''],
    ['empty', '', ''],
    ['unreadable', 'not a date', ''],
  ])('orderDateTime: %s', (_name, time, text) => {
    expect(orderDateTime(time)).toBe(text);
  });

  // The local day decides, not the distance in time: 23:59 against 00:00 is one minute apart and
  // carries the date, while 09:07 against 01:00 of the same day is eight hours apart and shows the
  // clock alone.
  it.each<[string, string | null, string | undefined, string]>([
    [
      'same local day: the clock alone',
      utc('2026-03-05T01:07:00'),
      utc('2026-03-04T17:00:00'),
      '09:07',
    ],
    [
      'yesterday 23:50 against today carries the date',
      utc('2026-03-04T15:50:00'),
      utc('2026-03-05T02:00:00'),
      '3/4 23:50',
    ],
    [
      'one minute apart across local midnight',
      utc('2026-03-04T15:59:00'),
      utc('2026-03-04T16:00:00'),
      '3/4 23:59',
    ],
    [
      'the same UTC day but another local day',
      utc('2026-03-04T15:00:00'),
      utc('2026-03-04T17:00:00'),
      '3/4 23:00',
    ],
    ['no reference: the clock alone', utc('2026-03-04T15:50:00'), undefined, '23:50'],
    ['an unreadable reference: the clock alone', utc('2026-03-04T15:50:00'), 'soon', '23:50'],
    ['missing time', null, utc('2026-03-04T15:50:00'), ''],
  ])('timelineTime: %s', (_name, time, reference, text) => {
    expect(timelineTime(time, reference)).toBe(text);
  });
});
