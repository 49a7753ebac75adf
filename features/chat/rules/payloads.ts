// Content types of chat messages and the JSON payloads of the two order messages. Payloads come
// from other apps and the backend, so every member is read as an own property of a plain object.

export { ORDER_CARD } from '@/constants/chat';
export const ORDER_PHRASE = 3007;
/** Content type of an image message; its preview shows the image label. */
export const IMAGE_CONTENT = 2;
/** The side this app speaks for in order phrases. */
export const OWN_ROLE = 'store';

export type PhraseRole = 'buyer' | 'store';

/** A null-prototype record, so a member such as "__proto__" is an ordinary key. */
export type TextsByLanguage = Readonly<Record<string, string>>;

export type ParsedPhrase = {
  phraseId: string;
  setVer: number;
  fromRole: PhraseRole;
  params: Readonly<Record<string, unknown>>;
  texts: TextsByLanguage;
  orderTail: string;
};

export type ParsedOrderCard = { orderId: string; consult: boolean };

type PlainObject = Record<string, unknown>;

const isPlainObject = (value: unknown): value is PlainObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (value: PlainObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

function parseObject(payload: string | null | undefined): PlainObject | null {
  if (typeof payload !== 'string' || payload.length === 0) return null;
  try {
    const value: unknown = JSON.parse(payload);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** System notices of the chat service: never counted, previewed or shown. */
export function isSystemContent(contentType: number): boolean {
  return (
    Number.isInteger(contentType) &&
    ((contentType >= 1000 && contentType <= 1022) || contentType === 2000)
  );
}

function readTexts(value: unknown): TextsByLanguage {
  const texts: Record<string, string> = Object.create(null);
  if (!isPlainObject(value)) return texts;
  for (const [code, text] of Object.entries(value)) {
    if (typeof text === 'string') texts[code] = text;
  }
  return texts;
}

export function parsePhrase(payload: string | null | undefined): ParsedPhrase | null {
  const body = parseObject(payload);
  if (!body) return null;
  const phraseId = own(body, 'phrase_id');
  const fromRole = own(body, 'from_role');
  if (!nonEmptyText(phraseId)) return null;
  if (fromRole !== 'buyer' && fromRole !== 'store') return null;
  const texts = readTexts(own(body, 'texts'));
  if (!nonEmptyText(own(texts, 'zh')) && !nonEmptyText(own(texts, 'en'))) return null;
  const setVer = own(body, 'set_ver');
  const params = own(body, 'params');
  const orderTail = own(body, 'order_tail');
  return {
    phraseId,
    setVer: typeof setVer === 'number' && Number.isFinite(setVer) ? setVer : 0,
    fromRole,
    params: isPlainObject(params) ? params : {},
    texts,
    orderTail: typeof orderTail === 'string' ? orderTail : '',
  };
}

/**
 * The sentence for a language ("zh" for any "zh-…" code): its own text, else English, else
 * Chinese; each must be a non-empty text to be taken.
 */
export function pickText(texts: unknown, language: string | null | undefined): string {
  if (!isPlainObject(texts)) return '';
  const code = (language ?? '').slice(0, 2).toLowerCase();
  for (const candidate of [code, 'en', 'zh']) {
    const text = own(texts, candidate);
    if (nonEmptyText(text)) return text;
  }
  return '';
}

export function phraseText(
  payload: string | null | undefined,
  language: string | null | undefined,
  fallback: string,
): string {
  const phrase = parsePhrase(payload);
  return phrase ? pickText(phrase.texts, language) : fallback;
}

export function parseOrderCard(payload: string | null | undefined): ParsedOrderCard | null {
  const body = parseObject(payload);
  if (!body) return null;
  const link = own(body, 'link');
  if (!isPlainObject(link)) return null;
  const orderId = own(link, 'id');
  if (!nonEmptyText(orderId)) return null;
  return { orderId, consult: own(body, 'consult') === true };
}

/** An order phrase sent from the store's side counts as the app's own message. */
export function isOwnPhrase(contentType: number, payload: string | null | undefined): boolean {
  return contentType === ORDER_PHRASE && parsePhrase(payload)?.fromRole === OWN_ROLE;
}
