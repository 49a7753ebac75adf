/*
 * Plays guests through control calls and staff through the browser, with the dine-in board between
 * them. A round or an opened table is made in the backend, the board shows it, and the staff's
 * taps serve, void, settle or clear it. The order of steps matters: dine-in is switched on and the
 * table added before the app opens, and freshly shown buttons get a short pause before they are
 * tapped.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

/**
 * The index is the button's place in the alert. In these tests 1 confirms a question and 0 closes
 * a notice.
 */
const answerAlert = async (page: Page, index: number) => {
  await page.getByTestId(`v-alert-button-${index}`).click();
};

/** Taps on rows and buttons that just came in or moved are not taken for a moment. */
const standStill = (page: Page) => page.waitForTimeout(450);

describe('the dine-in board', () => {
  it("shows a guest's round, serves it, settles the table in cash and clears the next guests", async () => {
    await control('setDineInConfig', { dineInEnabled: true });
    await control('addDiningTable', { name: 'A1', tableId: 'table-a1' });
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.goto(page.url().replace(/\/home\/orders.*$/, '/dinein'));
    await page.getByTestId('dinein-table-table-a1').waitFor();
    expect(await page.getByTestId('v-dinein-count').textContent()).toBe(
      'No tables dining right now',
    );

    const round = await control<{ items: { _id: string }[] }>('guestPlaceRound', {
      tableId: 'table-a1',
      guests: 2,
      items: [{ title: 'Beef noodles', price: 12.5, quantity: 2 }],
    });
    // The alert provider's poll brings the round to the board.
    await page.getByText('1 table dining').waitFor({ timeout: 15_000 });
    await page.getByTestId('dinein-table-table-a1').click();
    // The backend makes the line's id, and the test ids of the serve and void buttons are built
    // from it, so it has to be read from the answer.
    const lineId = round.items[0]._id;
    await page.getByTestId(`v-dinein-serve-all-${lineId}`).waitFor();
    await standStill(page);
    await page.getByTestId(`v-dinein-serve-all-${lineId}`).click();
    await page.getByText('All dishes served').waitFor();

    await page.getByTestId('v-dinein-settle').click();
    // Two portions at 12.50 make the 25.00 due.
    await page.getByText('Cash due: ¥25.00', { exact: false }).waitFor();
    await answerAlert(page, 1);
    await page.getByText('Table settled').waitFor();
    await answerAlert(page, 0);
    await page.getByText('No tables dining right now').waitFor();

    // These guests sit down without ordering, so the table is freed with the clear button and no
    // settlement.
    await control('guestOpenTable', { tableId: 'table-a1' });
    await page.getByText('1 table dining').waitFor({ timeout: 15_000 });
    await page.getByTestId('dinein-table-table-a1').click();
    await page.getByTestId('v-dinein-clear').waitFor();
    await standStill(page);
    await page.getByTestId('v-dinein-clear').click();
    await answerAlert(page, 1);
    await page.getByTestId('v-dinein-sheet').waitFor({ state: 'detached' });
    await page.getByText('No tables dining right now').waitFor();
    await context.close();
  });
});

describe('a void whose answer was lost', () => {
  it('is offered again at the next start and retried without voiding twice', async () => {
    await control('setDineInConfig', { dineInEnabled: true });
    await control('addDiningTable', { name: 'B2', tableId: 'table-b2' });
    // Placed before the app opens, so the board has the round when it loads and no poll has to be
    // waited for.
    const round = await control<{ _id: string; items: { _id: string }[] }>('guestPlaceRound', {
      tableId: 'table-b2',
      guests: 2,
      items: [{ title: 'Fried rice', price: 15, quantity: 3 }],
    });
    const lineId = round.items[0]._id;
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.goto(page.url().replace(/\/home\/orders.*$/, '/dinein'));
    await page.getByTestId('dinein-table-table-b2').click();
    await page.getByTestId(`v-dinein-void-${lineId}`).waitFor();
    await standStill(page);
    await page.getByTestId(`v-dinein-void-${lineId}`).click();
    await page.getByTestId('v-void-reason-0').click();
    await page.getByTestId('v-void-confirm').click();
    // Three portions at 15 make 45.00; voiding one leaves 30.00.
    await page.getByText('Void 1 × Fried rice? Order total ¥45.00 → ¥30.00.').waitFor();
    // Set only once the question is on screen, directly before the confirming tap, so that the
    // void sent by that tap is the one that loses its answer.
    await control('dropNextVoidAnswer', {});
    await answerAlert(page, 1);
    // The backend applied it; the app cannot know, and says so instead of "failed".
    await page.getByText('Void result unknown').waitFor();
    // count() looks once and does not wait, so it says something only after the other notice has
    // appeared.
    expect(await page.getByText('Void failed').count()).toBe(0);
    await answerAlert(page, 0);
    await page.getByTestId('v-void-pending').waitFor();
    // The request did reach the backend although the app got no answer; this is the figure the
    // retry is measured against.
    expect(await control<{ count: number }>('voidRequestCount', {})).toEqual({ count: 1 });

    // The app is closed with the outcome unseen and opened again.
    await page.goto(page.url().replace(/\/dinein.*$/, '/'));
    await page.getByTestId('v-void-pending').waitFor();
    expect(await page.getByTestId('v-void-pending').textContent()).toContain('1 × Fried rice');
    await page.getByTestId('v-void-confirm').click();
    await page.getByTestId('v-void-sheet').waitFor({ state: 'detached' });
    // Still 1 after the retry: the backend took it for the same request. A second void would have
    // raised the count.
    expect(await control<{ count: number }>('voidRequestCount', {})).toEqual({ count: 1 });

    await page.goto(page.url().replace(/\/home\/orders.*$/, '/dinein'));
    await page.getByTestId('dinein-table-table-b2').click();
    // Three ordered less one voided shows as ×2; a void applied twice would leave ×1.
    await page.getByText('Fried rice ×2  1 voided', { exact: false }).waitFor();
    await context.close();
  });
});
