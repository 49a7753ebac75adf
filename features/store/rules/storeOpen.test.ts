/*
 * Checks how the store's open state is worded and when a change needs confirming. The cases that
 * format a time pass in a fixed "now", so the results do not follow the real clock. Notes and
 * confirmations are expected as a text key with a time beside it, in the same short form that
 * `fmtUntil` gives.
 */
import {
  confirmationText,
  fmtUntil,
  isStoreOpen,
  needsConfirmation,
  storeOpenNote,
} from './storeOpen';

// 2026-07-15 14:00 in UTC+8.
const NOW = Date.parse('2026-07-15T06:00:00Z');

describe('fmtUntil', () => {
  // The date appears only when the UTC+8 day differs from that of `NOW`. 13:30 UTC is 21:30 on the
  // same day, so the time stands alone; 01:00 UTC on the 16th is 09:00 on another day and gets
  // '07/16' in front. Absent or unreadable input gives an empty text.
  it.each([
    ['an end later today', '2026-07-15T13:30:00Z', '21:30'],
    ['an end on another day', '2026-07-16T01:00:00Z', '07/16 09:00'],
    ['15:59 UTC on the same UTC+8 day', '2026-07-15T15:59:00Z', '23:59'],
    ['16:00 UTC, already the next UTC+8 day', '2026-07-15T16:00:00Z', '07/16 00:00'],
    ['an instant written with its own offset', '2026-07-15T21:30:00+08:00', '21:30'],
    ['no value', null, ''],
    ['an empty text', '', ''],
    ['an unreadable text', 'soon', ''],
  ])('%s', (_name, instant, expected) => {
    expect(fmtUntil(instant, NOW)).toBe(expected);
  });

  // Both instants fall on 07/15 in UTC, so comparing UTC dates would drop the date and fail here.
  it('reckons "today" in UTC+8, not in the phone zone', () => {
    // 23:59 UTC+8 on 07/15 seen at 00:30 UTC+8 on 07/16 is another day.
    expect(fmtUntil('2026-07-15T15:59:00Z', Date.parse('2026-07-15T16:30:00Z'))).toBe(
      '07/15 23:59',
    );
  });
});

describe('isStoreOpen', () => {
  // An `openNow` of false must still beat the switch, so only null or a missing value may fall
  // through to `isAvailable`. Joining the two with a plain "or" would break the first row.
  it.each([
    ['openNow wins over the switch', { openNow: false, isAvailable: true }, false],
    ['openNow true', { openNow: true, isAvailable: false }, true],
    ['without openNow, the switch', { openNow: null, isAvailable: true }, true],
    ['neither', {}, false],
    ['no record', null, false],
  ])('%s', (_name, record, expected) => {
    expect(isStoreOpen(record)).toBe(expected);
  });
});

describe('storeOpenNote', () => {
  const later = '2026-07-15T13:30:00Z';
  // A manual override decides the note ahead of the hours. A store open by its hours gets no note
  // even when `nextOpenAt` is filled.
  it.each([
    [
      'a manual opening with an end',
      { manualOverride: { open: true, until: later } },
      'open_until',
      '21:30',
    ],
    [
      'a manual opening without an end says nothing',
      { manualOverride: { open: true, until: null } },
      null,
      '',
    ],
    [
      'a manual close with an end',
      { manualOverride: { open: false, until: later } },
      'closed_until',
      '21:30',
    ],
    [
      'a manual close without an end',
      { manualOverride: { open: false, until: null } },
      'closed_manually',
      '',
    ],
    [
      'an override whose open is missing counts as a close',
      { manualOverride: { open: null, until: null } },
      'closed_manually',
      '',
    ],
    ['open by the hours', { openNow: true, nextOpenAt: later }, null, ''],
    [
      'closed with a next opening',
      { openNow: false, nextOpenAt: '2026-07-16T01:00:00Z' },
      'opens_at',
      '07/16 09:00',
    ],
    ['closed with nothing ahead', { openNow: false, nextOpenAt: null }, null, ''],
  ])('%s', (_name, record, key, time) => {
    // A null key in the table means that no note at all is expected, and the time column is then
    // ignored.
    expect(storeOpenNote(record, NOW)).toEqual(key ? { key, time } : null);
  });
});

describe('the out-of-hours confirmation', () => {
  const until = '2026-07-15T13:30:00Z';
  // The columns are the wanted state, the override the change would bring, and the override in
  // force now. Opening asks when it would bring an override; closing asks when it would end a
  // manual opening, but not when the store is inside its hours or already closed by hand.
  it.each([
    ['opening into an override', true, { open: true, until }, null, true],
    ['opening that simply follows the hours', true, null, null, false],
    ['closing a manual opening', false, { open: false, until }, { open: true, until }, true],
    ['closing inside the hours', false, { open: false, until }, null, false],
    ['closing a store closed by hand', false, null, { open: false, until: null }, false],
  ])('%s', (_name, target, preview, current, expected) => {
    expect(needsConfirmation(target, preview, current)).toBe(expected);
  });

  // The "nolimit" texts cover both an override without an end and no override at all, and their
  // time is empty.
  it.each([
    [true, { open: true, until }, 'open_outside_hours_confirm', '21:30'],
    [true, { open: true, until: null }, 'open_outside_hours_confirm_nolimit', ''],
    [
      false,
      { open: false, until: '2026-07-16T01:00:00Z' },
      'close_outside_hours_confirm',
      '07/16 09:00',
    ],
    [false, null, 'close_outside_hours_confirm_nolimit', ''],
  ])('target %s with %j asks %s', (target, preview, key, time) => {
    expect(confirmationText(target, preview, NOW)).toEqual({ key, time });
  });
});
