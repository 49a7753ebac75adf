import type { Browser } from 'playwright-core';

import { control, launchBrowser, openApp } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => control('reset'));

describe('web build', () => {
  it('opens in the browser', async () => {
    const { context, page } = await openApp(browser);
    await page.getByTestId('v-start').waitFor();
    await context.close();
  });
});
