import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

const answerAlert = async (page: Page, index: number) => {
  await page.getByTestId(`v-alert-button-${index}`).click();
};

describe('the dine-in board', () => {
  it("shows a guest's round, serves it, settles the table in cash and clears the next guests", async () => {
    await control('setDineInConfig', { dineInEnabled: true });
    await control('addDiningTable', { name: 'A1', tableId: 'table-a1' });
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.goto(page.url().replace(/\/home\/orders.*$/, '/dinein'));
    await page.getByTestId('dinein-table-table-a1').waitFor();
    expect(await page.getByTestId('v-dinein-count').textContent()).toBe('当前没有用餐中的桌');

    const round = await control<{ items: { _id: string }[] }>('guestPlaceRound', {
      tableId: 'table-a1',
      guests: 2,
      items: [{ title: 'Beef noodles', price: 12.5, quantity: 2 }],
    });
    // The alert provider's poll brings the round to the board.
    await page.getByText('1 桌用餐中').waitFor({ timeout: 15_000 });
    await page.getByTestId('dinein-table-table-a1').click();
    const lineId = round.items[0]._id;
    await page.getByTestId(`v-dinein-serve-all-${lineId}`).click();
    await page.getByText('All dishes served').waitFor();

    await page.getByTestId('v-dinein-settle').click();
    await page.getByText('Cash due: ¥25.00', { exact: false }).waitFor();
    await answerAlert(page, 1);
    await page.getByText('Table settled').waitFor();
    await answerAlert(page, 0);
    await page.getByText('当前没有用餐中的桌').waitFor();

    await control('guestOpenTable', { tableId: 'table-a1' });
    await page.getByText('1 桌用餐中').waitFor({ timeout: 15_000 });
    await page.getByTestId('dinein-table-table-a1').click();
    await page.getByTestId('v-dinein-clear').click();
    await answerAlert(page, 1);
    await page.getByTestId('v-dinein-sheet').waitFor({ state: 'detached' });
    await page.getByText('当前没有用餐中的桌').waitFor();
    await context.close();
  });
});
