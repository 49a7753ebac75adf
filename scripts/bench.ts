// Reports the web and Android bundle sizes and how long the login screen takes to become usable
// in Chromium (median of several cold loads). A report, not a test: it never fails on a number.
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { startDevBackend } from '../dev-backend/src/server';
import { formatOrderLatency, measureOrderLatency, type OrderLatency } from './bench/orderLatency';
import { launchBrowser } from './chromium';
import { exportWeb } from './exportWeb';
import { serveStatic } from './staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BACKEND_PORT = 4410;
const WEB_PORT = 4411;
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
  // Test controls on: the order latency reads the page's feed probe.
  exportWeb(webDir, {
    EXPO_PUBLIC_GRAPHQL_URL: `http://127.0.0.1:${BACKEND_PORT}/graphql`,
    EXPO_PUBLIC_TEST_CONTROLS: '1',
  });
  exportAndroid(androidDir);
  const webJs = filesUnder(webDir).filter((f) => f.endsWith('.js'));
  const androidJs = filesUnder(androidDir).filter((f) => /\.(hbc|js)$/.test(f));

  const backend = await startDevBackend({ port: BACKEND_PORT });
  const web = await serveStatic(webDir, WEB_PORT);
  const browser = await launchBrowser();
  const times: number[] = [];
  let orderLatency: OrderLatency | null = null;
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
    orderLatency = await measureOrderLatency({
      backendUrl: `http://127.0.0.1:${BACKEND_PORT}`,
      webUrl: web.url,
      browser,
      username: backend.settings.demoUsername,
      password: backend.settings.demoPassword,
    });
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
  if (orderLatency) console.log(`  ${formatOrderLatency(orderLatency)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
