import type { EnglishCatalogue } from './en';

/**
 * Keys that screens ask for although the English catalogue holds no text for them: each shows as
 * itself in English. None today: every text a screen asks for is held in both languages.
 */
export const KEYS_WITHOUT_ENGLISH = [] as const;

/** A key written out where a text is needed: one of the English catalogue or of the list above. */
export type TranslationKey = keyof EnglishCatalogue | (typeof KEYS_WITHOUT_ENGLISH)[number];

/**
 * The one way in for a key formed at run time (a server code, "cancel_reason_" and a code, a text
 * that may already be translated): such a key is known only when it is looked up, and shows as
 * itself, or the caller's default, when no catalogue holds it.
 */
export function runtimeKey(key: string): TranslationKey {
  return key as TranslationKey;
}
