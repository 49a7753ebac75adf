// The menu list with a large menu (40 categories, 1,000 dishes) in Chromium: how long from a tap
// on the Menu tab to the first rows painted, and from a tap on a row's Sold out switch to the row
// redrawn (and to the save answered and the menu refetched). A report; it never fails on a number.
import type { Browser, Page } from 'playwright-core';

export type MenuListBench = {
  firstPaintMs: number[];
  switchRedrawMs: number[];
  switchSavedMs: number[];
};

type Addresses = { backend: string; web: string; username: string; password: string };

async function control(backend: string, name: string, body: object = {}) {
  const res = await fetch(`${backend}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${name} failed (${res.status})`);
}

// Runs in the page as plain text: the bundler's helpers do not exist there.
const TIMER_SCRIPT = `(({ id, goal }) => {
  window.__bench = new Promise((resolve) => {
    let tapped = 0;
    document.addEventListener('pointerdown', () => { tapped = performance.now(); }, { capture: true, once: true });
    const done = () => {
      const el = document.querySelector('[data-testid^="' + id + '"]');
      if (!el || !tapped) return false;
      if (goal === 'present') return true;
      if (goal === 'checked') return el.getAttribute('aria-checked') === 'true';
      return (el.textContent || '').includes(goal);
    };
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      // Resolved on the frame after the change: the redraw has been painted.
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})`;

/** Starts timing from the next tap until an element appears, turns checked or shows a text. */
function armTimer(page: Page, testId: string, until: 'present' | 'checked' | string) {
  return page.evaluate(`${TIMER_SCRIPT}(${JSON.stringify({ id: testId, goal: until })})`);
}

const readTimer = (page: Page) => page.evaluate('window.__bench') as Promise<number>;

async function signIn(page: Page, web: string, username: string, password: string) {
  await page.goto(web);
  await page.getByTestId('v-login-username').fill(username);
  await page.getByTestId('v-login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('v-drawer-toggle').waitFor({ timeout: 30_000 });
}

export async function benchMenuList(
  browser: Browser,
  { backend, web, username, password }: Addresses,
  runs: number,
): Promise<MenuListBench> {
  const result: MenuListBench = { firstPaintMs: [], switchRedrawMs: [], switchSavedMs: [] };
  for (let i = 0; i < runs; i += 1) {
    await control(backend, 'reset');
    await control(backend, 'fillMenu', { categories: 40, dishes: 1000 });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      await signIn(page, web, username, password);
      await armTimer(page, 'v-menu-row-', 'present');
      await page.getByTestId('v-tab-menu').click();
      result.firstPaintMs.push(await readTimer(page));

      const id = 'bench-food-1';
      await page.getByTestId(`v-menu-soldout-${id}`).waitFor();
      await armTimer(page, `v-menu-soldout-${id}`, 'checked');
      await page.getByTestId(`v-menu-soldout-${id}`).click();
      result.switchRedrawMs.push(await readTimer(page));

      // The second row of the first category: saved once "Sold out today" comes back.
      const saved = 'bench-food-41';
      await armTimer(page, `v-menu-row-${saved}`, 'Sold out today');
      await page.getByTestId(`v-menu-soldout-${saved}`).click();
      result.switchSavedMs.push(await readTimer(page));
    } finally {
      await context.close();
    }
  }
  return result;
}
