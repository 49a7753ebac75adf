// How long a placed order stays unseen by the web app while the backend misbehaves on a fixed
// schedule: it closes the app's socket, refuses a share of the reconnects, holds back the
// registration of the store subscription for a while and fails some `Orders` refetches. Each
// order's time runs from the control request that placed it to the first frame that drew it
// (the page's feed probe; a test-controls build is needed). Orders still unseen at the end count
// as lost.
import type { Browser, Page } from 'playwright-core';

import { control, percentile, signIn, socketUp } from './orderLatency';

export type UnseenOptions = {
  backendUrl: string;
  webUrl: string;
  browser: Browser;
  username: string;
  password: string;
};

export type UnseenUnderChaos = {
  orders: number;
  lost: number;
  longestMs: number;
  medianMs: number;
  socketCloses: number;
  faults: number;
};

const TICKS = 80;
const TICK_MS = 150;
const REFUSE_RATE = 0.3;
const SEED = 2026;
/** How long the orders still unseen when the schedule ends are waited for. */
const SETTLE_MS = 45_000;

/** What the schedule does at one tick besides placing its order, in the order it is done. */
function chaosAt(tick: number) {
  return {
    closeSocket: tick % 13 === 6,
    failRefetches: tick % 20 === 10,
    registerDelayMs: tick % 20 === 15 ? 400 : tick % 20 === 0 ? 0 : null,
    burst: tick % 27 === 20 ? 5 : 0,
  };
}

type FeedProbe = { listedAt(id: string): number | null };

const listedAt = (page: Page, ids: string[]) =>
  page.evaluate(
    (wanted) =>
      wanted.map(
        (id) =>
          (
            window as unknown as { __velkoTest?: { orderFeed?: FeedProbe } }
          ).__velkoTest?.orderFeed?.listedAt(id) ?? null,
      ),
    ids,
  );

export async function measureUnseenUnderChaos(options: UnseenOptions): Promise<UnseenUnderChaos> {
  const { backendUrl, webUrl, browser } = options;
  await control(backendUrl, 'reset');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const placedAt = new Map<string, number>();
  let socketCloses = 0;
  let faults = 0;
  try {
    const page = await context.newPage();
    await page.goto(webUrl);
    await signIn(page, options.username, options.password);
    await socketUp(backendUrl);
    await control(backendUrl, 'ws', { refuseRate: REFUSE_RATE, seed: SEED });

    const place = async () => {
      const id = `chaos-order-${placedAt.size}`;
      placedAt.set(id, Date.now());
      await control(backendUrl, 'placeOrder', { order: { _id: id } });
    };
    for (let tick = 0; tick < TICKS; tick += 1) {
      const chaos = chaosAt(tick);
      await place();
      for (let i = 0; i < chaos.burst; i += 1) await place();
      if (chaos.closeSocket) socketCloses += await control<number>(backendUrl, 'closeSockets');
      if (chaos.failRefetches) {
        await control(backendUrl, 'setFault', { operation: 'Orders', status: 500, times: 2 });
        faults += 1;
      }
      if (chaos.registerDelayMs !== null) {
        await control(backendUrl, 'ws', {
          refuseRate: REFUSE_RATE,
          seed: SEED + tick,
          registerDelayMs: chaos.registerDelayMs,
        });
      }
      await new Promise((resolve) => setTimeout(resolve, TICK_MS));
    }
    await control(backendUrl, 'ws', {});
    await control(backendUrl, 'clearFaults');

    const ids = [...placedAt.keys()];
    const deadline = Date.now() + SETTLE_MS;
    let seen = await listedAt(page, ids);
    while (seen.some((at) => at === null) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 250));
      seen = await listedAt(page, ids);
    }
    const unseen = ids.flatMap((id, i) => {
      const at = seen[i];
      return at === null ? [] : [Math.max(0, at - (placedAt.get(id) ?? at))];
    });
    return {
      orders: ids.length,
      lost: ids.length - unseen.length,
      longestMs: unseen.length > 0 ? Math.max(...unseen) : 0,
      medianMs: unseen.length > 0 ? percentile(unseen, 0.5) : 0,
      socketCloses,
      faults,
    };
  } finally {
    await context.close();
  }
}

export function formatUnseenUnderChaos(result: UnseenUnderChaos): string {
  return (
    `order unseen under a fixed chaos schedule: longest ${result.longestMs} ms, ` +
    `median ${result.medianMs} ms over ${result.orders} orders, ${result.lost} lost ` +
    `(socket closed ${result.socketCloses} times, ${REFUSE_RATE * 100} % of reconnects refused, ` +
    `${result.faults} bursts of failing Orders refetches, registrations held back 400 ms at times)`
  );
}
