/*
 * Tests opening and closing the store and editing its profile, over HTTP against a real dev
 * backend. One server serves all the tests, and both its state and the clock are put back before
 * each. The clock is a variable the server reads through a callback, so a test can move time
 * forward by assigning to it. Helpers arrange the store through backend controls, send the
 * mutations, and read the profile back to tell a preview from a commit.
 */
import { print, type DocumentNode } from 'graphql';

import { STORE_PROFILE } from '@/features/store/documents';
import { EDIT_RESTAURANT_PROFILE, SET_STORE_OPEN } from '@/features/store/mutationDocuments';

import { startDevBackend, type DevBackend } from '../server';
import { DEMO_STORE_ID } from './store';

// Wednesday 2026-07-15 14:00 in UTC+8.
let now = Date.parse('2026-07-15T06:00:00Z');
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests go to backend.url. The callback
  // reads the variable at each call, so later assignments to it reach the server.
  backend = await startDevBackend({ port: 0, now: () => now, keepAliveMs: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  // The lapse test moves the clock, and a later test would otherwise start at that time.
  now = Date.parse('2026-07-15T06:00:00Z');
  backend.control.reset();
});

type Answer = { data?: any; errors?: { message: string; extensions: { code: string } }[] };

/**
 * The default token is evaluated per call, so each request without one signs in afresh. An empty
 * string leaves out the authorization header while the public token is still sent, which makes an
 * anonymous store request.
 */
async function send(doc: DocumentNode, variables: object, token = backend.control.login().token) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'kex-auth': `Bearer ${backend.control.publicToken()}`,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query: print(doc), variables }),
  });
  // GraphQL errors are returned in the body rather than thrown, so tests can read their codes.
  return (await res.json()) as Answer;
}

const everyDay = (start: string, end: string) =>
  ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((day) => ({
    day,
    times: [{ startTime: start.split(':'), endTime: end.split(':') }],
  }));
const setStore = (patch: Record<string, unknown>) => backend.control.module('setStore', patch);
const profile = async () =>
  (await send(STORE_PROFILE, { restaurantId: DEMO_STORE_ID })).data.restaurant;
const setOpen = (open: boolean, preview: boolean) =>
  send(SET_STORE_OPEN, { restaurantId: DEMO_STORE_ID, open, preview });

describe('SetStoreOpen', () => {
  // Each row gives a name, a store patch, the switch direction and the expected fields. Hours are
  // in UTC+8 while results are in UTC: an opening at 17:00 today is 09:00Z on the 15th, and one at
  // 09:00 tomorrow is 01:00Z on the 16th.
  it.each([
    [
      'opening inside the hours follows them',
      { openingTimes: everyDay('09:00', '22:00'), isAvailable: false },
      true,
      { isAvailable: true, openNow: true, manualOverride: null },
    ],
    [
      'opening outside the hours holds until they open the store',
      { openingTimes: everyDay('17:00', '22:00') },
      true,
      { openNow: true, manualOverride: { open: true, until: '2026-07-15T09:00:00.000Z' } },
    ],
    [
      'closing inside the hours holds until the next opening',
      { openingTimes: everyDay('09:00', '22:00') },
      false,
      {
        openNow: false,
        nextOpenAt: '2026-07-16T01:00:00.000Z',
        manualOverride: { open: false, until: '2026-07-16T01:00:00.000Z' },
      },
    ],
    [
      'opening a store without hours has no end',
      { openingTimes: [] },
      true,
      { openNow: true, manualOverride: { open: true, until: null } },
    ],
    [
      'closing a store without hours switches it off',
      { openingTimes: [], manualOverride: { open: true, until: null } },
      false,
      { isAvailable: false, openNow: false, nextOpenAt: null, manualOverride: null },
    ],
  ])('%s; a preview tells the same and changes nothing', async (_name, store, open, expected) => {
    setStore(store);
    const before = await profile();
    // The preview must run before the commit: the profile is compared with its earlier state in
    // between, which shows that nothing was stored.
    const preview = await setOpen(open, true);
    expect(preview.errors).toBeUndefined();
    expect(preview.data.setStoreOpen).toMatchObject({ _id: DEMO_STORE_ID, ...expected });
    expect(await profile()).toEqual(before);

    const commit = await setOpen(open, false);
    // Full equality is possible because the clock doesn't move between the two calls.
    expect(commit.data.setStoreOpen).toEqual(preview.data.setStoreOpen);
    expect(await profile()).toMatchObject(expected);
  });

  it('lets a manual opening lapse into the hours at its end', async () => {
    setStore({ openingTimes: everyDay('17:00', '22:00') });
    await setOpen(true, false);
    // The override made at 14:00 ends at 17:00. At 17:30 the store is open by its hours alone; at
    // 22:30 it has closed, and the next opening is 17:00 on the 16th, or 09:00Z.
    now = Date.parse('2026-07-15T09:30:00Z');
    expect(await profile()).toMatchObject({ openNow: true, manualOverride: null });
    now = Date.parse('2026-07-15T14:30:00Z');
    expect(await profile()).toMatchObject({
      openNow: false,
      nextOpenAt: '2026-07-16T09:00:00.000Z',
    });
  });

  it.each([
    ['preview', true],
    ['commit', false],
  ])('refuses by code in the phase asked for: %s', async (phase, preview) => {
    backend.control.module('refuseStoreOpen', { code: 'STORE_CLOSED', phase });
    // A call in the other phase goes through and must not use up the queued refusal. The next call
    // in the right phase meets it, and the one after succeeds because the refusal applies once by
    // default.
    const other = await setOpen(false, !preview);
    expect(other.errors).toBeUndefined();
    const refused = await setOpen(false, preview);
    expect(refused.errors?.[0].extensions.code).toBe('STORE_CLOSED');
    expect((await setOpen(false, preview)).errors).toBeUndefined();
  });

  it('checks the store token and the store id', async () => {
    const other = await send(SET_STORE_OPEN, { restaurantId: 'other-store', open: false });
    expect(other.errors?.[0].extensions.code).toBe('FORBIDDEN');
    const anonymous = await send(SET_STORE_OPEN, { restaurantId: DEMO_STORE_ID, open: false }, '');
    expect(anonymous.errors?.[0].extensions.code).toBe('UNAUTHENTICATED');
    // The profile is still open, so neither refused call closed the store.
    expect((await profile()).openNow).toBe(true);
  });
});

describe('the other store mutations', () => {
  it('edit the profile within its rules', async () => {
    // The null cap has to be stored as null, not taken as a field left out.
    const edited = await send(EDIT_RESTAURANT_PROFILE, {
      restaurant: { _id: DEMO_STORE_ID, name: 'Renamed', specialCap: null },
    });
    expect(edited.data.editRestaurant).toMatchObject({ name: 'Renamed', specialCap: null });
    // 100 is one above the highest cap allowed.
    const badCap = await send(EDIT_RESTAURANT_PROFILE, {
      restaurant: { _id: DEMO_STORE_ID, specialCap: 100 },
    });
    expect(badCap.errors?.[0].extensions.code).toBe('INVALID_INPUT');
  });
});
