import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import ts from 'typescript';

import { control } from './support/browser';
import { signIn, sharedBrowser } from './support/session';
import { E2E_WEB } from './support/env';
import type { Check } from './support/screenFaults';

// Every route of the tree in both themes and both languages: a picture of each for a person to
// look at, and the faults a script can see on it.
const SHOTS = path.join(__dirname, '..', 'e2e-screens');

const browser = sharedBrowser();

type Seeded = {
  orderId: string;
  groupNo: string;
  couponId: string;
  foodId: string;
  categoryId: string;
};

/** The routes of `screens/`, with a seeded record for those that show one. */
function routes(seed: Seeded): [name: string, path: string][] {
  return [
    ['orders-new', '/home/orders'],
    ['orders-processing', '/home/orders/processing'],
    ['orders-delivered', '/home/orders/delivered'],
    ['order-history', '/home/order-history'],
    ['home-bank-management', '/home/bank-management'],
    ['help', '/home/help'],
    ['language', '/home/language'],
    ['printer', '/home/printer-management'],
    ['home-profile', '/home/profile'],
    ['home-work-schedule', '/home/work-schedule'],
    ['menu', '/menu'],
    ['menu-categories', '/menu/categories'],
    ['food-form-new', '/menu/food-form'],
    ['food-form-edit', `/menu/food-form?foodId=${seed.foodId}&categoryId=${seed.categoryId}`],
    ['data', '/earnings'],
    ['earnings-home', '/earnings/earnings-home'],
    ['earnings-detail', '/earnings/earnings-detail'],
    ['earnings-order-details', '/earnings/earnings-order-details'],
    ['messages', '/messages'],
    ['mine', '/profile'],
    ['mine-work-schedule', '/profile/work-schedule'],
    ['wallet', '/wallet'],
    ['wallet-success', '/wallet/success'],
    ['bank-management', '/bank-management'],
    ['chat', `/chat?groupNo=${seed.groupNo}&peer=customer&orderId=${seed.orderId}`],
    ['coupons', '/coupons'],
    ['coupon-form-new', '/coupons/form'],
    ['coupon-form-edit', `/coupons/form?couponId=${seed.couponId}`],
    ['dinein-board', '/dinein'],
    ['dinein-settings', '/dinein/settings'],
    ['dinein-tables', '/dinein/tables'],
    ['order-detail', `/order-detail?id=${seed.orderId}`],
    ['store-album', '/store-album'],
    ['store-profile', '/store-profile'],
    ['not-found', '/no-such-page'],
  ];
}

/** The page checks as a script for the browser, compiled once from their own file. */
const PAGE_SCRIPT = (() => {
  const source = readFileSync(path.join(__dirname, 'support', 'screenFaults.ts'), 'utf8');
  const js = ts.transpileModule(source.replace(/^export /gm, ''), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.None },
  }).outputText;
  return `${js}\nwindow.__screenFaults = { findFaults, coveredByTabBar };`;
})();

type PageChecks = {
  __screenFaults: { findFaults(check: Check): string[]; coveredByTabBar(): string[] };
};

/** Waits for the page to settle: no text change for a while, within a limit. */
async function settle(page: Page) {
  // The start screen comes up once the bundle runs and leaves once the app is ready.
  const splash = page.getByTestId('splash-layer');
  await splash.waitFor({ state: 'attached', timeout: 3_000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: 15_000 }).catch(() => undefined);
  let last = '';
  for (let i = 0; i < 12; i += 1) {
    await page.waitForTimeout(300);
    const now = await page.evaluate(() => document.body.innerText);
    if (now === last && now.length > 0) return;
    last = now;
  }
}

const collectStrings = (value: unknown, into: Set<string>) => {
  if (typeof value === 'string') {
    if (value.trim().length > 0) into.add(value.trim());
  } else if (Array.isArray(value)) value.forEach((v) => collectStrings(v, into));
  else if (value && typeof value === 'object')
    Object.values(value).forEach((v) => collectStrings(v, into));
};

// Latin words that are no English: brand names, codes and units, and the loanword "Logo".
const LATIN_ALLOWED = [
  'Minivelko',
  'Logo',
  'KEY',
  'IBAN',
  'SWIFT',
  'BSB',
  'Velko',
  'SN',
  'QR',
  'ID',
  'POI',
  'km',
  'kg',
  'min',
  'AM',
  'PM',
  'iOS',
  'Android',
  'App',
];

describe('every screen', () => {
  it('reads in one language, unclipped, uncovered and at 4.5:1, in both themes and languages', async () => {
    await control('setDineInConfig', { dineInEnabled: true });
    await control('addDiningTable', { name: 'A1', tableId: 'table-a1' });
    await control('addDiningTable', { name: 'B2', tableId: 'table-b2' });
    await control('guestPlaceRound', {
      tableId: 'table-a1',
      guests: 2,
      items: [{ title: 'Beef noodles', price: 12.5, quantity: 2 }],
    });
    const orders = await control<{ _id: string; velkoStoreGroupNo?: string }[]>('setOrders', {
      orders: [
        { orderStatus: 'PENDING' },
        { orderStatus: 'ACCEPTED' },
        { orderStatus: 'DELIVERED' },
      ],
    });
    const coupons = await control<{ _id: string }[]>('setCoupons', {
      coupons: [{ title: 'Lunch deal', discount: 5, minimumOrder: 30 }],
    });
    const menu = await control<{ categories: { _id: string; foods: { _id: string }[] }[] }>('menu');
    const withFood = menu.categories.find((category) => category.foods.length > 0)!;
    const seed: Seeded = {
      orderId: orders[1]._id,
      groupNo: orders[1].velkoStoreGroupNo ?? 'group-1',
      couponId: coupons[0]?._id ?? 'coupon-1',
      foodId: withFood.foods[0]._id,
      categoryId: withFood._id,
    };
    // What the store and its customers typed: dish and category names, units, notes, names.
    const typed = new Set<string>(['A1', 'B2', 'Beef noodles', 'Lunch deal']);
    // The place the store is bound to, as the map names it.
    typed.add('Velko Demo Kitchen (Harbour Road)');
    // Each language's own name on the language page is written in that language.
    typed.add('中文').add('English');
    collectStrings(menu, typed);
    collectStrings(orders, typed);
    // Texts of a letter or two ("M", "L" sizes) would cut words apart, so they are left in.
    const storeTexts = [...typed]
      .filter((text) => text.length >= 3 || /[^\x00-\x7f]/.test(text))
      .sort((a, b) => b.length - a.length);

    const faults: string[] = [];
    for (const theme of ['light', 'dark'] as const) {
      for (const lang of ['en', 'zh'] as const) {
        const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
        await context.addInitScript(PAGE_SCRIPT);
        // Handed over as text: the test's compiler would turn a function's destructuring into
        // helpers the page does not have.
        await context.addInitScript(
          `localStorage.setItem('app_theme', ${JSON.stringify(theme)});` +
            `localStorage.setItem('lang', ${JSON.stringify(lang)});`,
        );
        const page = await context.newPage();
        await page.goto(`${E2E_WEB}/`);
        await signIn(page);
        const folder = path.join(SHOTS, `${theme}-${lang}`);
        mkdirSync(folder, { recursive: true });
        for (const [name, route] of routes(seed)) {
          await page.goto(`${E2E_WEB}${route}`);
          await settle(page);
          await page.screenshot({ path: path.join(folder, `${name}.png`) });
          const check: Check = { lang, storeTexts, allowLatin: LATIN_ALLOWED };
          const found = await page.evaluate(
            (arg) => (window as unknown as PageChecks).__screenFaults.findFaults(arg),
            check,
          );
          const covered = await page.evaluate(() =>
            (window as unknown as PageChecks).__screenFaults.coveredByTabBar(),
          );
          for (const fault of [...found, ...covered])
            faults.push(`${theme}-${lang} ${name}: ${fault}`);
        }
        await context.close();
      }
    }
    expect([...new Set(faults)]).toEqual([]);
  }, 600_000);
});
