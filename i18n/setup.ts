import { createInstance, type i18n as I18n, type InitOptions, type Resource } from 'i18next';

import type { Catalogue } from './catalogue';
import type { TranslationKey } from './keys';
import {
  LANGUAGE_KEY,
  LEGACY_LANGUAGE_KEY,
  type Language,
  languageOfLocale,
  resolveLanguage,
} from './language';

/** Placeholder values by name, plus the text to show when neither catalogue holds the key. */
export type TranslateOptions = {
  readonly [name: string]: string | number | undefined;
  readonly defaultValue?: string;
};

/**
 * The lookup that screens and helpers use. It takes options the way the translation library's own
 * `t` does, so a screen may hand either one to a helper such as `errorText`.
 */
export type Translate = (key: TranslationKey, options?: TranslateOptions) => string;

/** The same lookup over any key: what one language set-up gives, whatever its catalogues. */
export type LookUp = (key: string, options?: TranslateOptions) => string;

export type CatalogueLoaders = Readonly<Record<Language, () => Promise<Catalogue>>>;

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type LanguageSetupDeps = {
  store: TextStore;
  /** The device's preferred locale tags, first preferred first. */
  deviceLocales: () => readonly string[];
  loaders: CatalogueLoaders;
  /**
   * Binds the instance to the screens (so they redraw on a language change). Runs at once, before
   * the start-up, so that screens drawn meanwhile also redraw when it ends.
   */
  bind?: (instance: I18n) => void;
};

const NAMESPACE = 'translation';

export const INIT_OPTIONS = {
  fallbackLng: 'en',
  // Texts are drawn as native text only, never handed to an HTML sink, so no escaping is needed.
  interpolation: { escapeValue: false },
  // Keys are whole English sentences and codes with dots and colons ("Please wait...",
  // "Update failed: {{reason}}"): they must be matched as they stand, never split into paths.
  keySeparator: false,
  nsSeparator: false,
} as const satisfies InitOptions;

// Screens drawn before the start-up ends redraw when it ends; they never suspend.
const SCREEN_BINDING = { useSuspense: false } as const;

const PLACEHOLDER = /{{\s*([^{}\s]+)\s*}}/g;

function fillPlaceholders(text: string, options: TranslateOptions | undefined): string {
  if (!options) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = options[name];
    return value === undefined ? whole : String(value);
  });
}

export type LanguageSetup = ReturnType<typeof createLanguageSetup>;

/** One translation library instance with its language start-up, switching and lookup. */
export function createLanguageSetup(deps: LanguageSetupDeps) {
  const i18n: I18n = createInstance({ react: SCREEN_BINDING });
  deps.bind?.(i18n);
  // The library types its keys from the app's catalogue; a set-up may be given any catalogue.
  const libraryLookUp = i18n.t.bind(i18n) as unknown as (key: string, options?: object) => unknown;

  let started: Promise<Language> | null = null;

  /** The stored choice, else the older key (moved under "lang" once), else the device's locale. */
  async function getInitialLanguage(): Promise<string> {
    const stored = await deps.store.getItem(LANGUAGE_KEY);
    if (stored) return stored;
    const legacy = await deps.store.getItem(LEGACY_LANGUAGE_KEY);
    if (legacy) {
      await deps.store.setItem(LANGUAGE_KEY, legacy);
      await deps.store.removeItem(LEGACY_LANGUAGE_KEY);
      return legacy;
    }
    return languageOfLocale(deps.deviceLocales()[0]) ?? 'en';
  }

  async function startLibrary(language: Language, resources: Resource): Promise<void> {
    await i18n.init({
      ...INIT_OPTIONS,
      lng: language,
      resources,
      // Resources are in hand, so the start completes without waiting for a timer.
      initAsync: false,
      react: SCREEN_BINDING,
    });
  }

  async function start(): Promise<Language> {
    try {
      const language = resolveLanguage(await getInitialLanguage());
      const resources: Resource = { en: { [NAMESPACE]: await deps.loaders.en() } };
      if (language === 'zh') resources.zh = { [NAMESPACE]: await deps.loaders.zh() };
      await startLibrary(language, resources);
      return language;
    } catch {
      // Any failure ends in English alone, without a message.
      try {
        await startLibrary('en', { en: { [NAMESPACE]: await deps.loaders.en() } });
      } catch {
        // Nothing left to fall back to: lookups then show their keys.
      }
      return 'en';
    }
  }

  /** Runs the start-up once; later calls answer the same outcome. */
  function initializeLanguage(): Promise<Language> {
    started ??= start();
    return started;
  }

  /** Loads a language's catalogue unless it already has one. */
  async function ensureLanguageResources(language: Language): Promise<void> {
    if (i18n.hasResourceBundle(language, NAMESPACE)) return;
    const table = await deps.loaders[language]();
    i18n.addResourceBundle(language, NAMESPACE, table, true, true);
  }

  /** Switches the interface language; stores nothing. Fails, leaving the language, if a load fails. */
  async function setAppLanguage(code: string | null | undefined): Promise<Language> {
    // A change asked for during the start-up waits for it, so the start-up cannot undo the change.
    await initializeLanguage();
    const language = resolveLanguage(code);
    await ensureLanguageResources('en');
    if (language === 'zh') await ensureLanguageResources('zh');
    await i18n.changeLanguage(language);
    return language;
  }

  const translate: LookUp = (key, options) => {
    if (!i18n.isInitialized) return fillPlaceholders(options?.defaultValue ?? key, options);
    return String(libraryLookUp(key, options));
  };

  /** The language in force; missing until the start-up has ended. */
  function currentLanguage(): Language | undefined {
    return i18n.isInitialized ? resolveLanguage(i18n.language) : undefined;
  }

  return {
    i18n,
    getInitialLanguage,
    initializeLanguage,
    ensureLanguageResources,
    setAppLanguage,
    translate,
    currentLanguage,
  };
}
