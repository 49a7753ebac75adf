/*
 * Creates a percentage coupon through the form and checks it in three places: the hint while
 * typing, the finished list, and the record the backend holds. The list must be empty at the
 * start, because the test waits for its empty text before adding anything.
 */
import { control, openApp } from './support/browser';
import { sharedBrowser } from './support/session';
import { DEMO } from './support/env';

const browser = sharedBrowser();

type StoredCoupon = { name: string; discount: number; minOrderAmount: number; title: string };

describe('coupons', () => {
  it('creates a coupon in the form and finds it in the list and the backend', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').fill(DEMO.username);
    await page.getByTestId('v-login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('v-drawer-toggle').waitFor();
    // Swaps the path of the page reached after login for /coupons and keeps the origin, so no
    // address is written here.
    await page.goto(page.url().replace(/\/home\/orders.*$/, '/coupons'));
    await page.getByText('No coupons yet. Tap New coupon to create one.').waitFor();

    await page.getByTestId('v-coupon-add').click();
    await page.getByTestId('v-coupon-name').fill('Lunch deal');
    await page.getByTestId('v-coupon-type-PERCENT').click();
    await page.getByTestId('v-coupon-amount').fill('15');
    await page.getByTestId('v-coupon-percent-hint').getByText('= 15% off').waitFor();
    await page.getByTestId('v-coupon-threshold').fill('30');
    await page.getByTestId('v-coupon-save').click();

    await page.getByText('Lunch deal').waitFor();
    await page.getByText('15% off · min. order ¥30.00').waitFor();
    const stored = await control<StoredCoupon[]>('coupons');
    // The percentage is stored as typed, 15 and not 0.15, and the array pattern also demands that
    // this is the sole coupon.
    expect(stored).toMatchObject([{ name: 'Lunch deal', discount: 15, minOrderAmount: 30 }]);
    expect(stored[0].title).toMatch(/^vs-b7c8d9-[0-9a-z]+-[0-9a-z]{4}$/);
    await context.close();
  });
});
