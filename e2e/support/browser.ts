import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../../scripts/chromium';

import { E2E_BACKEND, E2E_WEB } from './env';

export { launchBrowser };

export async function openApp(
  browser: Browser,
  path = '/',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(E2E_WEB + path);
  return { context, page };
}

/** Calls a control operation of the dev backend. */
export async function control<T = unknown>(name: string, body: object = {}): Promise<T> {
  const res = await fetch(`${E2E_BACKEND}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { result?: T; error?: string };
  if (!res.ok) throw new Error(`control ${name} failed: ${json.error}`);
  return json.result as T;
}

/**
 * Restarts the dev backend on the same port and answers once it is up again. It comes back with
 * the seeded data, or, with `keepData`, with its data and store sessions and only its public
 * tokens lost.
 */
export const restartBackend = (options: { keepData?: boolean } = {}) => control('restart', options);
