/*
 * Checks the settings a store changes or reads outside its orders: the drawer's open switch and
 * privacy link, the app language, the bound map place and the profile editor. Each test opens its
 * own context and signs in, then acts on the page and waits for the text that proves the result.
 * `control` prepares the backend's side, such as opening times, a forgotten place or a failing
 * save. Two tests reload the page to show what is kept in the browser.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { signIn, sharedBrowser } from './support/session';
import { E2E_BACKEND } from './support/env';

const browser = sharedBrowser();

/**
 * The toggle's click returns before the drawer's content is sure to be there, so the store name is
 * awaited for the callers.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('v-drawer-toggle').click();
  await page.getByTestId('v-drawer-store-name').waitFor();
}

describe('the home drawer', () => {
  it('shows the store and closes and reopens it from its switch', async () => {
    // Open from 00:00 to 23:59 on all seven days, so the expected status hardly depends on when
    // the test runs. Each time is a pair of hour and minute strings.
    const allDay = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((day) => ({
      day,
      times: [{ startTime: ['00', '00'], endTime: ['23', '59'] }],
    }));
    await control('setStore', { openingTimes: allDay, manualOverride: null, isAvailable: true });
    const { context, page } = await openApp(browser());
    await signIn(page);
    await openDrawer(page);
    await page.getByTestId('v-drawer-store-name').getByText('Velko Demo Kitchen').waitFor();
    const status = page.getByTestId('v-drawer-store-status');
    // Anchored at both ends, so a longer text that merely begins with this word does not pass. The
    // closed pattern below is anchored at the start only and lets more text follow.
    await status.getByText(/^Open$/).waitFor();

    await page.getByTestId('v-drawer-availability').getByRole('switch').click();
    await status.getByText(/^Closed/).waitFor();
    await page.getByTestId('v-drawer-availability').getByRole('switch').click();
    await status.getByText(/^Open$/).waitFor();
    await context.close();
  });

  it('opens the privacy page of the legal host in the language in force', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await openDrawer(page);
    // Both start together: the new page may open before the click resolves, and a wait begun
    // afterwards would miss it.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('v-drawer-privacy').click(),
    ]);
    await popup.waitForLoadState();
    // The `-en` ending is the language in force, as this test never switches it.
    expect(popup.url()).toBe(`${E2E_BACKEND}/velko/legal/privacy-en.html`);
    expect(await popup.locator('#privacy-title').innerText()).toBe('Velko Store privacy policy');
    await context.close();
  });
});

describe('the language page', () => {
  it('switches the drawer, the tabs and the page to Chinese, and keeps it after a reload', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await openDrawer(page);
    await page.getByTestId('v-drawer-item-language').click();
    await page.waitForURL(/\/home\/language/);

    await page.getByTestId('v-language-zh').click();
    // Choosing the row changes nothing yet: the button is still found by its English text here,
    // and turns Chinese only after it is pressed.
    await page.getByTestId('v-language-update').getByText('Update Language').click();
    await page.getByTestId('v-language-update').getByText('更新语言').waitFor();
    await page.getByTestId('v-tab-home').getByText('订单').waitFor();

    // Each drawer page that has been shown keeps its header: the shown one has the live toggle.
    await page.getByTestId('v-drawer-toggle').filter({ visible: true }).click();
    await page.getByTestId('v-drawer-item-help').getByText('帮助').waitFor();
    // Either status will do, since this test sets no opening times; only the language matters.
    await page
      .getByTestId('v-drawer-store-status')
      .getByText(/营业中|已打烊/)
      .waitFor();

    await page.reload();
    await page.getByTestId('v-tab-home').getByText('订单').waitFor();
    // The same button is found again because the reload stays on the language page.
    await page.getByTestId('v-language-update').getByText('更新语言').waitFor();
    await context.close();
  });
});

describe('the Mine page', () => {
  it('shows the bound map place from the place search, and what is kept of it', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-tab-profile').click();
    await page
      .getByTestId('v-mine-poi-name')
      .getByText('Velko Demo Kitchen (Harbour Road)')
      .waitFor();
    // Latitude first, then longitude, with the five decimals that the stored copy also holds.
    expect(await page.getByTestId('v-mine-poi-coords').innerText()).toBe('22.30012, 114.17123');
    const stored = await page.evaluate(() => localStorage.getItem('velko-poi-place:v1:B0FFG6Z2Q1'));
    // A missing entry becomes null and fails the comparison. The key read above ends in the id of
    // the bound place, the same id given to `setPlace` below.
    expect(JSON.parse(stored ?? 'null')).toEqual({
      name: 'Velko Demo Kitchen (Harbour Road)',
      lat: 22.30012,
      lon: 114.17123,
    });

    // The search forgets the place: the kept copy still shows after a reload.
    await control('setPlace', { id: 'B0FFG6Z2Q1' });
    // A reload drops the page's memory but keeps its `localStorage`, so the name can now come only
    // from the stored copy.
    await page.reload();
    await page
      .getByTestId('v-mine-poi-name')
      .getByText('Velko Demo Kitchen (Harbour Road)')
      .waitFor();
    await context.close();
  });
});

describe('the store profile editor', () => {
  it('keeps a refused edit as typed, then saves the new name that the Mine page shows', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-tab-profile').click();
    await page.getByTestId('v-mine-store-profile').click();
    const name = page.getByTestId('v-store-profile-name');
    // The loaded name must be in the field before typing starts, or a late load could overwrite
    // the edit.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="v-store-profile-name"]') as HTMLInputElement | null)
          ?.value === 'Velko Demo Kitchen',
    );

    // Set before the first save so that this one is refused. Nothing clears it later, yet the
    // second save goes through, so the fault is spent on a single call.
    await control('setFault', { operation: 'EditRestaurantProfile', code: 'INTERNAL_ERROR' });
    await name.fill('Velko Noodle House');
    await page.getByTestId('v-store-profile-save').getByRole('button').click();
    await page.getByTestId('v-alert').getByText('Save failed').waitFor();
    await page.getByTestId('v-alert-button-0').click();
    // Read after the alert is dismissed, so neither the refusal nor closing the alert may put the
    // old name back.
    expect(await name.inputValue()).toBe('Velko Noodle House');

    // The name is not typed again: this save sends what the refused edit left in the field.
    await page.getByTestId('v-store-profile-save').getByRole('button').click();
    await page.getByTestId('v-mine-name').getByText('Velko Noodle House').waitFor();
    await context.close();
  });
});
