/*
 * Runs the phrase panel's pure rules through tables of cases, from raw backend entries to the text
 * on a chip. The small builders below make entries and sets, and `storePhrases` turns four of them
 * into the parsed phrases that the panel tables share. Those phrases are read once, while the
 * module loads, so a change to `storePhrases` can also upset the `canSendPhrase` and `buildParams`
 * cases. The tests only read the shared values, so they can run in any order.
 */
import {
  buildParams,
  canSendPhrase,
  emptyPanel,
  fillSlot,
  newerSet,
  selectPhrase,
  setSlotValue,
  storePhrases,
  type Phrase,
  type PhraseSet,
} from './phrases';

/**
 * The overrides are spread last and typed loosely, so a case can replace a valid member with a
 * malformed one. Entries share order 1 unless told otherwise, which makes them ties.
 */
const phrase = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  enabled: true,
  dir: 'store',
  order: 1,
  texts: { en: `${id} text`, zh: `${id} 文本` },
  ...fields,
});

const set = (phrases: unknown[], version = 3): PhraseSet => ({ version, phrases });

describe('storePhrases', () => {
  // Entries b and a differ from c by order, but from each other only by position: 1 - 1 is 0, so
  // the index decides and a stays ahead of b. In the malformed case each bad entry breaks one
  // check of `readPhrase` or `readSlot`.
  it.each([
    ['no set', null, []],
    ['a set without phrases', set([]), []],
    [
      'enabled store phrases by order; equal orders keep the set order',
      set([phrase('c', { order: 3 }), phrase('a', { order: 1 }), phrase('b', { order: 1 })]),
      ['a', 'b', 'c'],
    ],
    [
      'a disabled phrase and a buyer phrase left out',
      set([phrase('off', { enabled: false }), phrase('buyer', { dir: 'buyer' }), phrase('on')]),
      ['on'],
    ],
    [
      'malformed entries skipped, the rest kept',
      set([
        phrase('values-not-list', { slot: { kind: 'enum', values: '1,2' } }),
        phrase('order-text', { order: '2' }),
        phrase('texts-text', { texts: 'hello' }),
        phrase('slot-text', { slot: 'menu' }),
        phrase('', {}),
        null,
        'a phrase',
        phrase('fine', { slot: { kind: 'enum', values: [1, 2] } }),
      ]),
      ['fine'],
    ],
  ])('%s', (_name, input, ids) => {
    expect(storePhrases(input).map((p) => p.id)).toEqual(ids);
  });
});

describe('newerSet', () => {
  const cached = set([], 3);
  // A missing cache counts as version 0, and the comparison is strict: 1 > 0 is taken, 0 > 0 is
  // not.
  it.each([
    ['a higher version', cached, { version: 4, phrases: [] }, 4],
    ['the cached version', cached, { version: 3, phrases: [] }, null],
    ['a lower version', cached, { version: 2, phrases: [] }, null],
    ['a version given as text', cached, { version: '9', phrases: [] }, null],
    ['phrases that are no list', cached, { version: 9, phrases: {} }, null],
    ['version 1 without a cache', null, { version: 1, phrases: [] }, 1],
    ['version 0 without a cache', null, { version: 0, phrases: [] }, null],
    ['a list body', null, [], null],
  ])('%s', (_name, current, body, version) => {
    expect(newerSet(current, body)?.version ?? null).toBe(version);
  });
});

/**
 * Destructuring by position relies on the sort: `fixed` keeps the default order 1 and the others
 * follow with 2, 3 and 4.
 */
const [fixed, counted, dish, odd] = storePhrases(
  set([
    phrase('fixed'),
    phrase('counted', { order: 2, slot: { kind: 'enum', values: [1, 2, 3] } }),
    phrase('dish', { order: 3, slot: { kind: 'menu' } }),
    phrase('odd', { order: 4, slot: { kind: 'colour' } }),
  ]),
) as Phrase[];

describe('panel', () => {
  // The text '2' is refused although 2 is listed, because an enum value must be a number before
  // the list is consulted.
  it.each([
    ['nothing selected', fixed, emptyPanel, false],
    ['no phrase', null, { phraseId: 'fixed', value: null }, false],
    ['another phrase selected', fixed, { phraseId: 'dish', value: null }, false],
    ['a fixed phrase', fixed, { phraseId: 'fixed', value: null }, true],
    ['an enum without a value', counted, { phraseId: 'counted', value: null }, false],
    ['an enum with a listed number', counted, { phraseId: 'counted', value: 2 }, true],
    ['an enum with an unlisted number', counted, { phraseId: 'counted', value: 4 }, false],
    ['an enum with a listed number as text', counted, { phraseId: 'counted', value: '2' }, false],
    ['a menu slot with a dish id', dish, { phraseId: 'dish', value: 'food-1' }, true],
    ['a menu slot with an empty text', dish, { phraseId: 'dish', value: '' }, false],
    ['an unknown slot without a value', odd, { phraseId: 'odd', value: null }, false],
  ])('canSendPhrase: %s', (_name, p, panel, ok) => {
    expect(canSendPhrase(p, panel)).toBe(ok);
  });

  it.each([
    ['no slot', fixed, null, {}],
    ['an enum slot', counted, 3, { n: 3 }],
    ['a menu slot', dish, 'food-1', { x: { id: 'food-1' } }],
  ])('buildParams: %s', (_name, p, value, params) => {
    expect(buildParams(p, { phraseId: p.id, value })).toEqual(params);
  });

  // `picked` is used for both selections, so `selectPhrase` must return a new panel and leave its
  // argument alone.
  it('clears the value when a phrase is selected, the selected one included', () => {
    const picked = setSlotValue(selectPhrase(emptyPanel, 'counted'), 2);
    expect(picked).toEqual({ phraseId: 'counted', value: 2 });
    expect(selectPhrase(picked, 'counted')).toEqual({ phraseId: 'counted', value: null });
    expect(selectPhrase(picked, 'dish')).toEqual({ phraseId: 'dish', value: null });
  });
});

describe('fillSlot', () => {
  // Zero has to be shown as a value: only null, undefined and the empty text become the ellipsis,
  // so a plain truthiness test would break the second case.
  it.each([
    ['a number', 'Ready in {n} minutes', 5, 'Ready in 5 minutes'],
    ['zero', 'Ready in {n} minutes', 0, 'Ready in 0 minutes'],
    ['no value', 'Ready in {n} minutes', null, 'Ready in \u2026 minutes'],
    ['the empty text', '{x} is sold out', '', '\u2026 is sold out'],
    [
      'a dish name, both placeholders',
      '{x} and {n} and {x}',
      'Noodles',
      'Noodles and Noodles and Noodles',
    ],
    ['other braces kept', '{y} {n}', 1, '{y} 1'],
  ])('%s', (_name, text, value, out) => {
    expect(fillSlot(text, value)).toBe(out);
  });
});
