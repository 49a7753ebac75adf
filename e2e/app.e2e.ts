/*
 * Runs the app's outer behaviour in a real browser: signing in and out, the offline cover, theme
 * colours, the update dialog and the drawer. Each test opens the app through openApp, drives it by
 * test ids and closes its context at the end. Where the page cannot bring about a situation
 * itself, the test makes it from outside, through control, the context's network switch, local
 * storage or the page's __velkoTest hooks.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { sharedBrowser } from './support/session';
import { DEMO } from './support/env';

const browser = sharedBrowser();

/**
 * Submits the form without waiting for the outcome, so that the same helper serves both a refused
 * and an accepted password; the caller waits for what it expects.
 */
async function signIn(page: Page, password = DEMO.password) {
  await page.getByTestId('v-login-username').fill(DEMO.username);
  await page.getByTestId('v-login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The orders home has opened when its drawer header is there. */
const ordersHome = (page: Page) => page.getByTestId('v-drawer-toggle');

describe('signing in and out', () => {
  it('opens the login when signed out, refuses a wrong password, and restores the session on restart', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').waitFor();

    await signIn(page, 'not-the-password');
    await page.getByText('Incorrect username or password.').waitFor();
    expect(page.url()).toContain('/login');

    // The same page is used again: fill replaces the wrong password left in the field, so a
    // refused attempt must leave the form usable.
    await signIn(page);
    await ordersHome(page).waitFor();
    expect(page.url()).toContain('/home/orders');

    // A reload drops everything held in memory, so reaching the orders home again shows that the
    // session came back from storage.
    await page.reload();
    await ordersHome(page).waitFor();
    expect(await page.getByTestId('v-login-username').count()).toBe(0);
    await context.close();
  });

  it('logs out from the drawer and forgets the stored session', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await ordersHome(page).click();
    await page.getByTestId('v-drawer-logout').click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await page.getByTestId('v-alert-button-1').click();
    await page.getByTestId('v-login-username').waitFor();

    // Without the reload, the login could be showing while a stored session still waited to be
    // restored at the next start.
    await page.reload();
    await page.getByTestId('v-login-username').waitFor();
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('velko.secure.store-')),
    );
    expect(stored).toEqual([]);
    await context.close();
  });

  it('ends a session the backend refuses with one alert and returns to the login', async () => {
    const { context, page } = await openApp(browser());
    const alerts: string[] = [];
    await signIn(page);
    await ordersHome(page).waitFor();
    // The backend drops the sessions while the browser still holds its token; the reload then
    // makes the app use that refused token.
    await control('revokeSessions', {});
    await page.reload();
    const alert = page.getByTestId('v-alert');
    await alert.waitFor();
    alerts.push(await alert.innerText());
    expect(alerts[0]).toContain('Your session has expired. Please log in again.');
    await page.getByTestId('v-alert-button-0').click();
    await page.getByTestId('v-login-username').waitFor();
    // count() does not wait, so it is read after the login has appeared, when a second alert would
    // already cover it.
    expect(await page.getByTestId('v-alert').count()).toBe(0);
    await context.close();
  });
});

describe('app frame', () => {
  it('covers the app while offline and uncovers it when the network returns', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').waitFor();
    await context.setOffline(true);
    await page.getByTestId('network-offline').waitFor();
    await context.setOffline(false);
    await page.getByTestId('network-offline').waitFor({ state: 'detached' });
    await context.close();
  });

  it('carries the kit colours as style variables, light at first and dark once stored', async () => {
    const { context, page } = await openApp(browser());
    // Reads the variable and the painted background together, so a variable that is set but not
    // used by the login would show as a mismatch. For example #FAF7F2 is rgb(250, 247, 242), as FA
    // is 250, F7 is 247 and F2 is 242.
    const colours = () =>
      page.evaluate(() => {
        const themed = Array.from(document.querySelectorAll<HTMLElement>('[style]')).find((el) =>
          el.style.getPropertyValue('--v-bg-canvas'),
        );
        const login = document.querySelector<HTMLElement>('[data-testid="v-login"]');
        return {
          variable: themed?.style.getPropertyValue('--v-bg-canvas'),
          page: login ? getComputedStyle(login).backgroundColor : null,
        };
      });
    await page.getByTestId('v-login-username').waitFor();
    expect(await colours()).toEqual({ variable: '#FAF7F2', page: 'rgb(250, 247, 242)' });

    await page.evaluate(() => localStorage.setItem('app_theme', 'dark'));
    await page.reload();
    await page.getByTestId('v-login-username').waitFor();
    // colours() reads once without retrying, so the dark value is awaited first; the login being
    // present does not prove that the stored theme has been applied.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style]')).some(
        (el) => el.style.getPropertyValue('--v-bg-canvas') === '#201410',
      ),
    );
    expect(await colours()).toEqual({ variable: '#201410', page: 'rgb(32, 20, 16)' });
    await context.close();
  });

  it('shows the update dialog when the update module offers a new version', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').waitFor();
    // Offers the update through the page's test hook. The size is 5 times 1048576 bytes, which the
    // dialog has to show as 5.0 MB.
    await page.evaluate(() =>
      (
        window as unknown as { __velkoTest: { update: { offer(o: object): void } } }
      ).__velkoTest.update.offer({
        kind: 'soft',
        latestVersionCode: 120,
        sizeBytes: 5 * 1048576,
        state: 'IDLE',
      }),
    );
    await page.getByText('Version 120 · 5.0 MB').waitFor();
    await context.close();
  });

  it('hides the tab bar while the drawer is open, and goes back from a drawer page to the orders', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await ordersHome(page).waitFor();
    const ordersTab = page.getByTestId('v-tab-home');
    await ordersTab.waitFor();

    await ordersHome(page).click();
    // Waiting for 'detached' asks for the tab bar to leave the document, not merely to be covered
    // by the drawer.
    await ordersTab.waitFor({ state: 'detached' });
    await page.getByTestId('v-drawer-item-help').click();
    await page.waitForURL(/\/home\/help/);
    await ordersTab.waitFor();

    await page.goBack();
    await page.waitForURL(/\/home\/orders/);
    await context.close();
  });
});
