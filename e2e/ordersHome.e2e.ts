/*
 * Drives the web build against the dev backend to check how an order rings and moves between
 * lists, how repeated taps on Accept are handled, and how the history is paged and filtered. Each
 * test sets the backend's order list through `control` before it opens the app, so the counts it
 * expects come from its own seed. Results are read from the screen, from the page's audio log or
 * from the backend's stored orders. Reads that return at once go through `until`, which polls them
 * until they hold the wanted value.
 */
import type { Page } from 'playwright-core';

import { control, openApp } from './support/browser';
import { signIn, sharedBrowser } from './support/session';

const browser = sharedBrowser();

type AudioEvent = { op: string; player?: string };
type Made = { _id: string; orderId: string };

/** Waits until `read` gives what `ok` accepts; the last value read is returned. */
async function until<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeout = 10_000) {
  const end = Date.now() + timeout;
  // The first read happens before the clock is looked at, so a value that is already right returns
  // without a pause. A timeout does not throw: the last value comes back and the caller's `expect`
  // reports it. The limit is checked between reads only, so a slow `read` can run past it.
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

const audioEvents = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __velkoTest: { audio: { events(): AudioEvent[] } } }
    ).__velkoTest.audio.events(),
  );
/**
 * Filtering keeps the order of the log, which the search for the last play or pause below relies
 * on. Events without a player drop out here.
 */
const ringOps = async (page: Page) =>
  (await audioEvents(page)).filter((e) => e.player === 'ring').map((e) => e.op);

describe('orders home', () => {
  it('rings for a pushed order, stops once it is accepted from its card, and lists it under Processing', async () => {
    await control('setOrders', { orders: [] });
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-seg-index').waitFor();
    // Silence first: a play already in the log would satisfy the wait for the ring below without
    // the pushed order having caused it.
    expect(await ringOps(page)).not.toContain('play');

    await control('placeOrder', { order: { _id: 'e2e-pushed' } });
    const card = page.getByTestId('v-order-card-e2e-pushed');
    await card.waitFor();
    expect(
      await until(
        () => ringOps(page),
        (ops) => ops.includes('play'),
      ),
    ).toContain('play');
    // One, because the list was emptied at the start and a single order has been placed since.
    expect(await page.getByTestId('v-seg-index').textContent()).toContain('1');

    await card.getByTestId('v-order-accept').click();
    // Playing or stopped, by the last play or pause of the ring player.
    const last = async () =>
      (await ringOps(page)).filter((op) => op === 'play' || op === 'pause').slice(-1)[0];
    // A log of play, pause, play ends in play and keeps the poll going; play, pause ends it. With
    // neither in the log `last` gives undefined, which is not accepted either.
    expect(await until(last, (op) => op === 'pause')).toBe('pause');
    await card.waitFor({ state: 'detached' });

    await page.getByTestId('v-seg-processing').click();
    await page.getByTestId('v-order-card-e2e-pushed').waitFor();
    // `count` does not wait, so the card has to be on screen before this line.
    expect(await page.getByTestId('v-order-ready').count()).toBe(1);
    await context.close();
  });
});

describe('two quick taps on Accept', () => {
  it('accept only the order under the finger, not the one that slides into its place', async () => {
    // Two orders of the same make, so the second card's Accept lands where the first one's was.
    await control('setOrders', {
      orders: [
        { _id: 'e2e-first', placedMinutesAgo: 1 },
        { _id: 'e2e-second', placedMinutesAgo: 2 },
      ],
    });
    const { context, page } = await openApp(browser());
    await signIn(page);
    const first = page.getByTestId('v-order-card-e2e-first').getByTestId('v-order-accept');
    const second = page.getByTestId('v-order-card-e2e-second').getByTestId('v-order-accept');
    await second.waitFor();
    // The spot is measured once and kept as plain numbers. Clicking the locator again would look
    // the button up afresh, while the mouse hits whatever lies at that point by then.
    const box = (await first.boundingBox())!;
    const secondBox = (await second.boundingBox())!;
    // The newer order has to stand above the older one, or the second card would have no reason to
    // move up into the tapped spot.
    expect(secondBox.y).toBeGreaterThan(box.y);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);

    type Stored = { _id: string; orderStatus: string };
    const statuses = async () =>
      Object.fromEntries(
        (await control<Stored[]>('orders')).map((order) => [order._id, order.orderStatus]),
      );
    expect(await until(statuses, (all) => all['e2e-first'] === 'ACCEPTED')).toMatchObject({
      'e2e-first': 'ACCEPTED',
    });
    // Leaves time for a wrongly sent accept of the second order to reach the backend; reading at
    // once could pass before it arrived.
    await page.waitForTimeout(800);
    expect(await statuses()).toMatchObject({ 'e2e-first': 'ACCEPTED', 'e2e-second': 'PENDING' });
    // The second card did slide up under the pointer, and took no accept.
    expect(Math.abs((await second.boundingBox())!.y - box.y)).toBeLessThan(2);
    await context.close();
  });
});

describe('order history', () => {
  it('pages through the orders and narrows them by chip and by an order-number search', async () => {
    // 31 delivered orders and the 2 cancelled ones below make 33, which at 15 rows a page gives 15
    // + 15 + 3, hence three pages. The offset `i` gives each delivered order its own minute.
    const delivered = Array.from({ length: 31 }, (_, i) => ({
      orderStatus: 'DELIVERED',
      placedMinutesAgo: 60 * 24 * 5 + i,
    }));
    const made = await control<Made[]>('setOrders', {
      orders: [
        ...delivered,
        { orderStatus: 'CANCELLED', placedMinutesAgo: 60 * 24 * 9 },
        { orderStatus: 'CANCELLED', placedMinutesAgo: 60 * 24 * 9 + 1 },
      ],
    });
    const { context, page } = await openApp(browser());
    await signIn(page);
    await page.getByTestId('v-drawer-toggle').click();
    await page.getByTestId('v-drawer-item-order-history').click();
    const pageLabel = page.getByTestId('v-history-page');
    const rowCount = () => page.getByTestId('v-history-row').count();
    expect(
      await until(
        () => pageLabel.textContent(),
        (v) => v === '1 / 3',
        15_000,
      ),
    ).toBe('1 / 3');
    expect(await page.getByTestId('v-history-row').count()).toBe(15);
    expect(await page.getByTestId('v-history-prev').getAttribute('aria-disabled')).toBe('true');

    await page.getByTestId('v-history-next').click();
    await page.getByTestId('v-history-next').click();
    expect(
      await until(
        () => pageLabel.textContent(),
        (v) => v === '3 / 3',
      ),
    ).toBe('3 / 3');
    // Polled apart from the label, as the rows need not change at the same moment. Two full pages
    // take 30 of the 33 orders and leave 3.
    expect(await until(rowCount, (n) => n === 3)).toBe(3);
    expect(await page.getByTestId('v-history-next').getAttribute('aria-disabled')).toBe('true');

    // A chip starts again at the first page; two cancelled orders fit on one, so no pager.
    await page.getByTestId('v-history-chip-4').click();
    expect(await until(rowCount, (n) => n === 2)).toBe(2);
    expect(await page.getByTestId('v-history-pager').count()).toBe(0);
    expect(await page.getByText('Cancelled', { exact: true }).count()).toBeGreaterThan(1);

    // The search is matched as plain text: a pattern-looking text finds nothing.
    await page.getByTestId('v-history-chip-0').click();
    const search = page.getByTestId('v-history-search');
    // Read as a pattern this would match all 33 orders, so an empty result shows that it was not.
    await search.fill('.*');
    await search.press('Enter');
    await page.getByText('No orders found').waitFor();

    const target = made[7]!;
    // The spaces around the number must not count, or the search would miss the one order that
    // carries it.
    await search.fill(`  ${target.orderId}  `);
    await search.press('Enter');
    expect(await until(rowCount, (n) => n === 1)).toBe(1);
    await page.getByTestId('v-history-clear').click();
    expect(
      await until(
        () => pageLabel.textContent(),
        (v) => v === '1 / 3',
      ),
    ).toBe('1 / 3');

    await page.getByTestId('v-history-row').first().click();
    await page.waitForURL(/order-detail\?id=/);
    await context.close();
  });
});
