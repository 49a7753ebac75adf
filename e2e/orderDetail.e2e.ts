/*
 * Opens single orders by address and checks what staff can do with them: accept, mark ready,
 * decline. The other tests change the order from outside, once through the real GraphQL mutation,
 * which the page must follow by itself, and once directly in the backend, which the page learns of
 * only when it tries to accept. Buttons that appear or vanish are the sign of the order's state.
 */
import { print } from 'graphql';
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { signIn, sharedBrowser, subscribed } from './support/session';
import { ACCEPT_ORDER } from '@/features/orders/documents';

import { DEMO, E2E_BACKEND, E2E_WEB } from './support/env';

const browser = sharedBrowser();

/**
 * Loads the page afresh with the order's id in the query. The ticket number appears only for an
 * order that was found, so this helper does not suit a missing one.
 */
async function openDetail(page: Page, id: string) {
  await page.goto(`${E2E_WEB}/order-detail?id=${id}`);
  await page.getByTestId('v-ticket-no').waitFor();
}

describe('order detail', () => {
  it('accepts a new order from its page and marks its food ready', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await openDetail(page, 'demo-order-new');
    expect(await page.getByText('Please ring the bell twice').count()).toBe(1);

    await page.getByTestId('v-order-accept').click();
    // Food ready comes in where Accept was, and takes taps once it has stood still a moment.
    await page.getByTestId('v-order-ready').waitFor();
    await page.waitForTimeout(450);
    await page.getByTestId('v-order-ready').click();
    await page.getByTestId('v-order-ready-at').waitFor();
    // Accepting takes the accept button away but leaves cancel. Both counts look once, which is
    // enough after the ready time has appeared.
    expect(await page.getByTestId('v-order-accept').count()).toBe(0);
    expect(await page.getByTestId('v-order-cancel').count()).toBe(1);
    await context.close();
  });

  it('follows an accept made on another phone at the counter', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await openDetail(page, 'demo-order-new');
    // A second session of the same account stands for the other phone; its token is separate from
    // the one the browser uses.
    const other = await control<{ token: string }>('login', {
      username: DEMO.username,
      password: DEMO.password,
    });
    const publicToken = await control<string>('publicToken');
    // Sends the app's own accept mutation, turned back into query text by print, so the change
    // takes the same way as a real tap elsewhere.
    const res = await fetch(`${E2E_BACKEND}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${other.token}`,
        'kex-auth': `Bearer ${publicToken}`,
      },
      body: JSON.stringify({ query: print(ACCEPT_ORDER), variables: { _id: 'demo-order-new' } }),
    });
    // GraphQL can report a failure in the body of an answer with status 200, so the errors field
    // is checked and not the status.
    expect(((await res.json()) as { errors?: unknown }).errors).toBeUndefined();
    // The card's own order subscription brings the change.
    await page.getByTestId('v-order-ready').waitFor();
    expect(await page.getByTestId('v-order-accept').count()).toBe(0);
    await context.close();
  });

  it('tells the second device that the order was already handled and shows its real state', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await openDetail(page, 'demo-order-pickup-new');
    // Past the catch-ups that follow the subscription's start, so only the tap can find out.
    await subscribed();
    await page.waitForTimeout(2_500);
    // Another phone got there first, and its push has not reached this one yet.
    await control('updateOrder', {
      id: 'demo-order-pickup-new',
      patch: { orderStatus: 'ACCEPTED' },
    });

    // The page still shows the order as new, so the button is there to tap although the order is
    // already accepted.
    await page.getByTestId('v-order-accept').click();
    await page.getByText('Order already handled').waitFor();
    // A pickup order once accepted has no buttons of its own left.
    await page.getByTestId('v-order-accept').waitFor({ state: 'detached' });
    expect(await page.getByTestId('v-order-decline').count()).toBe(0);
    await context.close();
  });

  it('declines a new order with a reason', async () => {
    const { context, page } = await openApp(browser());
    await signIn(page);
    await openDetail(page, 'demo-order-new');
    await page.getByTestId('v-order-decline').click();
    await page.getByTestId('v-cancel-reason-SOLD_OUT').click();
    await page.getByTestId('v-cancel-confirm').click();
    // The cancelled state and the complaint button together show that the page took over the
    // result of the decline.
    await page.getByText('Cancelled').waitFor();
    await page.getByTestId('v-complain-open').waitFor();
    await context.close();
  });

  it('shows "No orders found" for an order of another store', async () => {
    await control('addOrder', { restaurant: 'other-store', order: { _id: 'foreign-order' } });
    const { context, page } = await openApp(browser());
    await signIn(page);
    // Goes to the address directly, because openDetail would wait for a ticket number that never
    // comes here.
    await page.goto(`${E2E_WEB}/order-detail?id=foreign-order`);
    await page.getByText('No orders found').waitFor();
    await context.close();
  });
});
