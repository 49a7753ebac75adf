/*
 * Drives the web build in a real browser while control calls to the dev backend play the other
 * side of the conversation. Each test sets up one accepted order and uses its velkoStoreGroupNo as
 * the chat channel, signs in, and waits until the page's chat reports 'connected' before it posts
 * a live message. What arrived is read from the chat object on the page's window, from the screen,
 * or from the backend's own list of messages.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

type ChatControls = {
  state(): string;
  messages(channelId: string): { text?: string; messageSeq: number; isMine: boolean }[];
};

/** What the web build's chat stand-in holds of a conversation. */
const chatTexts = (page: Page, channelId: string) =>
  page.evaluate((id) => {
    // This callback runs inside the page, where nothing of the test's scope exists, so the channel
    // id has to come in as an argument.
    const chat = (window as unknown as { __velkoTest: { chat: ChatControls } }).__velkoTest.chat;
    // One line per message lets a single toEqual check order, sender and text: messageSeq 2 with
    // isMine false gives '2 peer Is my order ready?'.
    return chat.messages(id).map((m) => `${m.messageSeq} ${m.isMine ? 'me' : 'peer'} ${m.text}`);
  }, channelId);

/** Waits until the stand-in holds this many messages of the conversation, then lists them. */
async function textsOnceThere(page: Page, channelId: string, count: number) {
  // Waits for at least this many, so a surplus or doubled message also ends the wait and then
  // fails the caller's comparison of the full list.
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __velkoTest: { chat: ChatControls } }).__velkoTest.chat.messages(
        wanted.channelId,
      ).length >= wanted.count,
    { channelId, count },
  );
  return chatTexts(page, channelId);
}

describe('chat relay', () => {
  it('brings a peer message posted through the dev backend to the signed-in app, also after a reload', async () => {
    const [order] = await control<{ velkoStoreGroupNo: string }[]>('setOrders', {
      orders: [{ orderStatus: 'ACCEPTED' }],
    });
    const channel = order.velkoStoreGroupNo;
    // Posted before the app is open, so the page can get it only by catching up; the second
    // message is posted once the chat is connected and has to arrive live.
    await control('chatPost', { channelId: channel, text: 'before sign-in' });
    const { context, page } = await openApp(browser());
    await signIn(page);

    await page.waitForFunction(
      () =>
        (window as unknown as { __velkoTest: { chat: ChatControls } }).__velkoTest.chat.state() ===
        'connected',
    );
    await control('chatPost', { channelId: channel, text: 'Is my order ready?' });
    expect(await textsOnceThere(page, channel, 2)).toEqual([
      '1 peer before sign-in',
      '2 peer Is my order ready?',
    ]);

    // The reload drops what the page's scripts held in memory, so the same two lines have to be
    // built up again, with the same numbers and no doubles.
    await page.reload();
    await page.getByTestId('v-drawer-toggle').waitFor();
    expect(await textsOnceThere(page, channel, 2)).toEqual([
      '1 peer before sign-in',
      '2 peer Is my order ready?',
    ]);
    await context.close();
  });
});

describe('chat with a customer', () => {
  it('counts a customer message on the tab, answers it with a quick phrase naming a dish, and clears the badge', async () => {
    const [order] = await control<{ velkoStoreGroupNo: string }[]>('setOrders', {
      orders: [{ orderStatus: 'ACCEPTED' }],
    });
    const channel = order.velkoStoreGroupNo;
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.waitForFunction(
      () =>
        (window as unknown as { __velkoTest: { chat: ChatControls } }).__velkoTest.chat.state() ===
        'connected',
    );

    const tab = page.getByTestId('v-tab-messages');
    // A locator is looked up anew at each use, so this one serves both for the badge's arrival and
    // for its removal at the end.
    const badge = tab.getByText('1', { exact: true });
    await control('chatPost', {
      channelId: channel,
      text: 'Is my order ready?',
      customerCode: '7429',
    });
    await badge.waitFor();

    await tab.click();
    const row = page.getByTestId('v-row');
    // Both filters apply to the same row, so the text and the customer code must stand together.
    await row
      .filter({ hasText: 'Is my order ready?' })
      .filter({ hasText: 'Customer · 7429' })
      .waitFor();
    await row.click();

    await page.getByTestId('v-msg-other').filter({ hasText: 'Is my order ready?' }).waitFor();
    const phrase = page.getByTestId('v-phrase-store-sold-out');
    await phrase.click();
    await page.getByTestId('v-phrase-dish-food-beef-noodles').click();
    // The phrase's own button now carries the dish name; waiting for it keeps the send from going
    // out before the dish is filled in.
    await phrase.filter({ hasText: 'Sorry, Beef noodles is sold out' }).waitFor();
    await page.getByTestId('v-phrase-send').click();
    await page
      .getByTestId('v-msg-self')
      .filter({ hasText: 'Sorry, Beef noodles is sold out' })
      .waitFor();
    const posted = await control<{ payload: string | null }[]>('chatMessages', {
      channelId: channel,
    });
    // Index 0 is the customer's question and index 1 the store's answer. The payload is JSON text,
    // and toMatchObject lets it carry further fields.
    expect(JSON.parse(posted[1].payload ?? '')).toMatchObject({
      phrase_id: 'store-sold-out',
      from_role: 'store',
      params: { x: { id: 'food-beef-noodles' } },
    });

    await page.getByTestId('v-appbar-back').click();
    await row.filter({ hasText: 'Sorry, Beef noodles is sold out' }).waitFor();
    await badge.waitFor({ state: 'detached' });
    await context.close();
  });
});
