/*
 * Runs the start-up, switching and lookup that createLanguageSetup gives, over an in-memory
 * key-value store and device, and checks the results from outside. A case first seeds the store
 * and sets the locales, then builds a set-up, starts it, and compares the language, the texts, the
 * order of catalogue loads and the exact store contents. The real catalogues serve unless a case
 * passes small tables of its own. The store and device are shared by all set-ups here, so the
 * exact snapshots count on an empty store when a test begins, while the start-up promise and the
 * loaded catalogues belong to one set-up.
 */
import { fakeDevice, fakeKvStore } from '@/test-support/standIns';

import type { Catalogue } from './catalogue';
import { en } from './en';
import { LANGUAGE_KEY, LEGACY_LANGUAGE_KEY, type Language, resolveLanguage } from './language';
import { createLanguageSetup } from './setup';
import { zh } from './zh';

/** A set-up over the in-memory store and device, counting catalogue loads; `failing` loads reject. */
function makeSetup(failing: Language[] = [], tables: Record<Language, Catalogue> = { en, zh }) {
  const loads: Language[] = [];
  // The language is recorded before the failure check, so a load that rejects still counts as an
  // attempt. Being async, the throw reaches the set-up as a rejected promise, as a failed chunk
  // import would.
  const loader = (language: Language, table: Catalogue) => async () => {
    loads.push(language);
    if (failing.includes(language)) throw new Error(`${language} catalogue missing`);
    return table;
  };
  const setup = createLanguageSetup({
    store: fakeKvStore,
    deviceLocales: fakeDevice.getDeviceLocales,
    loaders: { en: loader('en', tables.en), zh: loader('zh', tables.zh) },
  });
  // Spreading is fine because the set-up's functions close over their state and do not use "this".
  // The array is handed out live, so later loads show up in it.
  return { ...setup, loads };
}

/**
 * Writes through the same setItem that the start-up uses, one key after another.
 */
async function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await fakeKvStore.setItem(key, value);
}

describe('resolveLanguage', () => {
  // After "zh" the pattern accepts a dash, an underscore or the end of the text, so "zhx" and "zh
  // " with its trailing space both mean English. It is anchored at the start, which is why "en-ZH"
  // does not count as Chinese.
  it.each([
    ['zh', 'zh'],
    ['ZH', 'zh'],
    ['zh-Hant', 'zh'],
    ['ZH_cn', 'zh'],
    ['zh-Hans-CN', 'zh'],
    ['zhx', 'en'],
    ['zh ', 'en'],
    ['fr', 'en'],
    ['en-ZH', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p means %p', (code, expected) => {
    expect(resolveLanguage(code)).toBe(expected);
  });
});

describe('language start-up', () => {
  it.each<{
    name: string;
    stored?: string;
    legacy?: string;
    locales: string[];
    language: Language;
    after: Record<string, string>;
  }>([
    {
      name: 'a stored zh-Hant starts in Chinese',
      stored: 'zh-Hant',
      locales: ['en-US'],
      language: 'zh',
      after: { lang: 'zh-Hant' },
    },
    {
      name: 'a stored ZH_cn starts in Chinese',
      stored: 'ZH_cn',
      locales: ['en-US'],
      language: 'zh',
      after: { lang: 'ZH_cn' },
    },
    {
      name: 'a stored Zh starts in Chinese',
      stored: 'Zh',
      locales: [],
      language: 'zh',
      after: { lang: 'Zh' },
    },
    {
      name: 'a stored zhx starts in English, whatever the device says',
      stored: 'zhx',
      locales: ['zh-CN'],
      language: 'en',
      after: { lang: 'zhx' },
    },
    {
      name: 'a stored fr starts in English',
      stored: 'fr',
      locales: ['zh-CN'],
      language: 'en',
      after: { lang: 'fr' },
    },
    {
      name: 'a stored choice wins and leaves the older key alone',
      stored: 'en',
      legacy: 'zh',
      locales: ['zh-CN'],
      language: 'en',
      after: { lang: 'en', 'korvint-language': 'zh' },
    },
    {
      name: 'an empty stored text falls through to the older key, which moves under "lang"',
      stored: '',
      legacy: 'zh-CN',
      locales: ['en-US'],
      language: 'zh',
      after: { lang: 'zh-CN' },
    },
    {
      name: 'the older key alone is moved unchanged, even when it means English',
      legacy: 'en_GB',
      locales: ['zh-CN'],
      language: 'en',
      after: { lang: 'en_GB' },
    },
    {
      name: 'an empty older key counts as none and is left as it is',
      legacy: '',
      locales: ['zh-Hans-CN'],
      language: 'zh',
      after: { 'korvint-language': '' },
    },
    {
      name: 'with nothing stored a Chinese first locale starts in Chinese, storing nothing',
      locales: ['zh-TW', 'en-US'],
      language: 'zh',
      after: {},
    },
    {
      name: 'only the first device locale counts',
      locales: ['en-GB', 'zh-CN'],
      language: 'en',
      after: {},
    },
    { name: 'a device with no locale starts in English', locales: [], language: 'en', after: {} },
  ])('$name', async ({ stored, legacy, locales, language, after }) => {
    // Compared with undefined, not tested for truth, so that the cases with an empty text really
    // write one: an empty value and an absent key are different starting points.
    if (stored !== undefined) await seed({ [LANGUAGE_KEY]: stored });
    if (legacy !== undefined) await seed({ [LEGACY_LANGUAGE_KEY]: legacy });
    fakeDevice.setLocales(locales);
    const setup = makeSetup();

    await expect(setup.initializeLanguage()).resolves.toBe(language);

    expect(setup.currentLanguage()).toBe(language);
    // The whole store is compared. This shows that the raw code is kept ("ZH_cn" is not rewritten
    // to "zh") and that a language taken from the device is not saved, so a later change of device
    // locale still counts.
    expect(fakeKvStore.snapshot()).toEqual(after);
    // English always; Chinese only when it was chosen.
    expect(setup.loads).toEqual(language === 'zh' ? ['en', 'zh'] : ['en']);
  });

  it('moves the older key once: later starts read "lang" alone', async () => {
    await seed({ [LEGACY_LANGUAGE_KEY]: 'zh-CN' });
    await makeSetup().initializeLanguage();
    // The older key reappearing (say, restored from a backup) must not override "lang" again.
    await seed({ [LEGACY_LANGUAGE_KEY]: 'en' });

    // A second set-up stands for the next app start. Asking the first one again would return its
    // remembered promise without reading the store.
    const later = makeSetup();
    await expect(later.initializeLanguage()).resolves.toBe('zh');
    expect(fakeKvStore.snapshot()).toEqual({ lang: 'zh-CN', 'korvint-language': 'en' });
  });

  it('runs once however often it is asked for', async () => {
    const setup = makeSetup();
    // Both calls are made before either settles. The first assigns the shared promise
    // synchronously, so the second receives the same one and English is loaded once, not twice.
    const [first, second] = await Promise.all([
      setup.initializeLanguage(),
      setup.initializeLanguage(),
    ]);
    expect([first, second]).toEqual(['en', 'en']);
    expect(setup.loads).toEqual(['en']);
  });

  it.each<{
    name: string;
    arrange: () => void | Promise<void>;
    failing?: Language[];
    after: object;
  }>([
    {
      name: 'a failed storage read',
      arrange: () => fakeKvStore.failNext('getItem'),
      after: {},
    },
    {
      name: 'a failed move of the older key (both keys stay as they were)',
      arrange: async () => {
        // Seed first, arm the failure second: seeding itself calls setItem and would otherwise run
        // into the failure meant for the move. The move writes "lang" before it removes the older
        // key, so a failed write loses nothing.
        await seed({ [LEGACY_LANGUAGE_KEY]: 'zh' });
        fakeKvStore.failNext('setItem');
      },
      after: { 'korvint-language': 'zh' },
    },
    {
      name: 'a failed removal of the older key after the move',
      arrange: async () => {
        // Here the write has already succeeded, so both keys hold "zh". This start still ends in
        // English, but the next one finds "lang" and starts in Chinese.
        await seed({ [LEGACY_LANGUAGE_KEY]: 'zh' });
        fakeKvStore.failNext('removeItem');
      },
      after: { lang: 'zh', 'korvint-language': 'zh' },
    },
    {
      name: 'a Chinese catalogue that cannot be loaded',
      // English loads, then Chinese rejects, and the fallback loads English again before starting
      // the library. The stored choice stays, so a later start tries Chinese again.
      arrange: () => seed({ [LANGUAGE_KEY]: 'zh' }),
      failing: ['zh'],
      after: { lang: 'zh' },
    },
  ])('ends in English alone after $name', async ({ arrange, failing, after }) => {
    await arrange();
    const setup = makeSetup(failing);

    await expect(setup.initializeLanguage()).resolves.toBe('en');

    expect(setup.currentLanguage()).toBe('en');
    expect(setup.i18n.hasResourceBundle('zh', 'translation')).toBe(false);
    expect(setup.translate('Orders')).toBe('Orders');
    expect(fakeKvStore.snapshot()).toEqual(after);
  });

  it('shows keys, never crashes, when not even English can be loaded', async () => {
    const setup = makeSetup(['en']);
    await expect(setup.initializeLanguage()).resolves.toBe('en');
    // Both the first attempt and the fallback fail while loading, before the library is
    // initialised. The lookup therefore takes its own path, filling the placeholders in the key
    // without the library.
    expect(setup.translate('Ready at {{time}}', { time: '09:30' })).toBe('Ready at 09:30');
  });
});

describe('setAppLanguage', () => {
  it('switches to English and back to Chinese without loading a catalogue twice', async () => {
    await seed({ [LANGUAGE_KEY]: 'zh' });
    const setup = makeSetup();
    await setup.initializeLanguage();

    await expect(setup.setAppLanguage('en')).resolves.toBe('en');
    expect(setup.translate('Orders')).toBe('Orders');
    // Switching away keeps the Chinese bundle in the instance. The switch back finds it there and
    // skips the loader, so the load list stays at two entries.
    expect(setup.i18n.hasResourceBundle('zh', 'translation')).toBe(true);

    await expect(setup.setAppLanguage('zh_TW')).resolves.toBe('zh');
    expect(setup.translate('Orders')).toBe('订单');
    expect(setup.loads).toEqual(['en', 'zh']);
  });

  it('loads Chinese on first need and stores nothing', async () => {
    const setup = makeSetup();
    await setup.initializeLanguage();
    expect(setup.loads).toEqual(['en']);

    await expect(setup.setAppLanguage('ZH')).resolves.toBe('zh');

    expect(setup.loads).toEqual(['en', 'zh']);
    expect(setup.translate('Orders')).toBe('订单');
    // The switch lasts for this set-up only: a later start knows of it only if something else
    // stores the code.
    expect(fakeKvStore.snapshot()).toEqual({});
  });

  it.each(['fr', '', undefined])('treats %p as English', async (code) => {
    const setup = makeSetup();
    await setup.initializeLanguage();
    // Chinese is put in force first, so that ending in English proves a switch and not just the
    // starting state.
    await setup.setAppLanguage('zh');
    await expect(setup.setAppLanguage(code)).resolves.toBe('en');
    expect(setup.currentLanguage()).toBe('en');
  });

  it('fails and keeps the language in force when the catalogue cannot be loaded', async () => {
    const setup = makeSetup(['zh']);
    await setup.initializeLanguage();

    // Unlike a failed start-up, which quietly ends in English, a failed switch reaches the caller.
    // The load comes before changeLanguage, so the language in force is untouched.
    await expect(setup.setAppLanguage('zh')).rejects.toThrow('zh catalogue missing');

    expect(setup.currentLanguage()).toBe('en');
    expect(setup.translate('Orders')).toBe('Orders');
  });

  it('asked for while the start-up still runs, wins over the start language', async () => {
    fakeDevice.setLocales(['zh-CN']);
    const setup = makeSetup();
    // The change is asked for first and itself triggers the start-up, which the next call then
    // shares. The start settles on "zh" from the device, and only then does the waiting change
    // apply "en".
    const change = setup.setAppLanguage('en');
    const start = setup.initializeLanguage();

    await expect(start).resolves.toBe('zh');
    await expect(change).resolves.toBe('en');
    expect(setup.currentLanguage()).toBe('en');
  });
});

describe('translate', () => {
  async function inLanguage(language: Language) {
    await seed({ [LANGUAGE_KEY]: language });
    const setup = makeSetup();
    await setup.initializeLanguage();
    return setup.translate;
  }

  // Columns: case name, key, values, English text, Chinese text. "count" picks the singular or
  // plural form. For coupon_percent both values describe one discount: 15% off leaves 85% of the
  // price, which Chinese writes as 8.5 tenths, so each language uses its own placeholder.
  it.each<[string, string, Record<string, string | number> | undefined, string, string]>([
    ['held by both', 'Orders', undefined, 'Orders', '订单'],
    ['text differs from its key', 'No record found', undefined, 'No record found.', '未找到记录'],
    [
      'English only: Chinese shows the English text',
      'discountAmount',
      undefined,
      'Discount amount',
      'Discount amount',
    ],
    [
      'held by neither: the key itself',
      'A text no catalogue holds',
      undefined,
      'A text no catalogue holds',
      'A text no catalogue holds',
    ],
    [
      'placeholder filled',
      'Ready at {{time}}',
      { time: '09:30' },
      'Ready at 09:30',
      '已出餐 09:30',
    ],
    [
      'missing key with placeholders in the key',
      'Delivered {{n}} of {{total}}',
      { n: 2, total: 5 },
      'Delivered 2 of 5',
      'Delivered 2 of 5',
    ],
    [
      'one key, a different placeholder per language',
      'coupon_percent',
      { off: 15, pct: 8.5 },
      '15% off',
      '8.5折',
    ],
    ['dots matched as they stand', 'Connecting...', undefined, 'Connecting...', '连接中…'],
    [
      'comparison sign matched as it stands',
      'spec_err_skus>50',
      undefined,
      'At most 50 combinations. Remove some options.',
      '规格组合最多 50 个,请删掉一些项。',
    ],
    [
      'colon matched as it stands, value inserted unescaped',
      'Update failed: {{reason}}',
      { reason: '<b>disk & "full"</b>' },
      'Update failed: <b>disk & "full"</b>',
      '更新失败:<b>disk & "full"</b>',
    ],
    ['a server code', 'STORE_CLOSED', undefined, 'The store is closed now.', '店铺当前已打烊'],
    ['a count of one takes the singular', 'orders unit', { count: 1 }, ' order', '单'],
    ['a count of two takes the plural', 'orders unit', { count: 2 }, ' orders', '单'],
    [
      'a count of none takes the plural',
      'sellable_skus',
      { count: 0, n: 0 },
      '0 combos available',
      '可售 0 个组合',
    ],
    [
      'a count in the text',
      'unserved_dishes',
      { count: 1, n: 1 },
      '1 dish not served yet',
      '本桌未上 1 道',
    ],
    ['a count in brackets', 'deliveries_count', { count: 1 }, 'Delivery (1)', '配送(1)'],
  ])('%s', async (_case, key, values, english, chinese) => {
    // The two languages run one after the other because each overwrites the same stored key; side
    // by side, one start could read the other's choice.
    expect((await inLanguage('en'))(key, values)).toBe(english);
    expect((await inLanguage('zh'))(key, values)).toBe(chinese);
  });

  it('shows the key in English for a key held in Chinese only', async () => {
    await seed({ [LANGUAGE_KEY]: 'en' });
    const setup = makeSetup([], { en: {}, zh: { 'Only in Chinese': '仅中文' } });
    await setup.initializeLanguage();
    expect(setup.translate('Only in Chinese')).toBe('Only in Chinese');
  });

  it("gives the caller's default, even an empty one, only when neither catalogue holds the key", async () => {
    const translate = await inLanguage('zh');
    expect(translate('TOKEN_EXPIRED', { defaultValue: '' })).toBe('');
    expect(translate('TOKEN_EXPIRED', { defaultValue: 'Session ended' })).toBe('Session ended');
    // English is searched before the default is used, so a key held only in English beats even an
    // empty default.
    expect(translate('discountAmount', { defaultValue: '' })).toBe('Discount amount');
    expect(translate('ORDER_NOT_FOUND', { defaultValue: '' })).toBe('订单不存在');
  });

  it('matches keys whole, whatever characters they hold', async () => {
    // To i18next a dot normally separates path steps and a colon a namespace; the set-up turns
    // both off. The last check makes sure that "order" does not match part of "order.fee".
    const setup = makeSetup([], {
      en: { 'order.fee': 'Fee', 'rule:skus': 'Combinations', 'a.b:c d': 'Mixed' },
      zh: {},
    });
    await setup.initializeLanguage();
    expect(setup.translate('order.fee')).toBe('Fee');
    expect(setup.translate('rule:skus')).toBe('Combinations');
    expect(setup.translate('a.b:c d')).toBe('Mixed');
    expect(setup.translate('order')).toBe('order');
  });

  it('before the start-up ends, shows keys with their placeholders filled', () => {
    const { translate, currentLanguage } = makeSetup();
    expect(currentLanguage()).toBeUndefined();
    expect(translate('Ready at {{time}}', { time: '09:30' })).toBe('Ready at 09:30');
    // The key is in the catalogue, but nothing is loaded yet, so the default wins. An empty
    // default is kept because only a missing one gives way to the key.
    expect(translate('STORE_CLOSED', { defaultValue: '' })).toBe('');
  });
});
