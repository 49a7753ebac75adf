// Reports the web and Android bundle sizes and how long the login screen takes to become usable
// in Chromium (median of several cold loads). A report, not a test: it never fails on a number.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { startDevBackend } from '../dev-backend/src/server';
import { benchMenuList, type MenuListBench } from './bench/menuList';
import { launchBrowser } from './chromium';
import { exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 4410);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4411);
const DEMO_USERNAME = 'bench-store';
const DEMO_PASSWORD = 'bench-pass-1234';
const OUT = '.bench';

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const bytesOf = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function exportAndroid(outDir: string) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('android export failed');
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const webDir = path.join(OUT, 'web');
  const androidDir = path.join(OUT, 'android');
  exportWeb(webDir, { EXPO_PUBLIC_GRAPHQL_URL: `http://127.0.0.1:${BACKEND_PORT}/graphql` });
  exportAndroid(androidDir);
  const webJs = filesUnder(webDir).filter((f) => f.endsWith('.js'));
  const androidJs = filesUnder(androidDir).filter((f) => /\.(hbc|js)$/.test(f));

  const backend = await startDevBackend({
    port: BACKEND_PORT,
    demoUsername: DEMO_USERNAME,
    demoPassword: DEMO_PASSWORD,
  });
  const web = await serveStatic(webDir, WEB_PORT);
  const browser = await launchBrowser();
  const times: number[] = [];
  let menu: MenuListBench | null = null;
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(web.url);
      await page.getByTestId('v-login-username').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId('v-login-username').click({ trial: true });
      times.push(Date.now() - started);
      await context.close();
    }
    menu = await benchMenuList(
      browser,
      {
        backend: `http://127.0.0.1:${BACKEND_PORT}`,
        web: web.url,
        username: DEMO_USERNAME,
        password: DEMO_PASSWORD,
      },
      Math.min(RUNS, 5),
    );
  } finally {
    await browser.close();
    await web.close();
    await backend.close();
  }

  console.log('Velko Store benchmark');
  console.log(`  web bundle (JavaScript):     ${kib(bytesOf(webJs))}`);
  console.log(`  android bundle (Hermes/JS):  ${kib(bytesOf(androidJs))}`);
  console.log(
    `  navigation to usable login:  median ${median(times)} ms over ${RUNS} runs (${times.join(', ')} ms)`,
  );
  if (menu) {
    const line = (label: string, values: number[]) =>
      console.log(
        `  ${label} median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')} ms)`,
      );
    console.log('  menu list, 40 categories and 1,000 dishes:');
    line('  tap on the tab to first rows:', menu.firstPaintMs);
    line('  quick switch, tap to redrawn:', menu.switchRedrawMs);
    line('  quick switch, tap to saved:  ', menu.switchSavedMs);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
