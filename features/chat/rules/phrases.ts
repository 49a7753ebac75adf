// The store's quick-phrase set and the rules of the phrase panel of a customer chat. The set comes
// from the backend as JSON, so every entry is read defensively: a malformed one is left out.

export type PhraseSlot =
  | { kind: 'enum'; values: readonly number[] }
  | { kind: 'menu' }
  /** A kind this app does not know: selectable, but no value can be picked for it. */
  | { kind: string };

export type PhraseTexts = { zh?: string; en?: string } & Readonly<Record<string, unknown>>;

export type Phrase = {
  id: string;
  enabled: boolean;
  dir: string;
  order: number;
  texts: PhraseTexts;
  slot?: PhraseSlot | null;
};

export type PhraseSet = { version: number; phrases: readonly unknown[] };

/** The selected phrase of the panel and the value picked for its slot. */
export type PhrasePanel = { phraseId: string | null; value: number | string | null };

export type PhraseParams = Record<string, never> | { n: number } | { x: { id: string } };

/** The set replaces the cached one only above the cached version. */
export const PHRASE_CACHE_KEY = 'velko-phrases:v1';

const STORE_DIR = 'store';
const ELLIPSIS = '\u2026';

type PlainObject = Record<string, unknown>;

const isPlainObject = (value: unknown): value is PlainObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (value: PlainObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A body read as a phrase set: an object with a numeric version and a list of phrases. */
export function asPhraseSet(value: unknown): PhraseSet | null {
  if (!isPlainObject(value)) return null;
  const version = own(value, 'version');
  const phrases = own(value, 'phrases');
  if (!isNumber(version) || !Array.isArray(phrases)) return null;
  return value as PhraseSet;
}

/** The fetched body when it is a set newer than the cached one, else null. */
export function newerSet(cached: PhraseSet | null, fetched: unknown): PhraseSet | null {
  const set = asPhraseSet(fetched);
  if (!set) return null;
  return set.version > (cached?.version ?? 0) ? set : null;
}

function readSlot(value: unknown): PhraseSlot | null | undefined {
  if (value === undefined || value === null) return null;
  if (!isPlainObject(value)) return undefined;
  const kind = own(value, 'kind');
  if (typeof kind !== 'string') return undefined;
  if (kind === 'enum') {
    const values = own(value, 'values');
    if (!Array.isArray(values) || !values.every(isNumber)) return undefined;
    return { kind, values: [...values] };
  }
  return { kind };
}

/** One entry of a set as a phrase, or null when it is malformed. */
export function readPhrase(entry: unknown): Phrase | null {
  if (!isPlainObject(entry)) return null;
  const id = own(entry, 'id');
  const order = own(entry, 'order');
  const texts = own(entry, 'texts');
  const slot = readSlot(own(entry, 'slot'));
  if (typeof id !== 'string' || id.length === 0) return null;
  if (!isNumber(order) || !isPlainObject(texts) || slot === undefined) return null;
  const dir = own(entry, 'dir');
  return {
    id,
    enabled: own(entry, 'enabled') === true,
    dir: typeof dir === 'string' ? dir : '',
    order,
    texts: texts as PhraseTexts,
    slot,
  };
}

/** The phrases the store is offered: enabled, its own, by `order` (ties keep the set's order). */
export function storePhrases(set: PhraseSet | null | undefined): Phrase[] {
  if (!set || !Array.isArray(set.phrases)) return [];
  return set.phrases
    .map(readPhrase)
    .filter((phrase): phrase is Phrase => !!phrase && phrase.enabled && phrase.dir === STORE_DIR)
    .map((phrase, index) => ({ phrase, index }))
    .sort((a, b) => a.phrase.order - b.phrase.order || a.index - b.index)
    .map(({ phrase }) => phrase);
}

export const emptyPanel: PhrasePanel = { phraseId: null, value: null };

/** Selecting a phrase, the selected one included, clears the value. */
export function selectPhrase(_panel: PhrasePanel, phraseId: string): PhrasePanel {
  return { phraseId, value: null };
}

export function setSlotValue(panel: PhrasePanel, value: number | string | null): PhrasePanel {
  return { ...panel, value };
}

export function isEnumSlot(slot: PhraseSlot | null | undefined): slot is {
  kind: 'enum';
  values: readonly number[];
} {
  return slot?.kind === 'enum' && Array.isArray((slot as { values?: unknown }).values);
}

export const isMenuSlot = (slot: PhraseSlot | null | undefined) => slot?.kind === 'menu';

export function canSendPhrase(phrase: Phrase | null | undefined, panel: PhrasePanel): boolean {
  if (!phrase || panel.phraseId !== phrase.id) return false;
  if (!phrase.slot) return true;
  if (isEnumSlot(phrase.slot)) {
    return isNumber(panel.value) && phrase.slot.values.includes(panel.value);
  }
  return typeof panel.value === 'string' && panel.value.length > 0;
}

export function buildParams(phrase: Phrase, panel: PhrasePanel): PhraseParams {
  if (!phrase.slot) return {};
  if (isEnumSlot(phrase.slot)) return { n: panel.value as number };
  return { x: { id: panel.value as string } };
}

/** The text with every "{n}" and "{x}" filled by the value, or "…" while there is none. */
export function fillSlot(text: string, value: number | string | null | undefined): string {
  const shown = value === null || value === undefined || value === '' ? ELLIPSIS : String(value);
  return text.replace(/\{n\}|\{x\}/g, () => shown);
}
