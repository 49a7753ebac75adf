import { initReactI18next, setI18n } from 'react-i18next';

import { getDeviceLocales } from '@/platform/device';
import { kvStore } from '@/platform/kvStore';

import type { Catalogue } from './catalogue';
import { loadChinese } from './loadChinese';
import type { Translate } from './setup';
import { createLanguageSetup } from './setup';

export type { Catalogue } from './catalogue';
export {
  LANGUAGE_KEY,
  LEGACY_LANGUAGE_KEY,
  type Language,
  isChineseLanguage,
  resolveLanguage,
} from './language';
export { INIT_OPTIONS, type Translate, type TranslateOptions } from './setup';
export { KEYS_WITHOUT_ENGLISH, runtimeKey, type TranslationKey } from './keys';

// English comes with the app (`loadChinese` tells why), read when the start-up first asks for it.
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const loadEnglish = async (): Promise<Catalogue> => (require('./en') as typeof import('./en')).en;

// The app's one language set-up; loading this module starts the language choice.
const setup = createLanguageSetup({
  store: kvStore,
  deviceLocales: getDeviceLocales,
  loaders: { en: loadEnglish, zh: loadChinese },
  bind: (instance) => {
    instance.use(initReactI18next);
    setI18n(instance);
  },
});

export const i18n = setup.i18n;
export const {
  getInitialLanguage,
  initializeLanguage,
  ensureLanguageResources,
  setAppLanguage,
  currentLanguage,
} = setup;

/** The catalogue lookup for code outside screens; screens take `t` from `useTranslation`. */
export const translate: Translate = setup.translate;

/** Settles with the start language once the start-up has ended (it never fails). */
export const languageReady = initializeLanguage();
