// Time from the dev backend placing an order to the order being in the web app's cached list and
// on screen: the page's feed probe stamps the first frame after the commit that holds the order
// (a test-controls build is needed for the probe). The stamp before the push includes the
// loopback control request, so the figure errs on the slow side.
import type { Browser, Page } from 'playwright-core';

export const ORDER_LATENCY_GOALS = { p50Ms: 50, p99Ms: 150 } as const;

export type OrderLatencyOptions = {
  /** The dev backend's base address, e.g. http://127.0.0.1:4410 */
  backendUrl: string;
  webUrl: string;
  browser: Browser;
  username: string;
  password: string;
  pushes?: number;
};

export type OrderLatency = { pushes: number; p50Ms: number; p99Ms: number; samples: number[] };

type FeedProbe = { listedAt(id: string): number | null };

export async function control<T>(backendUrl: string, name: string, body: object = {}): Promise<T> {
  const res = await fetch(`${backendUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { result?: T; error?: string };
  if (!res.ok) throw new Error(`control ${name} failed: ${json.error}`);
  return json.result as T;
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

export async function signIn(page: Page, username: string, password: string) {
  await page.getByTestId('v-login-username').fill(username);
  await page.getByTestId('v-login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('v-drawer-toggle').waitFor({ timeout: 30_000 });
}

/** Waits until the backend hears the signed-in page's store subscription. */
export async function socketUp(backendUrl: string) {
  for (
    let i = 0;
    i < 100 && (await control<number>(backendUrl, 'orderSubscribers')) === 0;
    i += 1
  ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function measureOrderLatency(options: OrderLatencyOptions): Promise<OrderLatency> {
  const { backendUrl, webUrl, browser } = options;
  const pushes = options.pushes ?? 100;
  await control(backendUrl, 'reset');
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const samples: number[] = [];
  try {
    const page = await context.newPage();
    await page.goto(webUrl);
    await signIn(page, options.username, options.password);
    await socketUp(backendUrl);
    for (let i = 0; i < pushes; i += 1) {
      const id = `bench-order-${i}`;
      const pushedAt = Date.now();
      await control(backendUrl, 'placeOrder', { order: { _id: id } });
      const handle = await page.waitForFunction(
        (orderId) =>
          (
            window as unknown as { __velkoTest?: { orderFeed?: FeedProbe } }
          ).__velkoTest?.orderFeed?.listedAt(orderId) ?? null,
        id,
        { timeout: 10_000, polling: 'raf' },
      );
      samples.push(Number(await handle.jsonValue()) - pushedAt);
      // A gap between pushes, as orders arrive one by one at a counter.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    await context.close();
  }
  return { pushes, p50Ms: percentile(samples, 0.5), p99Ms: percentile(samples, 0.99), samples };
}

export function formatOrderLatency(result: OrderLatency): string {
  const { p50Ms, p99Ms } = ORDER_LATENCY_GOALS;
  return (
    `order pushed to listed and drawn: p50 ${result.p50Ms} ms (goal ≤ ${p50Ms} ms), ` +
    `p99 ${result.p99Ms} ms (goal ≤ ${p99Ms} ms) over ${result.pushes} pushes`
  );
}
