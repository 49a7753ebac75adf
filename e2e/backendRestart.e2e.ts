/*
 * Restarts the backend while a signed-in tab stays open and checks how the tab recovers. With the
 * data kept, the tab must list orders again by itself; without it, the session must end in a
 * single alert and the login. Both tests wait until the orders page is up before the restart, and
 * finish by signing in anew.
 */
import type { Page } from 'playwright-core';

import { control, openApp, restartBackend } from './support/browser';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

async function logOut(page: Page) {
  await page.getByTestId('v-drawer-toggle').click();
  await page.getByTestId('v-drawer-logout').click();
  await page.getByTestId('v-alert-button-1').click();
  await page.getByTestId('v-login-username').waitFor();
}

describe('a backend restarted under an open tab', () => {
  it('lists orders again once it has forgotten its public tokens, and a new sign-in works', async () => {
    // Starts from an empty list, so the card awaited later comes from the order placed after the
    // restart.
    await control('setOrders', { orders: [] });
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-seg-index').waitFor();

    await restartBackend({ keepData: true });
    await control('placeOrder', { order: { _id: 'e2e-after-restart' } });
    // Nothing is cleared in the browser: the tab finds its own way back.
    await page.getByTestId('v-order-card-e2e-after-restart').waitFor({ timeout: 20_000 });

    await logOut(page);
    await signIn(page);
    await page.getByTestId('v-order-card-e2e-after-restart').waitFor();
    await context.close();
  });

  it('ends the session it no longer knows with one alert, and a new sign-in works', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-seg-index').waitFor();

    // Without keepData the backend no longer knows the session. The page is not reloaded, so the
    // tab has to find this out through its own traffic, hence the 20 second wait.
    await restartBackend();
    const alert = page.getByTestId('v-alert');
    await alert.waitFor({ timeout: 20_000 });
    expect(await alert.innerText()).toContain('Your session has expired. Please log in again.');
    await page.getByTestId('v-alert-button-0').click();
    await page.getByTestId('v-login-username').waitFor();

    await signIn(page);
    await page.getByTestId('v-seg-index').waitFor();
    await context.close();
  });
});
