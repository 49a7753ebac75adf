/*
 * Saves weekly hours through the UpdateTimings mutation on a backend whose clock stands still,
 * then reads the store profile back to see the effect. The tests check the stored hours, the open
 * state derived from them, or the errors. Refusal cases compare the hours before and after the
 * save, so they don't depend on what an earlier test stored.
 */
import { UPDATE_WORK_SCHEDULE } from '@/features/store-settings/documents';
import { STORE_PROFILE } from '@/features/store/documents';

import { DEMO_STORE_ID } from './store';
import { sharedDevBackend } from '@/test-support/devBackendServer';

// Wednesday 2026-07-15 14:00 in UTC+8.
const NOW = Date.parse('2026-07-15T06:00:00Z');
const { send } = sharedDevBackend({ now: () => NOW });

/**
 * Splits clock text into the string pairs the schema uses: '17:00' becomes ['17', '00'].
 */
const slot = (start: string, end: string) => ({
  startTime: start.split(':'),
  endTime: end.split(':'),
});
const save = (openingTimes: unknown) =>
  send(UPDATE_WORK_SCHEDULE, { updateTimingsId: DEMO_STORE_ID, openingTimes });
const profile = async () =>
  (await send(STORE_PROFILE, { restaurantId: DEMO_STORE_ID })).data.restaurant;

describe('UpdateTimings', () => {
  it('keeps the week as sent, and the open state follows it', async () => {
    expect((await profile()).openNow).toBe(true);
    // Wednesday's slots are out of time order and must come back in that order. 14:00 falls in the
    // gap between 12:00 and 17:00, so the store turns closed and next opens at 17:00 in UTC+8,
    // which is 09:00Z.
    const week = [
      { day: 'WED', times: [slot('17:00', '22:00'), slot('09:00', '12:00')] },
      { day: 'THU', times: [] },
    ];
    expect((await save(week)).data.updateTimings).toEqual({ _id: DEMO_STORE_ID });
    const saved = await profile();
    expect(saved.openingTimes).toEqual(week);
    expect(saved.openNow).toBe(false);
    expect(saved.nextOpenAt).toBe('2026-07-15T09:00:00.000Z');
  });

  it.each([
    [
      'overlapping slots',
      [{ day: 'MON', times: [slot('09:00', '12:00'), slot('11:00', '13:00')] }],
    ],
    ['a slot ending at its start', [{ day: 'MON', times: [slot('09:00', '09:00')] }]],
    ['an unknown day', [{ day: 'Mon', times: [] }]],
    [
      'a day twice',
      [
        { day: 'MON', times: [] },
        { day: 'MON', times: [] },
      ],
    ],
    [
      'a time without minutes',
      [{ day: 'MON', times: [{ startTime: ['9'], endTime: ['17', '00'] }] }],
    ],
  ])('refuses %s and keeps the stored week', async (_name, week) => {
    const before = (await profile()).openingTimes;
    expect((await save(week)).errors?.[0].extensions.code).toBe('INVALID_INPUT');
    expect((await profile()).openingTimes).toEqual(before);
  });

  it('touching slots are fine', async () => {
    // The second slot starts at the minute the first ends, which doesn't count as an overlap.
    const week = [{ day: 'MON', times: [slot('09:00', '12:00'), slot('12:00', '14:00')] }];
    expect((await save(week)).errors).toBeUndefined();
  });
});
