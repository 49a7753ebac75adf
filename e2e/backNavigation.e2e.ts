/*
 * Checks where going back leads, both with the browser's own Back and with the buttons on the
 * screens. Every test signs in first and then loads its path directly, so the app starts on that
 * screen with a restored session. Unsaved edits must hold the user in the editor until they are
 * given up, and a reloaded screen must still find its parent.
 */
import type { Page } from 'playwright-core';

import { openApp } from './support/browser';
import { E2E_WEB } from './support/env';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openSignedIn(path: string) {
  const { context, page } = await openApp(browser());
  await signIn(page);
  await page.goto(E2E_WEB + path);
  return { context, page };
}

describe("the browser's own Back", () => {
  it('asks before it leaves the item editor with unsaved edits, and leaves at once without', async () => {
    const { context, page } = await openSignedIn('/menu');
    await page.getByTestId('v-menu-add').click();
    await page.getByTestId('v-food-basics').waitFor();
    // Nothing has been typed yet, so Back must return to the menu with no question.
    await page.goBack();
    await page.getByTestId('v-menu-add').waitFor();
    expect(await page.getByTestId('v-alert').count()).toBe(0);

    await page.getByTestId('v-menu-add').click();
    await page.getByTestId('v-food-title').fill('Mapo tofu');
    await page.goBack();
    const alert = page.getByTestId('v-alert');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Discard changes?');
    await page.getByTestId('v-alert-button-0').click();
    // Cancel keeps the editor, its edits and its address.
    expect(await page.getByTestId('v-food-title').inputValue()).toBe('Mapo tofu');
    expect(pathOf(page)).toBe('/menu/food-form');

    // The cancelled attempt must not use up the guard: a second Back asks again, and this time
    // button 1 discards the edits.
    await page.goBack();
    await alert.waitFor();
    await page.getByTestId('v-alert-button-1').click();
    await page.getByTestId('v-menu-add').waitFor();
    expect(pathOf(page)).toBe('/menu');
    expect(await page.getByTestId('v-food-basics').count()).toBe(0);
    await context.close();
  });
});

describe('back from a reloaded screen', () => {
  // Each row gives the screen, the test id of its back or close control and the path it must lead
  // to. The wait compares the pathname alone, so a query would not matter.
  it.each<[string, string, string]>([
    ['/dinein/settings', 'v-header-back', '/dinein'],
    ['/coupons/form', 'v-appbar-back', '/coupons'],
    ['/wallet/success', 'v-withdraw-success-close', '/wallet'],
  ])('%s: its %s leads to %s', async (path, control, parent) => {
    const { context, page } = await openSignedIn(path);
    await page.reload();
    await page.getByTestId(control).click();
    await page.waitForURL((url) => url.pathname === parent);
    await context.close();
  });
});
