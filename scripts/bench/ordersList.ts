// The New list with 5,000 pending orders in the cache, in Chromium: how long from a tap on its
// Delivery sub-tab to the first cards painted, how many cards are then mounted, and how many
// frames are dropped while the list is scrolled to its end. A report; it never fails on a number.
import type { Browser, Page } from 'playwright-core';

export type OrdersListBench = {
  firstPaintMs: number[];
  cardsMounted: number[];
  scroll: { frames: number; dropped: number; ms: number; reachedEnd: boolean }[];
};

type Addresses = { backend: string; web: string; username: string; password: string };

export const ORDERS_LIST_GOALS = { firstPaintMs: 100, cardsMounted: 40 };
const ORDERS = 5000;
const CARD = '[data-testid^="v-order-card-"]';

async function control(backend: string, name: string, body: object = {}) {
  const res = await fetch(`${backend}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${name} failed (${res.status})`);
}

// Page-side scripts are plain text: the bundler's helpers do not exist in the page.
const FIRST_CARD_SCRIPT = `(() => {
  window.__bench = new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('pointerdown', () => { tapped = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!tapped || !document.querySelector('${CARD}')) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, { subtree: true, childList: true });
  });
})()`;

// Scrolls the list one step a frame until it stops growing, counting the frames drawn and the
// frames missed between them (a gap of n frame periods misses n - 1).
const SCROLL_SCRIPT = `(async () => {
  const root = document.querySelector('[data-testid="v-order-list-new_orders"]');
  const scroller = [root, ...root.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10);
  const period = 1000 / 60;
  const started = performance.now();
  let last = started, frames = 0, dropped = 0, still = 0, lastTop = -1;
  await new Promise((resolve) => {
    const step = (now) => {
      frames += 1;
      dropped += Math.max(0, Math.round((now - last) / period) - 1);
      last = now;
      scroller.scrollTop += 2400;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      still = atEnd && scroller.scrollTop === lastTop ? still + 1 : 0;
      lastTop = scroller.scrollTop;
      if (still > 30 || now - started > 90000) resolve(undefined);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // A list that reuses its cells keeps them in any order in the page: look for the last card by name.
  return {
    frames, dropped, ms: Math.round(performance.now() - started),
    reachedEnd: Boolean(document.querySelector('[data-testid="v-order-card-bench-order-${ORDERS - 1}"]')),
  };
})()`;

async function signIn(page: Page, web: string, username: string, password: string) {
  await page.goto(web);
  await page.getByTestId('v-login-username').fill(username);
  await page.getByTestId('v-login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.locator(CARD).first().waitFor({ timeout: 60_000 });
}

export async function benchOrdersList(
  browser: Browser,
  { backend, web, username, password }: Addresses,
  runs: number,
): Promise<OrdersListBench> {
  const result: OrdersListBench = { firstPaintMs: [], cardsMounted: [], scroll: [] };
  for (let i = 0; i < runs; i += 1) {
    await control(backend, 'reset');
    await control(backend, 'setOrders', {
      orders: Array.from({ length: ORDERS }, (_, n) => ({
        _id: `bench-order-${n}`,
        orderStatus: 'PENDING',
        placedMinutesAgo: n / 1000,
      })),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      await signIn(page, web, username, password);
      // The feed is in the cache; away to the empty pick-up sub-tab and back to the 5,000.
      await page.getByTestId('v-dispatch-pickup').click();
      await page.locator(CARD).first().waitFor({ state: 'detached' });
      await page.evaluate(FIRST_CARD_SCRIPT);
      await page.getByTestId('v-dispatch-delivery').click();
      result.firstPaintMs.push((await page.evaluate('window.__bench')) as number);
      await page.waitForTimeout(1500);
      result.cardsMounted.push(await page.locator(CARD).count());
      if (i === 0) result.scroll.push((await page.evaluate(SCROLL_SCRIPT)) as never);
    } finally {
      await context.close();
    }
  }
  return result;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

export function formatOrdersList(bench: OrdersListBench): string[] {
  const paint = median(bench.firstPaintMs);
  const cards = Math.max(...bench.cardsMounted);
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const lines = [
    `  tap on the sub-tab to first cards: median ${paint.toFixed(0)} ms ` +
      `(${bench.firstPaintMs.map((v) => v.toFixed(0)).join(', ')} ms; goal at most ` +
      `${ORDERS_LIST_GOALS.firstPaintMs} ms: ${met(paint <= ORDERS_LIST_GOALS.firstPaintMs)})`,
    `  cards mounted: at most ${cards} (${bench.cardsMounted.join(', ')}; goal at most ` +
      `${ORDERS_LIST_GOALS.cardsMounted}: ${met(cards <= ORDERS_LIST_GOALS.cardsMounted)})`,
  ];
  for (const s of bench.scroll) {
    lines.push(
      `  scroll to the end: ${s.dropped} frames dropped of ${s.frames + s.dropped} in ${s.ms} ms` +
        (s.reachedEnd ? '' : ' (the end was not reached in time)'),
    );
  }
  return lines;
}
