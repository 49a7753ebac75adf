import { fakeDevice, fakeKvStore } from '@/test-support/standIns';

type AppLanguageModule = typeof import('./index');

/** Loads a fresh copy of the app's language module, noting whether the Chinese catalogue ran. */
function loadAppLanguage() {
  const seen = { chinese: false };
  // A fresh registry (the catalogues are required lazily, after this returns, so it must stay in
  // force) with this file's stand-ins, which the tests arrange.
  jest.resetModules();
  jest.doMock('@/platform/kvStore', () => ({ kvStore: fakeKvStore }));
  jest.doMock('@/platform/device', () => ({ getDeviceLocales: fakeDevice.getDeviceLocales }));
  jest.doMock('./zh', () => {
    seen.chinese = true;
    return jest.requireActual('./zh');
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module: AppLanguageModule = require('./index');
  return { ...module, seen };
}

describe("the app's language module", () => {
  it('starts by itself when loaded, leaving the Chinese catalogue unread in English', async () => {
    fakeDevice.setLocales(['fr-FR', 'zh-CN']);
    const app = loadAppLanguage();

    await expect(app.languageReady).resolves.toBe('en');
    expect(app.currentLanguage()).toBe('en');
    expect(app.seen.chinese).toBe(false);

    await app.setAppLanguage('zh');
    expect(app.seen.chinese).toBe(true);
    expect(app.translate('Mine')).toBe('我的');
  });

  it('moves the older key through the plain key-value store and starts in Chinese', async () => {
    await fakeKvStore.setItem('korvint-language', 'zh-CN');
    const app = loadAppLanguage();

    await expect(app.languageReady).resolves.toBe('zh');
    expect(app.seen.chinese).toBe(true);
    expect(fakeKvStore.snapshot()).toEqual({ lang: 'zh-CN' });
  });
});
