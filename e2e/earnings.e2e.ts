/*
 * Follows the store's money through the app: the revenue chart, the earnings of one day with its
 * orders, a withdrawal and the bank details. Each test opens its own context and signs in, and
 * those that need known data set it through control calls after sign-in but before opening the
 * screen that shows it. Amounts are checked as the text on screen, so rounding and currency format
 * are covered too.
 */
import { control, openApp } from './support/browser';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

/**
 * Gives an ISO time this many minutes back by the test machine's clock.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

describe('earnings and wallet', () => {
  it('draws the revenue trend as bars on the Data tab, 7 and 30 days', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-tab-earnings').click();
    // The chart library loads on first use; each day of the window gets a bar of the window's
    // width, at least 2 high and at most 100.
    const bars = (width: number, expected: number) =>
      page.waitForFunction(
        (want) => {
          // Until the chart is on the page this is null; the list is then empty, the function
          // returns 0 and the wait goes on.
          const trend = document.querySelector('[data-testid="v-data-trend"]');
          const drawn = Array.from(trend?.querySelectorAll('div') ?? []).filter((el) => {
            const box = el.getBoundingClientRect();
            const colour = getComputedStyle(el).backgroundColor;
            // Test ids do not reach the single bars, so they are told apart by width, height and a
            // visible background; transparent wrappers drop out.
            return (
              Math.round(box.width) === want.width &&
              box.height >= 2 &&
              box.height <= 100 &&
              colour !== 'rgba(0, 0, 0, 0)'
            );
          });
          // waitForFunction ends on the first truthy value and hands it back, so returning the
          // number lets the caller see a surplus: 8 bars for 7 days would end the wait but fail
          // toBe(7).
          return drawn.length >= want.count ? drawn.length : 0;
        },
        { width, count: expected },
      );
    expect(await (await bars(18, 7)).jsonValue()).toBe(7);
    await page.getByTestId('v-data-window-30').click();
    // The width tells the windows apart: bars of 18 belong to 7 days and bars of 5 to 30, so bars
    // left over from the first window are not counted.
    expect(await (await bars(5, 30)).jsonValue()).toBe(30);
    await context.close();
  });

  it('goes from the Data tab to the earnings home, opens a day and lists its orders', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    // Two orders delivered on one store day, the later one first in the list.
    await control('setOrders', {
      orders: [
        { orderStatus: 'DELIVERED', orderAmount: 50, placedMinutesAgo: 20, deliveredAt: ago(12) },
        { orderStatus: 'DELIVERED', orderAmount: 25, placedMinutesAgo: 15, deliveredAt: ago(6) },
      ],
    });
    await page.getByTestId('v-tab-earnings').click();
    await page.getByText('Earnings detail').click();
    await page.getByTestId('v-earnings-home').waitFor();
    // Matches by prefix, because the rest of the test id depends on the day and is not known here.
    const open = page.locator('[data-testid^="v-earning-day-open-"]');
    await open.first().click();
    await page.getByTestId('v-earnings-sheet').waitFor();
    // The store keeps 88% of 75.00.
    expect(await page.getByTestId('v-earnings-sheet-total').innerText()).toBe('¥66.00');
    expect(await page.getByTestId('v-earnings-sheet-deliveries').innerText()).toBe(
      'Deliveries (2)',
    );
    await page.getByTestId('v-earnings-sheet-orders').click();
    await page.getByTestId('v-earning-orders').waitFor();
    const rows = page.locator('[data-testid^="v-earning-order-"]');
    expect(await rows.count()).toBe(2);
    // The order of 25 was delivered 6 minutes ago and the one of 50 12 minutes ago, so the newer
    // delivery leads.
    expect(await rows.first().innerText()).toContain('¥25');
    // The sheet closed on the way; it slides out before it leaves the page.
    await page.getByTestId('v-earnings-sheet').waitFor({ state: 'detached' });
    await context.close();
  });

  it('asks for a withdrawal, shows the success page, then the open request in the wallet', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    // Starts from an empty list, so the open request seen in the wallet at the end can only be the
    // one made here.
    await control('setWithdrawals', { withdrawals: [] });
    await page.goto(page.url().replace(/\/home.*$/, '/wallet'));
    await page.getByTestId('v-wallet-withdraw').click();
    await page.getByTestId('v-withdraw-amount').fill('10');
    await page.getByTestId('v-withdraw-confirm').click();
    await page.getByTestId('v-withdraw-success').waitFor();
    await page.getByTestId('v-withdraw-success-close').click();
    await page.getByTestId('v-wallet-pending').waitFor();
    expect(await page.getByTestId('v-wallet-pending').innerText()).toContain('¥10.00');
    await context.close();
  });

  it('refuses a bank account number that a number cannot carry, then saves a good one', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.goto(page.url().replace(/\/home.*$/, '/bank-management'));
    await page.getByTestId('v-bank-bankName').fill('Harbour Bank');
    await page.getByTestId('v-bank-accountName').fill('Velko Kitchen');
    await page.getByTestId('v-bank-accountCode').fill('HBHKHKHH');
    // As a number this would turn into 123456789 and lose its first digit, which is why the form
    // has to refuse it.
    await page.getByTestId('v-bank-accountNumber').fill('0123456789');
    await page.getByTestId('v-bank-confirm').click();
    await page
      .getByTestId('v-field-error')
      .getByText('The account number cannot start with 0')
      .waitFor();
    // Fifteen digits without a leading zero stay below the largest integer a JavaScript number
    // holds exactly, 9007199254740991.
    await page.getByTestId('v-bank-accountNumber').fill('622200001111222');
    await page.getByTestId('v-bank-confirm').click();
    await page.getByTestId('v-alert').getByText('Bank Details Updated').waitFor();
    // The form is emptied after a successful save.
    expect(await page.getByTestId('v-bank-bankName').inputValue()).toBe('');
    await context.close();
  });
});
