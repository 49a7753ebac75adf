import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { signIn, sharedBrowser, subscribed } from './support/session';

// The live order feed in the web build: orders the backend pushes reach the cached list the feed
// renders from, read through the build's test controls (the order lists are not on screen yet).

const browser = sharedBrowser();

type FeedProbe = { listedAt(id: string): number | null; statusOf(id: string): string | null };

const statusOf = (page: Page, id: string) =>
  page.evaluate(
    (orderId) =>
      (
        window as unknown as { __velkoTest?: { orderFeed?: FeedProbe } }
      ).__velkoTest?.orderFeed?.statusOf(orderId) ?? null,
    id,
  );

async function waitForStatus(page: Page, id: string, status: string) {
  // Arguments stay whole: the test's compiler would turn a destructuring into a helper call that
  // does not exist in the page.
  await page.waitForFunction(
    (wanted) =>
      (
        window as unknown as { __velkoTest?: { orderFeed?: FeedProbe } }
      ).__velkoTest?.orderFeed?.statusOf(wanted.id) === wanted.status,
    { id, status },
    { timeout: 15_000 },
  );
}

/** The store subscription is running once the backend hears it (a socket alone is not enough). */
describe('the live order feed', () => {
  it('lists a placed order at once and follows it to delivery', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await subscribed();
    await control('placeOrder', { order: { _id: 'e2e-live-1' } });
    await waitForStatus(page, 'e2e-live-1', 'PENDING');
    for (const [step, status] of [
      ['acceptOrder', 'ACCEPTED'],
      ['assignRider', 'ASSIGNED'],
      ['pickUpOrder', 'PICKED'],
      ['deliverOrder', 'DELIVERED'],
    ] as const) {
      await control(step, { id: 'e2e-live-1' });
      await waitForStatus(page, 'e2e-live-1', status);
    }
    await context.close();
  });

  it('catches up on orders placed while the phone was offline', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await subscribed();
    await context.setOffline(true);
    await page.getByTestId('network-offline').waitFor();
    await control('placeOrder', { order: { _id: 'e2e-missed-1' } });
    expect(await statusOf(page, 'e2e-missed-1')).toBeNull();
    await context.setOffline(false);
    await waitForStatus(page, 'e2e-missed-1', 'PENDING');
    await context.close();
  });

  it('keeps the feed after the backend drops the socket', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await subscribed();
    await control('closeSockets');
    await control('placeOrder', { order: { _id: 'e2e-after-drop' } });
    await waitForStatus(page, 'e2e-after-drop', 'PENDING');
    await subscribed();
    await control('placeOrder', { order: { _id: 'e2e-pushed-after-drop' } });
    await waitForStatus(page, 'e2e-pushed-after-drop', 'PENDING');
    await context.close();
  });

  it('lets a card that another phone already took go after Accept is refused', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await subscribed();
    // Past the catch-ups that follow the subscription's start, so only the tap can find out.
    await page.waitForTimeout(2_500);
    await control('placeOrder', { order: { _id: 'e2e-phantom' } });
    const card = page.getByTestId('v-order-card-e2e-phantom');
    await card.waitFor();
    // A card that has just come in takes taps once it has stood still a moment.
    await page.waitForTimeout(450);
    // Taken elsewhere, and the push of it missed.
    await control('updateOrder', { id: 'e2e-phantom', patch: { orderStatus: 'ACCEPTED' } });
    await card.getByTestId('v-order-accept').click();
    await page.getByText('Order already handled').waitFor();
    await waitForStatus(page, 'e2e-phantom', 'ACCEPTED');
    await page.getByTestId('v-seg-index').click();
    await card.waitFor({ state: 'detached' });
    await context.close();
  });

  it('says orders are not received while the backend refuses the socket, and stops once it is back', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await subscribed();
    const notice = page.getByTestId('v-feed-unheard');
    await control('ws', { refuse: 'REFUSED' });
    await control('closeSockets');
    await notice.waitFor({ timeout: 15_000 });
    expect(await notice.textContent()).toMatch(
      /^Not receiving orders, reconnecting…Last contact \d+ s ago$/,
    );
    // The other tabs carry it above the bar.
    await page.getByTestId('v-tab-menu').click();
    await page.getByTestId('v-feed-unheard-bar').waitFor();
    await page.getByTestId('v-tab-home').click();

    await control('ws', {});
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    await subscribed();
    await control('placeOrder', { order: { _id: 'e2e-heard-again' } });
    await waitForStatus(page, 'e2e-heard-again', 'PENDING');
    await context.close();
  });
});
