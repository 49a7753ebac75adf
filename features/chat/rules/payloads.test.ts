/*
 * Table-driven checks of the payload readers: order phrases, the choice of a text by language,
 * order cards and the two content type tests. Payloads mostly go in as JSON text, so parsing and
 * validation are exercised together. The phrase tables are split by outcome: a broken id, role or
 * pair of main texts rejects the whole payload with null, while a bad optional member only falls
 * back to its default. The last tables join the readers with the content type, since a payload
 * alone does not decide whose message it is.
 */
import {
  isOwnPhrase,
  isSystemContent,
  ORDER_CARD,
  ORDER_PHRASE,
  parseOrderCard,
  parsePhrase,
  phraseText,
  pickText,
} from './payloads';

/**
 * The given fields are spread last and replace a default member whole: passing texts { zh: '', en:
 * '' } leaves nothing of the default '好' and 'OK'.
 */
const phrase = (fields: Record<string, unknown>) =>
  JSON.stringify({ phrase_id: 'p1', from_role: 'buyer', texts: { zh: '好', en: 'OK' }, ...fields });

describe('parsePhrase', () => {
  it('reads a well-formed phrase', () => {
    expect(
      parsePhrase(
        phrase({
          set_ver: 4,
          params: { dish: 'Noodles' },
          order_tail: '0042',
          texts: { zh: '好', en: 'OK', ja: 'はい' },
        }),
      ),
    ).toEqual({
      phraseId: 'p1',
      setVer: 4,
      fromRole: 'buyer',
      params: { dish: 'Noodles' },
      texts: expect.objectContaining({ zh: '好', en: 'OK', ja: 'はい' }),
      orderTail: '0042',
    });
  });

  // In the last case JSON.parse stores "__proto__" as an ordinary own member, so phrase_id lies
  // one level down and the own-property read of the body finds none.
  it.each([
    ['no payload', undefined],
    ['the text "null"', 'null'],
    ['an array', '[{"phrase_id":"p1"}]'],
    ['text that is not JSON', '{phrase'],
    ['phrase_id as a number', phrase({ phrase_id: 7 })],
    ['an empty phrase_id', phrase({ phrase_id: '' })],
    ['from_role "rider"', phrase({ from_role: 'rider' })],
    ['no from_role', JSON.stringify({ phrase_id: 'p1', texts: { en: 'OK' } })],
    ['empty zh and en texts', phrase({ texts: { zh: '', en: '' } })],
    ['texts that are not text', phrase({ texts: { zh: 1, en: {} } })],
    ['texts as a list', phrase({ texts: ['好'] })],
    [
      'phrase_id only inherited',
      '{"__proto__":{"phrase_id":"p1","from_role":"buyer","texts":{"en":"x"}}}',
    ],
  ])('reads %s as no phrase', (_name, payload) => {
    expect(parsePhrase(payload)).toBeNull();
  });

  // JSON has no NaN or Infinity and JSON.stringify writes them as null, so null is how a
  // non-finite set_ver arrives.
  it.each([
    ['set_ver as text', { set_ver: '3' }, { setVer: 0 }],
    ['set_ver not finite', { set_ver: null }, { setVer: 0 }],
    ['params as a list', { params: ['a'] }, { params: {} }],
    ['params as text', { params: 'dish' }, { params: {} }],
    ['order_tail as a number', { order_tail: 42 }, { orderTail: '' }],
  ])('reads %s with its default', (_name, fields, expected) => {
    expect(parsePhrase(phrase(fields))).toMatchObject(expected);
  });
});

describe('pickText', () => {
  const texts = { zh: '好', en: 'OK', fr: '' };
  // The code is cut to two letters and lowercased, so "zh_Hant_TW" becomes "zh". For "fr" the
  // empty text is passed over and the next candidate, "en", gives "OK".
  it.each([
    ['the language of a region code', texts, 'zh-CN', '好'],
    ['any code beginning with zh', texts, 'zh_Hant_TW', '好'],
    ['English for a language without text', texts, 'de', 'OK'],
    ['English for a language with an empty text', texts, 'fr', 'OK'],
    ['Chinese when only it is there', { zh: '好' }, 'en', '好'],
    ['Chinese when English is not a text', { zh: '好', en: {} }, 'en', '好'],
    ['nothing when no text is usable', { zh: '', en: 3 }, 'en', ''],
    ['nothing for texts that are not an object', null, 'en', ''],
    ['no inherited member', Object.create({ en: 'inherited' }) as object, 'en', ''],
  ])('gives %s', (_name, given, language, expected) => {
    expect(pickText(given, language)).toBe(expected);
  });

  // The second payload still counts as a phrase because zh alone is enough. Its en object is
  // dropped while the texts are read, so asking for "en" ends at "好".
  it('phraseText falls back for no phrase and picks for one', () => {
    expect(phraseText('{', 'en', 'fallback')).toBe('fallback');
    expect(phraseText(phrase({ texts: { zh: '好', en: {} } }), 'en', 'fallback')).toBe('好');
  });
});

describe('order cards and own phrases', () => {
  // A card stands or falls with link.id; consult is compared with true strictly, so the text
  // "true" leaves a valid card with consult false.
  it.each([
    ['a card', '{"link":{"id":"o1"}}', { orderId: 'o1', consult: false }],
    [
      'a consultation card',
      '{"link":{"id":"o1"},"consult":true}',
      { orderId: 'o1', consult: true },
    ],
    [
      'consult as the text "true"',
      '{"link":{"id":"o1"},"consult":"true"}',
      { orderId: 'o1', consult: false },
    ],
    ['an empty link id', '{"link":{"id":""}}', null],
    ['a numeric link id', '{"link":{"id":5}}', null],
    ['no link', '{"consult":true}', null],
    ['an array', '[]', null],
    ['the text "null"', 'null', null],
    ['no payload', null, null],
  ])('parseOrderCard reads %s', (_name, payload, expected) => {
    expect(parseOrderCard(payload)).toEqual(expected);
  });

  // Content type and sender role must both match. An unreadable payload yields no role, which
  // compares as false instead of throwing.
  it.each([
    ['a store phrase', ORDER_PHRASE, phrase({ from_role: 'store' }), true],
    ['a buyer phrase', ORDER_PHRASE, phrase({}), false],
    ['a store payload on another content type', ORDER_CARD, phrase({ from_role: 'store' }), false],
    ['an unreadable phrase', ORDER_PHRASE, '{', false],
  ])('isOwnPhrase of %s', (_name, contentType, payload, expected) => {
    expect(isOwnPhrase(contentType, payload)).toBe(expected);
  });

  // Both edges of the inclusive range 1000 to 1022 are tested with their outer neighbours 999 and
  // 1023; 2000 is a single value outside that range.
  it.each([
    [999, false],
    [1000, true],
    [1022, true],
    [1023, false],
    [2000, true],
    [2, false],
    [ORDER_CARD, false],
  ])('isSystemContent(%s) is %s', (contentType, expected) => {
    expect(isSystemContent(contentType)).toBe(expected);
  });
});
