/*
 * Walks the printer page through binding by a scanned label, a test print, auto-accept and
 * unbinding, and then through a printer that is offline. `openPrinterPage` signs in and goes to
 * the page, `scan` feeds codes to the scripted camera, and the `printer` control shows what the
 * backend holds after each step. The page is checked before the backend, so the request behind a
 * step has been answered by the time its result is compared.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { sharedBrowser } from './support/session';
import { DEMO } from './support/env';

const browser = sharedBrowser();

// The label of the printer the dev backend's stand-in cloud knows.
const LABEL = { sn: '918500123', key: 'Kx7Pq2Lm' };

/**
 * `shown` names the element that proves the page is ready: the bind button while no printer is
 * bound, the card when one is. The drawer toggle is awaited first because the address is rewritten
 * from the one the app lands on after sign-in; everything from `/home/orders` on is replaced and
 * the host stays.
 */
async function openPrinterPage(page: Page, shown = 'v-printer-bind') {
  await page.getByTestId('v-login-username').fill(DEMO.username);
  await page.getByTestId('v-login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('v-drawer-toggle').waitFor();
  await page.goto(page.url().replace(/\/home\/orders.*$/, '/home/printer-management'));
  await page.getByTestId(shown).waitFor();
}

/** Holds a code before the scripted camera; gives how many camera views read it. */
const scan = (page: Page, text: string) =>
  page.evaluate(
    (code) =>
      (
        window as unknown as { __velkoTest: { scanner: { scan(text: string): number } } }
      ).__velkoTest.scanner.scan(code),
    text,
  );

/**
 * The tests compare the values of both records and leave their keys open.
 */
type PrinterWorld = {
  bindings: Record<string, { sn: string; enabled: boolean }>;
  acceptModes: Record<string, string>;
  testPrints: string[];
};
/**
 * Reads the attribute once without waiting for a change; a missing attribute counts as unchecked.
 */
const checked = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';

describe('the printer page', () => {
  it('binds by a scanned label, test prints, switches auto-accept and unbinds after confirming', async () => {
    const { context, page } = await openApp(browser());
    await openPrinterPage(page);

    await page.getByTestId('v-printer-scan').click();
    await page.getByTestId('v-printer-scan-close').waitFor();
    // The close button can be there before the camera view listens, and a code held up too early
    // would be read by no view.
    await page.waitForFunction(() =>
      (
        window as unknown as { __velkoTest: { scanner: { watching(): boolean } } }
      ).__velkoTest.scanner.watching(),
    );
    // One view reads the code although it is no printer label. The scanner reports it and stays
    // open, so the next scan needs no reopening.
    expect(await scan(page, 'https://example.test/menu')).toBe(1);
    await page.getByTestId('v-printer-scan-bad').waitFor();
    expect(await scan(page, `https://feie.test/bind?sn=${LABEL.sn}&key=${LABEL.key}`)).toBe(1);
    await page.getByTestId('v-printer-scan-close').waitFor({ state: 'detached' });
    expect(await page.getByTestId('v-printer-sn').inputValue()).toBe(LABEL.sn);
    expect(await page.getByTestId('v-printer-key').inputValue()).toBe(LABEL.key);

    await page.getByTestId('v-printer-bind').click();
    await page.getByTestId('v-printer-badge').getByText('Online').waitFor();
    // Comparing the whole list also rules out a second binding left by the scan or the click.
    expect(Object.values((await control<PrinterWorld>('printer')).bindings)).toEqual([
      { sn: LABEL.sn, enabled: true },
    ]);

    await page.getByTestId('v-printer-test').click();
    await page.getByText('Sent to the printer.').waitFor();
    expect((await control<PrinterWorld>('printer')).testPrints).toEqual([LABEL.sn]);

    // Off before the click, so the checked state awaited below can only come from the switch.
    expect(await checked(page, 'v-printer-auto-accept')).toBe(false);
    await page.getByTestId('v-printer-auto-accept').click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="v-printer-auto-accept"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    expect(Object.values((await control<PrinterWorld>('printer')).acceptModes)).toEqual(['AUTO']);

    await page.getByTestId('v-printer-unbind').click();
    await page.getByTestId('v-alert').getByText('Unbind this printer?', { exact: false }).waitFor();
    // The printer is unbound only by this button of the alert, not by the tap that opened it.
    await page.getByTestId('v-alert-button-1').click();
    await page.getByTestId('v-printer-card').waitFor({ state: 'detached' });
    await page.getByTestId('v-printer-sn').waitFor();
    const world = await control<PrinterWorld>('printer');
    expect(world.bindings).toEqual({});
    // The accept mode outlives the binding: its entry stays and falls back from AUTO to MANUAL,
    // while the bindings become empty.
    expect(Object.values(world.acceptModes)).toEqual(['MANUAL']);
    await context.close();
  });

  it('shows a printer that went offline, and the refusal of its test print', async () => {
    // Bound and taken offline before the app opens, so the page starts with the card instead of
    // the form.
    await control('setPrinter', { bound: {} });
    await control('setPrinterCloud', { online: false });
    const { context, page } = await openApp(browser());
    await openPrinterPage(page, 'v-printer-card');
    await page.getByTestId('v-printer-badge').getByText('Offline').waitFor();
    await page.getByTestId('v-printer-test').click();
    await page.getByTestId('v-printer-fail').getByText('The printer is offline.').waitFor();
    await context.close();
  });
});
