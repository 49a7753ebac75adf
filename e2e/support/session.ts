import type { Browser, Page } from 'playwright-core';

import { control, launchBrowser } from './browser';
import { DEMO } from './env';

/**
 * One browser for the test file and a fresh dev backend before each test; the returned function
 * gives the browser once it is up.
 */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(async () => {
    await control('reset');
  });
  return () => {
    if (!browser) throw new Error('The browser is not up yet');
    return browser;
  };
}

/** Signs the demo store in from the login screen and waits for the orders home. */
export async function signIn(page: Page) {
  await page.getByTestId('v-login-username').fill(DEMO.username);
  await page.getByTestId('v-login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('v-drawer-toggle').waitFor();
}

/** Waits until the backend has registered the app's store subscription. */
export async function subscribed() {
  for (let i = 0; i < 100; i += 1) {
    if ((await control<number>('orderSubscribers')) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('no socket');
}
