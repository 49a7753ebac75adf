/** The two languages the interface speaks. */
export type Language = 'en' | 'zh';

/** Plain key-value storage key of the chosen language (the raw code that was stored). */
export const LANGUAGE_KEY = 'lang';
/** Where an earlier build kept the choice; moved to LANGUAGE_KEY once, then removed. */
export const LEGACY_LANGUAGE_KEY = 'korvint-language';

const CHINESE_CODE = /^zh(?:[-_]|$)/i;

/** Maps any code (stored, device or passed) onto one of the two languages; Chinese in any form wins. */
export function resolveLanguage(code: string | null | undefined): Language {
  return typeof code === 'string' && CHINESE_CODE.test(code) ? 'zh' : 'en';
}

/** The language code of a locale tag such as "zh-Hans-CN" or "en_US". */
export function languageOfLocale(tag: string | null | undefined): string | undefined {
  if (typeof tag !== 'string') return undefined;
  const code = tag.split(/[-_]/)[0];
  return code ? code : undefined;
}

/** Whether a language in force is Chinese; a missing one counts as English. */
export function isChineseLanguage(language: string | null | undefined): boolean {
  return typeof language === 'string' && language.startsWith('zh');
}
