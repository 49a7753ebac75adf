/*
 * Checks that new table orders raise one banner and play a chime. The backend's table board is set
 * before sign-in as a baseline and changed afterwards, and the page has to notice the difference
 * by itself. Sound cannot be heard in a test, so the page's recorded audio events are read
 * instead.
 */
import { control, openApp } from './support/browser';
import { sharedBrowser } from './support/session';
import { DEMO } from './support/env';

const browser = sharedBrowser();

type AudioEvent = { op: string; player?: string };

describe('order alerts', () => {
  it('shows a banner with a chime when a table orders a new round', async () => {
    await control('setDineInConfig', { dineInEnabled: true });
    await control('setTableBoard', { rows: [{ tableName: 'A1', sessionId: 's1', rounds: 1 }] });
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').fill(DEMO.username);
    await page.getByTestId('v-login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('v-drawer-toggle').waitFor();
    // The first board answer after sign-in only records what is there.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('v-toast-message').count()).toBe(0);

    // Table A1 goes from 1 round to 2 within the same session s1, and B2 appears with its first
    // round. Both changes arrive in one board, so one banner must name both, each with its own
    // wording.
    await control('setTableBoard', {
      rows: [
        { tableName: 'A1', sessionId: 's1', rounds: 2 },
        { tableName: 'B2', sessionId: 's2', rounds: 1 },
      ],
    });
    const banner = page.getByTestId('v-toast-message');
    await banner.waitFor({ timeout: 15_000 });
    expect(await banner.textContent()).toBe('Table A1 ordered more · Table B2 placed an order');
    const events = await page.evaluate(() =>
      (
        globalThis as unknown as { __velkoTest: { audio: { events(): AudioEvent[] } } }
      ).__velkoTest.audio.events(),
    );
    expect(events).toContainEqual(expect.objectContaining({ op: 'play', player: 'chime' }));
    await context.close();
  });
});
