// Time from the dev backend placing a ringing order to the ring starting in the web app: the
// recording audio stand-in of a test-controls build stamps each call to the sounds. Each order is
// accepted (which silences it) before the next is placed, so every push starts the ring afresh.
import type { Browser } from 'playwright-core';

import { control, percentile, signIn, socketUp } from './orderLatency';

export const RING_LATENCY_GOALS = { p50Ms: 50, p99Ms: 150 } as const;

export type RingLatency = { pushes: number; p50Ms: number; p99Ms: number; samples: number[] };

type AudioProbe = { events(): { op: string; player?: string; at: number }[]; clear(): void };
type Probe = { __velkoTest?: { audio?: AudioProbe } };

export async function measureRingLatency(options: {
  backendUrl: string;
  webUrl: string;
  browser: Browser;
  username: string;
  password: string;
  pushes?: number;
}): Promise<RingLatency> {
  const { backendUrl, browser } = options;
  const pushes = options.pushes ?? 100;
  await control(backendUrl, 'reset');
  // No order of the seed rings, so the ring is quiet at the start.
  await control(backendUrl, 'setOrders', { orders: [] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const samples: number[] = [];
  const ringEvents = (op: string) =>
    page.evaluate(
      (wanted) =>
        ((window as unknown as Probe).__velkoTest?.audio?.events() ?? [])
          .filter((event) => event.op === wanted && event.player === 'ring')
          .map((event) => event.at),
      op,
    );
  const page = await context.newPage();
  try {
    await page.goto(options.webUrl);
    await signIn(page, options.username, options.password);
    await socketUp(backendUrl);
    await page.waitForTimeout(500);
    for (let i = 0; i < pushes; i += 1) {
      await page.evaluate(() => (window as unknown as Probe).__velkoTest?.audio?.clear());
      const id = `bench-ring-${i}`;
      const pushedAt = Date.now();
      await control(backendUrl, 'placeOrder', { order: { _id: id } });
      await page.waitForFunction(
        () =>
          ((window as unknown as Probe).__velkoTest?.audio?.events() ?? []).some(
            (event) => event.op === 'play' && event.player === 'ring',
          ),
        undefined,
        { timeout: 10_000, polling: 'raf' },
      );
      samples.push(Math.min(...(await ringEvents('play'))) - pushedAt);
      await control(backendUrl, 'acceptOrder', { id });
      await page.waitForFunction(
        () =>
          ((window as unknown as Probe).__velkoTest?.audio?.events() ?? []).some(
            (event) => event.op === 'pause' && event.player === 'ring',
          ),
        undefined,
        { timeout: 10_000 },
      );
    }
  } finally {
    await context.close();
  }
  return { pushes, p50Ms: percentile(samples, 0.5), p99Ms: percentile(samples, 0.99), samples };
}

export function formatRingLatency(result: RingLatency): string {
  const { p50Ms, p99Ms } = RING_LATENCY_GOALS;
  return (
    `order pushed to ring started: p50 ${result.p50Ms} ms (goal ≤ ${p50Ms} ms), ` +
    `p99 ${result.p99Ms} ms (goal ≤ ${p99Ms} ms) over ${result.pushes} pushes`
  );
}
