// A compressed day at the counter in the web app (test-controls build): an order pushed every 150
// to 300 ms, each accepted by a tap on its card, then given a rider, picked up and delivered
// through the dev backend's controls, with a few chat messages now and then. Each push and each
// tap waits for an idle moment of the page, so it is timed on its own work. At order 100 and at the
// last order: the JS heap after a forced garbage collection (also without the cache's result
// memo, which is dropped there and rebuilt by the next read), the cached records' size, the
// push → drawn p50 and the Accept tap → card gone p50 over the orders just before. A report; it
// never fails on a number.
//
// Alone: npx tsx scripts/bench/day.ts [orders]   (builds the test-controls web build first unless
// BENCH_DAY_DIST names one; BENCH_DAY_SNAPSHOTS=dir writes heap snapshots at both points;
// BENCH_DAY_PROFILE=file writes a CPU profile of the last orders).
import fs from 'fs';
import path from 'path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { control, percentile, signIn, socketUp } from './orderLatency';

export const DAY_GOALS = {
  /** Heap growth beyond the cache's own, per 1,000 orders. */
  heapMbPer1000: 10,
  /** Last order's p50 against order 100's. */
  latencyRatio: 1.5,
} as const;

/** The p50s at each point are taken over this many orders before it. */
const WINDOW = 50;
const FIRST_POINT = 100;
const CHAT_EVERY = 200;
/** Orders come one every 150 to 300 ms (a fixed sequence, so runs compare). */
const gapMs = (n: number) => 150 + ((n * 7919) % 151);

// Resolves once the page has an idle moment, so each push and each tap is timed on its own rather
// than behind the work the previous order's changes left queued (at most 2 s).
const IDLE_SCRIPT = `new Promise((resolve) => {
  const idle = window.requestIdleCallback ?? ((fire) => setTimeout(fire, 50));
  idle(() => resolve(undefined), { timeout: 2000 });
})`;

export type DayPoint = {
  order: number;
  heapBytes: number;
  /** The heap after GC once the cache's result memo was dropped (it is rebuilt on the next read). */
  heapWithoutMemoBytes: number;
  cacheBytes: number;
  pushDrawnP50: number;
  acceptGoneP50: number;
};

export type DayBench = { orders: number; ms: number; first: DayPoint; last: DayPoint };

type DayOptions = {
  backendUrl: string;
  webUrl: string;
  browser: Browser;
  username: string;
  password: string;
  orders?: number;
  /** Writes a heap snapshot at each point into this directory. */
  snapshotDir?: string;
  /** Writes a CPU profile of the last orders' pushes and taps to this file. */
  profileFile?: string;
  log?: (text: string) => void;
};

type Probe = {
  __velkoTest?: {
    orderFeed?: { listedAt(id: string): number | null };
    apollo?: {
      cacheBytes(): number;
      dropResultMemo(): void;
      memoSizes(): { results: number | null; lists: number | null } | null;
    };
  };
};

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: finalisers and weak references let go of more on the second pass.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function writeSnapshot(cdp: CDPSession, file: string) {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, chunks.join(''));
}

const cacheBytes = (page: Page) =>
  page.evaluate(() => (window as unknown as Probe).__velkoTest?.apollo?.cacheBytes() ?? 0);

async function pushAndWait(page: Page, backendUrl: string, id: string) {
  const pushedAt = Date.now();
  const placed = await control<{ velkoStoreGroupNo?: string }>(backendUrl, 'placeOrder', {
    order: { _id: id },
  });
  const handle = await page.waitForFunction(
    (orderId) => (window as unknown as Probe).__velkoTest?.orderFeed?.listedAt(orderId) ?? null,
    id,
    { timeout: 30_000, polling: 'raf' },
  );
  return { ms: Number(await handle.jsonValue()) - pushedAt, storeGroup: placed.velkoStoreGroupNo };
}

// Page-side scripts are plain text: the bundler's helpers do not exist in the page.
const goneScript = (id: string) => `(() => {
  window.__dayGone = new Promise((resolve) => {
    let pressed = 0;
    document.addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true, once: true });
    const check = () => {
      if (pressed && !document.querySelector('[data-testid="v-order-card-${id}"]')) {
        resolve(performance.now() - pressed);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

async function acceptByTap(page: Page, id: string) {
  const card = page.getByTestId(`v-order-card-${id}`);
  const button = card.getByTestId('v-order-accept');
  await button.waitFor({ timeout: 30_000 });
  // Timed in the page, from the press to the first frame without the card.
  await page.evaluate(goneScript(id));
  await button.click();
  return Number(
    await page.evaluate(() => (window as unknown as { __dayGone: Promise<number> }).__dayGone),
  );
}

export async function benchDay(options: DayOptions): Promise<DayBench> {
  const { backendUrl, browser } = options;
  const orders = Math.max(FIRST_POINT + WINDOW, options.orders ?? 2000);
  const log = options.log ?? (() => undefined);
  await control(backendUrl, 'reset');
  await control(backendUrl, 'setOrders', { orders: [] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const started = Date.now();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(options.webUrl);
    await signIn(page, options.username, options.password);
    await socketUp(backendUrl);
    await page.getByTestId('v-seg-index').waitFor();

    const drawn: number[] = [];
    const gone: number[] = [];
    const points: DayPoint[] = [];
    const point = async (order: number) => {
      const at: DayPoint = {
        order,
        heapBytes: await heapAfterGc(cdp),
        heapWithoutMemoBytes: 0,
        cacheBytes: await cacheBytes(page),
        pushDrawnP50: percentile(drawn.slice(-WINDOW), 0.5),
        acceptGoneP50: percentile(gone.slice(-WINDOW), 0.5),
      };
      if (options.snapshotDir) {
        await writeSnapshot(cdp, path.join(options.snapshotDir, `day-${order}.heapsnapshot`));
      }
      const memo = await page.evaluate(
        () => (window as unknown as Probe).__velkoTest?.apollo?.memoSizes() ?? null,
      );
      await page.evaluate(() => (window as unknown as Probe).__velkoTest?.apollo?.dropResultMemo());
      at.heapWithoutMemoBytes = await heapAfterGc(cdp);
      points.push(at);
      log(
        `  day: order ${order}: heap ${(at.heapBytes / 1e6).toFixed(1)} MB ` +
          `(${(at.heapWithoutMemoBytes / 1e6).toFixed(1)} MB without the result memo), cache ` +
          `${(at.cacheBytes / 1e6).toFixed(2)} MB, push → drawn p50 ${at.pushDrawnP50} ms, ` +
          `accept → gone p50 ${at.acceptGoneP50.toFixed(0)} ms; memo ${memo?.results ?? '?'} ` +
          `results, ${memo?.lists ?? '?'} lists`,
      );
    };

    let lastPushAt = 0;
    const profileFrom = options.profileFile ? orders - WINDOW + 1 : Infinity;
    for (let n = 1; n <= orders; n += 1) {
      const id = `day-${n}`;
      if (n === profileFrom) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const wait = lastPushAt + gapMs(n) - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      await page.evaluate(IDLE_SCRIPT);
      lastPushAt = Date.now();
      const pushed = await pushAndWait(page, backendUrl, id);
      await page.evaluate(IDLE_SCRIPT);
      drawn.push(pushed.ms);
      gone.push(await acceptByTap(page, id));
      await control(backendUrl, 'assignRider', { id });
      await control(backendUrl, 'pickUpOrder', { id });
      await control(backendUrl, 'deliverOrder', { id });
      if (n % CHAT_EVERY === 0 && pushed.storeGroup) {
        for (const from of ['customer', 'rider', 'customer']) {
          await control(backendUrl, 'chatPost', {
            channelId: from === 'rider' ? `rider-group-${id}` : pushed.storeGroup,
            from,
            text: `Order ${n}: on the way?`,
          });
        }
      }
      if (n === orders && options.profileFile) {
        const { profile } = await cdp.send('Profiler.stop');
        fs.writeFileSync(options.profileFile, JSON.stringify(profile));
      }
      if (n === FIRST_POINT || n === orders || (n % 500 === 0 && n !== orders)) await point(n);
    }
    const first = points.find((p) => p.order === FIRST_POINT)!;
    const last = points[points.length - 1]!;
    return { orders, ms: Date.now() - started, first, last };
  } finally {
    await context.close();
  }
}

export function formatDay(day: DayBench): string[] {
  const met = (ok: boolean) => (ok ? 'met' : 'not met');
  const { first, last } = day;
  const per1000 = (bytes: number) => (bytes / 1e6) * (1000 / (last.order - first.order));
  const heapGrowth = per1000(last.heapBytes - first.heapBytes);
  const memoGrowth = per1000(
    last.heapBytes - last.heapWithoutMemoBytes - (first.heapBytes - first.heapWithoutMemoBytes),
  );
  const recordsGrowth = per1000(last.cacheBytes - first.cacheBytes);
  // The cache's own: its records (as their serialised size, which errs on the small side) and the
  // result memo it keeps for them.
  const beyond = heapGrowth - memoGrowth - recordsGrowth;
  const drawnRatio = last.pushDrawnP50 / Math.max(1, first.pushDrawnP50);
  const goneRatio = last.acceptGoneP50 / Math.max(1, first.acceptGoneP50);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  return [
    `  ${day.orders} orders in ${(day.ms / 60000).toFixed(1)} min`,
    `  heap after GC: ${mb(first.heapBytes)} at order ${first.order}, ${mb(last.heapBytes)} at ` +
      `order ${last.order} (without the result memo ${mb(first.heapWithoutMemoBytes)} → ` +
      `${mb(last.heapWithoutMemoBytes)}); cached records ${mb(first.cacheBytes)} → ${mb(last.cacheBytes)}`,
    `  heap growth ${heapGrowth.toFixed(1)} MB per 1,000 orders: the cache's result memo ` +
      `${memoGrowth.toFixed(1)} MB, its records ${recordsGrowth.toFixed(1)} MB, the rest ` +
      `${beyond.toFixed(1)} MB (goal ≤ ${DAY_GOALS.heapMbPer1000} MB: ${met(beyond <= DAY_GOALS.heapMbPer1000)})`,
    `  push → drawn p50: ${first.pushDrawnP50} ms at order ${first.order}, ${last.pushDrawnP50} ms ` +
      `at order ${last.order}, ${drawnRatio.toFixed(2)}x (goal ≤ ${DAY_GOALS.latencyRatio}x: ` +
      `${met(drawnRatio <= DAY_GOALS.latencyRatio)})`,
    `  Accept tap → card gone p50: ${first.acceptGoneP50.toFixed(0)} ms at order ${first.order}, ` +
      `${last.acceptGoneP50.toFixed(0)} ms at order ${last.order}, ${goneRatio.toFixed(2)}x ` +
      `(goal ≤ ${DAY_GOALS.latencyRatio}x: ${met(goneRatio <= DAY_GOALS.latencyRatio)})`,
  ];
}

async function runAlone() {
  const { startDevBackend } = await import('../../dev-backend/src/server');
  const { launchBrowser } = await import('../chromium');
  const { backendSettings, exportApp } = await import('../exportWeb');
  const { serveStatic } = await import('../staticServer');
  const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 4410);
  const webPort = Number(process.env.BENCH_WEB_PORT ?? 4411);
  let dist = process.env.BENCH_DAY_DIST;
  if (!dist) {
    dist = path.resolve('.bench', 'web-probed');
    console.log('Building the test-controls web build…');
    exportApp(
      'web',
      dist,
      { ...backendSettings(backendPort), EXPO_PUBLIC_TEST_CONTROLS: '1' },
      { quiet: true },
    );
  }
  const backend = await startDevBackend({ port: backendPort });
  const browser = await launchBrowser();
  const web = await serveStatic(dist, webPort);
  try {
    const day = await benchDay({
      backendUrl: `http://127.0.0.1:${backendPort}`,
      webUrl: web.url,
      browser,
      username: backend.settings.demoUsername,
      password: backend.settings.demoPassword,
      orders: process.argv[2] ? Number(process.argv[2]) : undefined,
      snapshotDir: process.env.BENCH_DAY_SNAPSHOTS,
      profileFile: process.env.BENCH_DAY_PROFILE,
      log: (text) => console.log(text),
    });
    console.log('A day at the counter, in Chromium');
    formatDay(day).forEach((text) => console.log(text));
  } finally {
    await web.close();
    await browser.close();
    await backend.close();
  }
}

if (require.main === module) {
  runAlone().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
