/*
 * Runs the list and form screens together under a real router against an in-process backend, so a
 * test can follow a coupon from typing to storage and back to the list. Each test seeds the
 * backend where needed, opens a route, acts through test ids, then checks the visible text, the
 * stored records or the recorded operations. Seeding must come before `open`, because the list is
 * fetched when the screen mounts.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { couponsOf } from '@/dev-backend/src/modules/coupons';
import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';
import { clearAlerts } from '@/platform/alerts.web';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { screenProviders } from '@/test-support/renderScreen';

import { dayOf } from '../rules';
import { CouponFormScreen } from './CouponFormScreen';
import { CouponListScreen } from './CouponListScreen';

let backend: InProcessBackend;

// Each test gets its own backend, so coupons and recorded operations do not carry over. Alerts are
// cleared separately because they are kept outside the backend.
beforeEach(() => {
  clearAlerts();
  backend = inProcessBackend();
});

/**
 * Reads the backend's state directly, so an assertion on it proves what was saved and not merely
 * what a screen shows.
 */
const stored = () => couponsOf(backend.state, DEMO_STORE_ID);
/**
 * Replaces the store's whole list rather than adding to it; an empty array therefore removes its
 * coupons.
 */
const seed = (coupons: object[], storeId = DEMO_STORE_ID) =>
  backend.control('setCoupons', { storeId, coupons });

/**
 * Mounts both screens under their real route paths, so the pushes and the form's way back work as
 * in the app. The alert host sits next to the router, since alerts are drawn by it and not by the
 * screens.
 */
function open(initialUrl = '/coupons') {
  const Providers = screenProviders({
    client: backend.client,
    user: { dataProfile: { _id: DEMO_STORE_ID } as StoreProfileRecord },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers>
      {children}
      <AlertHost />
    </Providers>
  );
  renderRouter(
    {
      '(protected)/coupons/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(protected)/coupons/index': CouponListScreen,
      '(protected)/coupons/form': CouponFormScreen,
    },
    { initialUrl, wrapper },
  );
}

/**
 * The async act lets promises started by the press, such as a mutation, settle some way before the
 * test goes on. Slower results still need findBy or waitFor.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The row must be pressed first, because the calendar is shown only while a date is being picked.
 * Its day cells carry the calendar's own test id followed by the day text.
 */
async function pickDay(field: 'start' | 'end', day: string) {
  await press(`v-coupon-${field}`);
  // The calendar loads on first use.
  await screen.findByTestId(`v-coupon-calendar.day_${day}`);
  // Pressing a day closes the modal only if the calendar accepts that day.
  await press(`v-coupon-calendar.day_${day}`);
}

/**
 * Limits the search to the alert, so the same words on the screen behind it cannot satisfy an
 * assertion.
 */
const alertTexts = () => within(screen.getByTestId('v-alert'));

describe('the coupon screens', () => {
  it('creates a coupon with dates picked in the calendar and lists it', async () => {
    open();
    expect(await screen.findByText('No coupons yet. Tap New coupon to create one.')).toBeTruthy();
    await press('v-coupon-add');
    expect(await screen.findByText('New coupon')).toBeTruthy();
    // The spaces around the name are deliberate: the list and the stored record below must have it
    // trimmed.
    type('v-coupon-name', ' Lunch deal ');
    type('v-coupon-amount', '5');
    type('v-coupon-threshold', '30');
    await press('v-coupon-lifetime');
    // Both rows appear after one press, which shows that a new coupon starts without an expiry and
    // with no dates filled in.
    expect(screen.getAllByText('Pick a date')).toHaveLength(2);
    const today = dayOf(new Date());
    await pickDay('start', today);
    // Using today for both ends checks the boundary: a coupon may start today and end on the day
    // it starts.
    await pickDay('end', today);
    expect(screen.getAllByText(today)).toHaveLength(2);
    await press('v-coupon-save');

    expect(await screen.findByText('Lunch deal')).toBeTruthy();
    expect(screen.getByText('¥5.00 off orders over ¥30.00')).toBeTruthy();
    expect(screen.getByText(`${today} to ${today}`)).toBeTruthy();
    expect(stored()).toMatchObject([
      { name: 'Lunch deal', discount: 5, minOrderAmount: 30, lifeTimeActive: false },
    ]);
    // The form has no field for the title, so this code is made while saving.
    expect(stored()[0].title).toMatch(/^vs-b7c8d9-/);
  });

  // Two cases sit on an edge. JavaScript's Number would read "0x10" as 16, so its refusal shows
  // that only plain decimals count. An amount of 30 against a minimum of 30 fails because it must
  // be strictly less.
  it.each([
    ['no name', {}, 'Enter a coupon name (up to 60 characters).'],
    [
      'a hexadecimal amount',
      { 'v-coupon-name': 'A', 'v-coupon-amount': '0x10' },
      'Enter a discount greater than 0.',
    ],
    [
      'an amount not under the minimum',
      { 'v-coupon-name': 'A', 'v-coupon-amount': '30', 'v-coupon-threshold': '30' },
      'The amount off must be less than the minimum order.',
    ],
  ])(
    'refuses %s in an alert, sends nothing and keeps the typing',
    async (_name, typed, message) => {
      open('/coupons/form');
      await screen.findByTestId('v-coupon-save');
      Object.entries(typed).forEach(([id, text]) => type(id, text));
      await press('v-coupon-save');
      expect(alertTexts().getByText('Save failed')).toBeTruthy();
      expect(alertTexts().getByText(message)).toBeTruthy();
      // The alert alone would not prove that validation stopped the save; the list of sent
      // operations does.
      expect(backend.sent).not.toContain('CreateStoreCoupon');
      Object.entries(typed).forEach(([id, text]) =>
        expect(screen.getByTestId(id).props.value).toBe(text),
      );
    },
  );

  it('edits a coupon, keeping its code; switching to percent off keeps the amount', async () => {
    seed([
      { _id: 'c1', title: 'vs-b7c8d9-lx8kuby8', name: 'Old', discount: 15, minOrderAmount: 30 },
    ]);
    open();
    await screen.findByTestId('v-coupon-card-c1');
    await press('v-coupon-card-c1');
    expect(await screen.findByText('Edit coupon')).toBeTruthy();
    expect(screen.getByTestId('v-coupon-name').props.value).toBe('Old');
    // The seeded coupon has no discount type and is treated as an amount off, so no percent hint
    // appears until the other chip is pressed.
    expect(screen.queryByTestId('v-coupon-percent-hint')).toBeNull();
    await press('v-coupon-type-PERCENT');
    expect(screen.getByTestId('v-coupon-amount').props.value).toBe('15');
    expect(screen.getByTestId('v-coupon-percent-hint')).toHaveTextContent('= 15% off');
    type('v-coupon-name', 'New name');
    await press('v-coupon-save');

    expect(await screen.findByText('New name')).toBeTruthy();
    expect(screen.getByText('15% off · min. order ¥30.00')).toBeTruthy();
    // The title must be the seeded one: an edit that made a new code would change it.
    expect(stored()).toEqual([
      expect.objectContaining({
        _id: 'c1',
        title: 'vs-b7c8d9-lx8kuby8',
        discountType: 'PERCENT',
        discount: 15,
      }),
    ]);
  });

  it('switches a coupon with four fields, the backend keeping the rest; a disabled one is faded', async () => {
    seed([{ _id: 'c1', title: 'vs-1', name: '', discount: 5, minOrderAmount: 20, enabled: false }]);
    open();
    const card = await screen.findByTestId('v-coupon-card-c1');
    expect(within(card).getByText('Coupons')).toBeTruthy();
    expect(card).toHaveStyle({ opacity: 0.55 });
    await press('v-coupon-switch-c1');
    await waitFor(() => expect(stored()[0].enabled).toBe(true));
    const edit = backend.operations.find((op) => op.name === 'EditStoreCoupon');
    // toEqual fails on an extra field, so this pins the input to exactly these four.
    expect(edit?.variables.couponInput).toEqual({
      _id: 'c1',
      title: 'vs-1',
      discount: 5,
      enabled: true,
    });
    // The minimum of 20 was not in the request, so finding it here shows that the backend merged
    // the change instead of replacing the coupon.
    expect(stored()[0]).toMatchObject({ minOrderAmount: 20, lifeTimeActive: true });
    await waitFor(() =>
      expect(screen.getByTestId('v-coupon-card-c1')).not.toHaveStyle({ opacity: 0.55 }),
    );
  });

  it('deletes only after the question is confirmed', async () => {
    seed([{ _id: 'c1', name: 'Lunch' }]);
    open();
    await screen.findByText('Lunch');
    await press('v-coupon-delete-c1');
    expect(alertTexts().getByText('This cannot be undone')).toBeTruthy();
    // Button 0 is Back and button 1 is Delete, in the order the list screen passes them.
    await press('v-alert-button-0');
    expect(stored()).toHaveLength(1);

    await press('v-coupon-delete-c1');
    await press('v-alert-button-1');
    await waitFor(() => expect(stored()).toHaveLength(0));
    expect(await screen.findByText('No coupons yet. Tap New coupon to create one.')).toBeTruthy();
  });

  it("refuses another store's coupon and shows the stored list again", async () => {
    seed([{ _id: 'theirs', name: 'Theirs' }]);
    open();
    await screen.findByText('Theirs');
    // The coupon now belongs to another store.
    seed([]);
    // The screen still shows the card it loaded earlier, so the press below sends a change for a
    // coupon its store no longer has.
    seed([{ _id: 'theirs', name: 'Theirs' }], 'other-store');
    await press('v-coupon-switch-theirs');
    expect(await screen.findByText('Coupon not found.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Theirs')).toBeNull());
    // The press asked for false, so a value still true shows that the other store's coupon was not
    // touched.
    expect(couponsOf(backend.state, 'other-store')[0].enabled).toBe(true);
  });

  // Dates far in the future keep the result independent of the day the test runs. They are built
  // from local parts, so they turn back into the same local days in whatever time zone it runs.
  it('opens the end picker on its month, refuses days before the start, and hides dates with no expiry', async () => {
    seed([
      {
        _id: 'c1',
        name: 'Later',
        lifeTimeActive: false,
        startDate: new Date(2099, 0, 10).toISOString(),
        endDate: new Date(2099, 0, 20).toISOString(),
      },
    ]);
    open();
    await screen.findByTestId('v-coupon-card-c1');
    await press('v-coupon-card-c1');
    await screen.findByTestId('v-coupon-end');
    // The start is 10 January, so the 5th is below the calendar's minimum and the press is
    // ignored. The modal stays open, which is why the 12th can be pressed next without opening it
    // again.
    await pickDay('end', '2099-01-05');
    expect(screen.getByTestId('v-coupon-end')).toHaveTextContent('End date2099-01-20');
    await press('v-coupon-calendar.day_2099-01-12');
    expect(screen.getByTestId('v-coupon-end')).toHaveTextContent('End date2099-01-12');
    expect(screen.queryByTestId('v-coupon-calendar')).toBeNull();

    await press('v-coupon-lifetime');
    expect(screen.queryByTestId('v-coupon-start')).toBeNull();
    await press('v-coupon-save');
    await waitFor(() => expect(stored()[0].lifeTimeActive).toBe(true));
    const edit = backend.operations.find((op) => op.name === 'EditStoreCoupon');
    // Once the coupon has no expiry, the dates are left out of the input altogether, although the
    // draft had both.
    expect(edit?.variables.couponInput).not.toHaveProperty('startDate');
    expect(edit?.variables.couponInput).not.toHaveProperty('endDate');
  });

  it('shows only Loading for a coupon that does not exist', async () => {
    seed([{ _id: 'c1', name: 'Lunch' }]);
    open('/coupons/form?couponId=gone');
    expect(await screen.findByText('Loading')).toBeTruthy();
    // Without a save button, the screen offers no way to store a coupon under an unknown id.
    expect(screen.queryByTestId('v-coupon-save')).toBeNull();
  });
});
