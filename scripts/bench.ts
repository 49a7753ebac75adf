// Reports the web and Android bundle sizes with their largest packages, and how long the login
// takes to become usable in Chromium (median of several cold loads), each beside the same figure
// for a bare Expo Router app built here from the same installed packages. A report, not a test:
// it never fails on a number.
import fs from 'fs';
import path from 'path';

import type { Browser } from 'playwright-core';

import { startDevBackend } from '../dev-backend/src/server';
import { FLOOR_READY_TEST_ID, writeFloorApp } from './benchFloor';
import { largestPackages } from './bundleWeight';
import { formatOrderLatency, measureOrderLatency, type OrderLatency } from './bench/orderLatency';
import { benchDay, formatDay, type DayBench } from './bench/day';
import { benchMenuList, type MenuListBench } from './bench/menuList';
import { formatRingLatency, measureRingLatency, type RingLatency } from './bench/ringLatency';
import { benchOrdersList, formatOrdersList, type OrdersListBench } from './bench/ordersList';
import {
  formatUnseenUnderChaos,
  measureUnseenUnderChaos,
  type UnseenUnderChaos,
} from './bench/unseenUnderChaos';
import { launchBrowser } from './chromium';
import { backendSettings, exportApp } from './exportWeb';
import { serveStatic } from './staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4410);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4411);
const OUT = path.resolve('.bench');
const VIEWPORT = { width: 390, height: 844 };
/** The splash's least showing time and its leaving animation. */
const SPLASH_MS = 1200 + 300;
const GOALS = {
  /** The web chunks loaded at start against the floor's. */
  webStartRatio: 2,
  /** The Android bundle against the floor's. */
  bundleRatio: 2.5,
  androidMb: 7,
  loginAfterSplashMs: 300,
};
const TOP_PACKAGES = 5;
// BENCH_ONLY=size,login,orders,menu,list,day runs only those parts (all when unset);
// BENCH_SKIP_BUILD=1 reuses the builds already in .bench/.
const PARTS = ['size', 'login', 'orders', 'menu', 'list', 'day'] as const;
type Part = (typeof PARTS)[number];
const ONLY = new Set<string>((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
for (const part of ONLY) {
  if (!(PARTS as readonly string[]).includes(part)) throw new Error(`BENCH_ONLY: no part ${part}`);
}
const runs = (...parts: Part[]) => ONLY.size === 0 || parts.some((part) => ONLY.has(part));
const SKIP_BUILD = process.env.BENCH_SKIP_BUILD === '1';

type Bundle = { file: string; bytes: number; binary: boolean };

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function bundleOf(dir: string, pattern: RegExp, binary: boolean): Bundle[] {
  return filesUnder(dir)
    .filter((file) => pattern.test(file))
    .map((file) => ({ file, bytes: fs.statSync(file).size, binary }));
}

const total = (bundles: Bundle[]) => bundles.reduce((sum, b) => sum + b.bytes, 0);
const mib = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MiB`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The largest named packages over all files of one bundle. */
function topPackages(bundles: Bundle[]): string {
  const sums = new Map<string, number>();
  for (const bundle of bundles) {
    const map = `${bundle.file}.map`;
    if (!fs.existsSync(map)) continue;
    for (const { name, bytes } of largestPackages(bundle.file, map, Infinity, bundle.binary)) {
      sums.set(name, (sums.get(name) ?? 0) + bytes);
    }
  }
  return [...sums]
    .filter(([name]) => name !== '(tables)' && name !== '(unmapped)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_PACKAGES)
    .map(([name, bytes]) => `${name} ${kib(bytes)}`)
    .join(', ');
}

/** The script files an exported page's HTML loads itself (the chunks it names in script tags). */
function htmlScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * The chunks loaded at start: those the browser fetched by the time the page was usable, when the
 * cold loads ran; else those the HTML names (which leaves out what the app fetches on its own).
 */
function startChunks(dir: string, chunks: Bundle[], fetched: Set<string> | undefined) {
  const measured = fetched !== undefined && fetched.size > 0;
  const names = measured ? [...fetched] : htmlScripts(dir);
  const files = new Set(names.map((name) => path.join(dir, name)));
  return {
    chunks: chunks.filter((chunk) => files.has(chunk.file)),
    how: measured
      ? 'the scripts Chromium fetched by the time the login could be pressed'
      : 'the scripts the HTML names (run the login part to measure what Chromium fetches)',
  };
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Stamps, in the page's own clock (ms from navigation), when the splash layer leaves the page and
// when the login field can first take a press: in the page, not covered by another layer, enabled.
// Page-side scripts are plain text: the bundler's helpers do not exist in the page.
const LOGIN_STAMPS_SCRIPT = `(() => {
  const stamps = (window.__loginStamps = { splashGone: null, usable: null, scripts: [] });
  const scriptsFetched = () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => name.endsWith('.js'));
  let splashSeen = false;
  const usable = (el) => {
    if (!el || el.disabled) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return Boolean(hit && (hit === el || el.contains(hit) || hit.contains(el)));
  };
  const check = () => {
    const splash = document.querySelector('[data-testid="splash-logo"]');
    if (splash) splashSeen = true;
    else if (splashSeen && stamps.splashGone === null) stamps.splashGone = performance.now();
    if (stamps.usable === null && usable(document.querySelector('[data-testid="v-login-username"]'))) {
      stamps.usable = performance.now();
      stamps.scripts = scriptsFetched();
    }
    if (stamps.usable === null || stamps.splashGone === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

type LoginStamps = { splashGone: number | null; usable: number | null; scripts: string[] };

/**
 * Cold loads of `url`, each timed from navigation until the first test id is drawn and until the
 * second (or the first, when there is no second) can be pressed. For the app's login, the page's
 * own stamps also give the time from the splash layer's removal to a usable field.
 */
async function coldLoads(browser: Browser, url: string, shown: string, usable = shown) {
  const times = {
    shown: [] as number[],
    usable: [] as number[],
    afterSplash: [] as number[],
    // The script files the browser fetched by the time the page was usable, over all cold loads.
    scripts: new Set<string>(),
  };
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(LOGIN_STAMPS_SCRIPT);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.getByTestId(shown).waitFor({ state: 'visible', timeout: 30_000 });
    times.shown.push(Date.now() - started);
    await page.getByTestId(usable).click({ trial: true, timeout: 30_000 });
    // Before the wait for the login's stamps, which a page without them (the floor) sits out.
    times.usable.push(Date.now() - started);
    const stamps = (await page
      .waitForFunction(
        () => {
          const s = (window as unknown as { __loginStamps?: LoginStamps }).__loginStamps;
          return s && s.usable !== null && s.splashGone !== null ? s : null;
        },
        undefined,
        { timeout: 5_000, polling: 100 },
      )
      .then((handle) => handle.jsonValue())
      .catch(() => null)) as LoginStamps | null;
    if (stamps?.usable != null && stamps.splashGone != null) {
      times.afterSplash.push(Math.max(0, Math.round(stamps.usable - stamps.splashGone)));
    }
    // A page without the login's stamps (the floor) is usable once its test id is: read them now.
    const scripts =
      stamps?.scripts ??
      (await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((name) => name.endsWith('.js')),
      ));
    scripts.forEach((script) => times.scripts.add(script));
    await context.close();
  }
  return times;
}

async function timeServed(browser: Browser, dir: string, shown: string, usable?: string) {
  const web = await serveStatic(dir, WEB_PORT);
  try {
    return await coldLoads(browser, web.url, shown, usable);
  } finally {
    await web.close();
  }
}

function row(label: string, app: string, floor: string, note: string) {
  return `  ${label.padEnd(22)} ${app.padStart(10)}   floor ${floor.padStart(10)}   ${note}`;
}

async function main() {
  const dirs = {
    web: path.join(OUT, 'web'),
    android: path.join(OUT, 'android'),
    floorApp: writeFloorApp(path.join(OUT, 'floor-app')),
    floorWeb: path.join(OUT, 'floor-web'),
    floorAndroid: path.join(OUT, 'floor-android'),
    // The live-order figures read the page's feed probe, which only test-control builds carry.
    webProbed: path.join(OUT, 'web-probed'),
  };
  const maps = { args: ['--source-maps'], quiet: true };
  const build = (...args: Parameters<typeof exportApp>) => {
    if (!SKIP_BUILD || !fs.existsSync(args[1])) exportApp(...args);
  };
  console.log('Building the app and the floor app (web and Android)…');
  if (runs('size', 'login')) {
    build('web', dirs.web, backendSettings(BACKEND_PORT), maps);
    build('web', dirs.floorWeb, {}, { ...maps, projectDir: dirs.floorApp });
  }
  if (runs('orders', 'menu', 'list', 'day')) {
    build(
      'web',
      dirs.webProbed,
      { ...backendSettings(BACKEND_PORT), EXPO_PUBLIC_TEST_CONTROLS: '1' },
      { quiet: true },
    );
  }
  if (runs('size')) {
    build('android', dirs.android, {}, maps);
    build('android', dirs.floorAndroid, {}, { ...maps, projectDir: dirs.floorApp });
  }

  const js = /\.js$/;
  const hermes = /\.(hbc|js)$/;
  const bundled = (dir: string, pattern: RegExp, binary: boolean) =>
    fs.existsSync(dir) ? bundleOf(dir, pattern, binary) : [];
  const bundles = {
    web: bundled(dirs.web, js, false),
    android: bundled(dirs.android, hermes, true),
    floorWeb: bundled(dirs.floorWeb, js, false),
    floorAndroid: bundled(dirs.floorAndroid, hermes, true),
  };

  const backend = await startDevBackend({ port: BACKEND_PORT });
  const browser = await launchBrowser();
  let app: Awaited<ReturnType<typeof coldLoads>> | undefined;
  let floor: Awaited<ReturnType<typeof coldLoads>> | undefined;
  let orderLatency: OrderLatency | undefined;
  let unseen: UnseenUnderChaos | undefined;
  let ringLatency: RingLatency | undefined;
  let menu: MenuListBench | undefined;
  let ordersList: OrdersListBench | undefined;
  let day: DayBench | undefined;
  try {
    if (runs('login')) {
      app = await timeServed(browser, dirs.web, 'splash-logo', 'v-login-username');
      floor = await timeServed(browser, dirs.floorWeb, FLOOR_READY_TEST_ID);
    }
    const probed = await serveStatic(dirs.webProbed, WEB_PORT);
    try {
      // The one signed-in target every timed figure runs against.
      const target = {
        backendUrl: `http://127.0.0.1:${BACKEND_PORT}`,
        webUrl: probed.url,
        browser,
        username: backend.settings.demoUsername,
        password: backend.settings.demoPassword,
      };
      const pages = {
        backend: target.backendUrl,
        web: target.webUrl,
        username: target.username,
        password: target.password,
      };
      if (runs('orders')) {
        orderLatency = await measureOrderLatency(target);
        unseen = await measureUnseenUnderChaos(target);
        ringLatency = await measureRingLatency(target);
      }
      if (runs('menu')) menu = await benchMenuList(browser, pages, Math.min(RUNS, 5));
      if (runs('list')) ordersList = await benchOrdersList(browser, pages, Math.min(RUNS, 3));
      if (runs('day')) {
        day = await benchDay({
          ...target,
          orders: process.env.BENCH_DAY_ORDERS ? Number(process.env.BENCH_DAY_ORDERS) : undefined,
        });
      }
    } finally {
      await probed.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }

  const ratio = (app: Bundle[], base: Bundle[]) => total(app) / total(base);
  const verdict = (met: boolean) => (met ? 'met' : 'not met');
  const ratioNote = (r: number, goal: number) =>
    `${r.toFixed(2)}x the floor (goal at most ${goal}x: ${verdict(r <= goal)})`;
  console.log('');
  console.log('Velko Store benchmark (floor: a bare Expo Router app from the same packages)');
  if (runs('size')) {
    const start = {
      web: startChunks(dirs.web, bundles.web, app?.scripts),
      floorWeb: startChunks(dirs.floorWeb, bundles.floorWeb, floor?.scripts),
    };
    const startRatio = ratio(start.web.chunks, start.floorWeb.chunks);
    const androidRatio = ratio(bundles.android, bundles.floorAndroid);
    const androidBytes = total(bundles.android);
    console.log('Bundles');
    console.log(
      row(
        'web, loaded at start',
        mib(total(start.web.chunks)),
        mib(total(start.floorWeb.chunks)),
        `${ratioNote(startRatio, GOALS.webStartRatio)}; ${start.web.how}`,
      ),
    );
    console.log(
      row(
        'web, every chunk',
        mib(total(bundles.web)),
        mib(total(bundles.floorWeb)),
        `${ratio(bundles.web, bundles.floorWeb).toFixed(2)}x the floor (reported; ` +
          `${(total(bundles.web) / 1e6).toFixed(2)} MB in ${bundles.web.length} chunks)`,
      ),
    );
    const atStart = new Set(start.web.chunks.map((chunk) => chunk.file));
    for (const chunk of [...bundles.web].sort((a, b) => b.bytes - a.bytes)) {
      const name = path.basename(chunk.file).replace(/-[0-9a-f]{32}\.js$/, '.js');
      console.log(
        `    ${kib(chunk.bytes).padStart(9)}  ${name}${atStart.has(chunk.file) ? '  (at start)' : ''}`,
      );
    }
    console.log(
      row(
        'android (Hermes)',
        mib(androidBytes),
        mib(total(bundles.floorAndroid)),
        `${ratioNote(androidRatio, GOALS.bundleRatio)}; ${(androidBytes / 1e6).toFixed(2)} MB, ` +
          `goal ${GOALS.androidMb} MB: ${verdict(androidBytes <= GOALS.androidMb * 1e6)}`,
      ),
    );
    console.log(`  largest on the web:     ${topPackages(bundles.web)}`);
    console.log(`  largest at the web start: ${topPackages(start.web.chunks)}`);
    console.log(`  largest on Android:     ${topPackages(bundles.android)}`);
  }
  if (app && floor) {
    const splashMs = median(app.shown);
    const loginMs = median(app.usable);
    const floorMs = median(floor.usable);
    // The splash's own time runs from its page's first draw; what follows it is start-up cost.
    const afterDrawn = median(app.usable.map((usable, i) => usable - app.shown[i]));
    const beyondSplash = afterDrawn - SPLASH_MS;
    console.log(`Start, median of ${RUNS} cold loads in Chromium at 390 x 844`);
    console.log(
      row('splash page drawn', `${splashMs} ms`, `${floorMs} ms`, 'floor: its one screen'),
    );
    console.log(
      row(
        'usable login',
        `${loginMs} ms`,
        `${floorMs} ms`,
        `the splash page's draw + ${afterDrawn} ms: its ${SPLASH_MS} ms + ${beyondSplash} ms ` +
          `(goal at most ${GOALS.loginAfterSplashMs} ms: ${verdict(beyondSplash <= GOALS.loginAfterSplashMs)})`,
      ),
    );
    const afterRemoval = app.afterSplash.length ? median(app.afterSplash) : NaN;
    console.log(
      row(
        'login after the splash',
        `${afterRemoval} ms`,
        '',
        `from the splash layer's removal to a usable field, in the page's clock ` +
          `(goal at most ${GOALS.loginAfterSplashMs} ms: ${verdict(afterRemoval <= GOALS.loginAfterSplashMs)}; ` +
          `runs ${app.afterSplash.join(', ')} ms)`,
      ),
    );
    console.log(
      `  runs: splash ${app.shown.join(', ')} ms; login ${app.usable.join(', ')} ms; ` +
        `floor ${floor.usable.join(', ')} ms`,
    );
  }
  if (orderLatency && unseen && ringLatency) {
    console.log('Live orders, over loopback in Chromium');
    console.log(`  ${formatOrderLatency(orderLatency)}`);
    console.log(`  ${formatUnseenUnderChaos(unseen)}`);
    console.log(`  ${formatRingLatency(ringLatency)}`);
  }
  const line = (label: string, values: number[]) =>
    console.log(
      `  ${label} median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')} ms)`,
    );
  if (menu) {
    console.log('Menu list, 40 categories and 1,000 dishes, in Chromium');
    line('tap on the tab to first rows:', menu.firstPaintMs);
    line('quick switch, tap to redrawn:', menu.switchRedrawMs);
    line('quick switch, tap to saved:  ', menu.switchSavedMs);
  }
  if (ordersList) {
    console.log('New orders list, 5,000 pending orders in the cache, in Chromium');
    formatOrdersList(ordersList).forEach((text) => console.log(text));
  }
  if (day) {
    console.log(
      'A day at the counter: orders pushed, accepted by a tap and delivered, in Chromium',
    );
    formatDay(day).forEach((text) => console.log(text));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
