// `npm start` as a newcomer runs it: the address and the login come last, the app it serves
// chats through the dev backend, and a SIGTERM to npm stops the bundler, the dev backend and the
// web server, leaving no port held.
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import net from 'net';
import path from 'path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { E2E_BACKEND_PORT } from './support/env';

// Beside the ports of the other end-to-end servers.
const BACKEND_PORT = E2E_BACKEND_PORT + 2;
const WEB_PORT = E2E_BACKEND_PORT + 3;
/**
 * Resolved to an absolute path because bundlerProcesses looks for exactly this text in the command
 * lines of running processes.
 */
const OUT_DIR = path.resolve('dist-start');
const BUILD_MS = 6 * 60_000;

/**
 * `output` is a function because the text keeps growing: each call returns everything printed up
 * to that moment.
 */
type Run = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

function npmStart(): Run {
  const child = spawn('npm', ['start'], {
    env: { ...process.env, DEV_BACKEND_PORT: String(BACKEND_PORT), WEB_PORT: String(WEB_PORT) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one string in the order their chunks arrive, so the checks on the output
  // need not know which stream a line was written to.
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  // The listener is set right after the spawn, so an exit that comes before anyone awaits is still
  // kept by the promise. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => text, exited };
}

/** The processes whose command line names this run's build folder (the bundler and its workers). */
function bundlerProcesses(): number[] {
  // Relies on Linux, where /proc has one folder per process, named by its id; the other entries
  // are skipped.
  return fs.readdirSync('/proc').flatMap((entry) => {
    if (!/^\d+$/.test(entry)) return [];
    try {
      // The arguments in cmdline are separated by NUL bytes, which become spaces here so the whole
      // command can be searched as one text.
      const command = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ');
      return command.includes('export') && command.includes(OUT_DIR) ? [Number(entry)] : [];
    } catch {
      // A process can end between the listing and the read; it then counts as not running.
      return [];
    }
  });
}

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs no wait. The limit
 * is tested between sleeps of 200 ms and can be passed by about that much.
 */
async function until(check: () => boolean, ms: number, what: string) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Tries to listen on the port itself: an error such as an address in use means false. On success
 * the probe is closed before the promise resolves, so the check does not hold the port.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Talks to the dev backend that npm start brought up on BACKEND_PORT and unwraps the `result`
 * field of its answer.
 */
async function controlOf<T>(name: string, body: object): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${BACKEND_PORT}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { result: T }).result;
}

/**
 * Kept outside the tests so that afterEach can stop the processes even when a test fails halfway.
 */
let run: Run | null = null;
let browser: Browser | null = null;

afterEach(async () => {
  await browser?.close();
  browser = null;
  // exitCode stays null while npm runs, so a run that a test has already brought to a normal end
  // is not signalled again. Awaiting the exit keeps the next test from starting while this npm
  // still runs.
  if (run && run.child.exitCode === null) {
    run.child.kill('SIGTERM');
    await run.exited;
  }
  run = null;
});

describe('npm start', () => {
  it(
    'stops the bundler when stopped while it builds',
    async () => {
      run = npmStart();
      await until(() => bundlerProcesses().length > 0, 60_000, 'the bundler');
      run.child.kill('SIGTERM');
      // Zero shows that npm ended in an orderly way; death by the signal itself would give null.
      expect(await run.exited).toBe(0);
      // The bundler's processes are separate from npm and may take a moment longer to go, hence a
      // wait instead of a single look.
      await until(() => bundlerProcesses().length === 0, 15_000, 'the bundler to stop');
    },
    2 * 60_000,
  );

  it(
    'prints the address and the login last, serves an app that chats through the dev backend, and frees its ports on SIGTERM',
    async () => {
      run = npmStart();
      // A const keeps its non-null type inside the closure below, which the reassignable `run`
      // would not.
      const current = run;
      await until(() => current.output().includes('Press Ctrl+C to stop.'), BUILD_MS, 'the run');
      const out = current.output();
      // The last four lines are, in order, the backend, the address, the login and the stop hint.
      const lines = out.trim().split('\n').slice(-4);
      expect(lines[0]).toBe(`Dev backend: http://127.0.0.1:${BACKEND_PORT}/graphql`);
      expect(lines[1]).toBe(`Velko Store is running at http://127.0.0.1:${WEB_PORT}`);
      expect(lines[3]).toBe('Press Ctrl+C to stop.');
      expect(out.lastIndexOf('Exported:')).toBeLessThan(out.indexOf('Velko Store is running at'));
      // The login is taken from what was printed, so signing in below also proves that the printed
      // username and password work.
      const login = /username "(.+)", password "(.+)"/.exec(lines[2]);
      expect(login).not.toBeNull();

      browser = await launchBrowser();
      const page = await (
        await browser.newContext({ viewport: { width: 390, height: 844 } })
      ).newPage();
      await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
      await page.getByTestId('v-login-username').fill(login![1]);
      await page.getByTestId('v-login-password').fill(login![2]);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('v-drawer-toggle').waitFor();

      // A rider of a seeded order writes; the store answers from the chat screen.
      await controlOf('chatPost', {
        channelId: 'rider-group-assigned',
        from: 'rider',
        text: 'At the counter now',
      });
      await page.getByTestId('v-tab-messages').click();
      const row = page.getByTestId('v-row').filter({ hasText: 'At the counter now' });
      await row.waitFor();
      await row.click();
      await page.getByTestId('v-msg-other').filter({ hasText: 'At the counter now' }).waitFor();
      await page.getByTestId('v-chat-input').fill('Coming with the bag');
      await page.getByTestId('v-chat-send').click();
      await page.getByTestId('v-msg-self').filter({ hasText: 'Coming with the bag' }).waitFor();
      const held = await controlOf<{ text: string; fromUid: string }[]>('chatMessages', {
        channelId: 'rider-group-assigned',
      });
      expect(held.map((m) => m.text)).toEqual(['At the counter now', 'Coming with the bag']);

      current.child.kill('SIGTERM');
      expect(await current.exited).toBe(0);
      expect(await portFree(BACKEND_PORT)).toBe(true);
      expect(await portFree(WEB_PORT)).toBe(true);
    },
    BUILD_MS + 60_000,
  );
});
