/*
 * Exercises the price-combination rules from the dimension list to the sold-out check. The small
 * builders produce dimensions with predictable ids, so the expected keys can be written out by
 * hand. Those dimensions go through skuRows, whose rows feed skuOf, while skuDiff gets whole
 * before and after drafts and compares their key sets. skuSoldOut is tested on its own with stored
 * dimensions and literal keys. The dimension constants are shared between tests, so a test that
 * needs a variant spreads them into a new object.
 */
import type { FoodDraft, SpecDim, SpecDimDraft } from '../types';
import { BLANK_VAR } from './draft';
import { roundCents } from './limits';
import { skuDiff, skuOf, skuRows, skuSoldOut } from './skus';

/**
 * Option ids join the dimension id and the option title, so dim('s', [['S', 0]]) yields option id
 * s-S and the key pair s:s-S.
 */
const dim = (id: string, options: [string, number][]): SpecDimDraft => ({
  _id: id,
  title: id.toUpperCase(),
  options: options.map(([title, price]) => ({
    _id: `${id}-${title}`,
    title,
    price,
    isOutOfStock: false,
  })),
});

const SIZE = dim('s', [
  ['S', 0],
  ['L', 3],
]);
const SPICE = dim('p', [
  ['Mild', 0],
  ['Hot', 0.5],
]);
/**
 * Hot appears here and in SPICE, but the ids differ (t-Hot and p-Hot), so their keys stay apart.
 */
const TEMP = dim('t', [
  ['Hot', 0],
  ['Iced', 1],
  ['Warm', 0.2],
]);

describe('skuRows', () => {
  // Counts are products of the option counts: 2 × 2 × 3 = 12. An empty dimension is skipped rather
  // than multiplied in, which is why the last case gives 2 × 3 = 6 and not 0.
  it.each<[string, SpecDimDraft[], number]>([
    ['no dimension', [], 0],
    ['dimensions without options', [dim('a', []), dim('b', [])], 0],
    ['one dimension', [SIZE], 2],
    ['two dimensions', [SIZE, SPICE], 4],
    ['three dimensions', [SIZE, SPICE, TEMP], 12],
    ['an empty dimension among others', [SIZE, dim('x', []), TEMP], 6],
  ])('gives one row per combination for %s', (_case, dims, count) => {
    expect(skuRows(dims, 10)).toHaveLength(count);
  });

  it('varies the last dimension fastest, keys by dimension:option and prices base plus extras', () => {
    expect(skuRows([SIZE, SPICE], 10)).toEqual([
      { specKey: 's:s-S;p:p-Mild', title: 'S/Mild', def: 10 },
      { specKey: 's:s-S;p:p-Hot', title: 'S/Hot', def: 10.5 },
      { specKey: 's:s-L;p:p-Mild', title: 'L/Mild', def: 13 },
      { specKey: 's:s-L;p:p-Hot', title: 'L/Hot', def: 13.5 },
    ]);
  });

  it('leaves a dimension without options out of every key', () => {
    expect(skuRows([dim('x', []), SIZE], 1).map((row) => row.specKey)).toEqual(['s:s-S', 's:s-L']);
  });

  // 0.1 + 0.2 is slightly more than 0.3 in floating point, and 1.005 is stored slightly below its
  // decimal value, so it rounds down to 1.
  it.each<[string, number, [string, number][], number]>([
    ['extras rounded to cents', 10, [['a', 0.1]], 10.1],
    ['0.1 + 0.2 over a base of 10', 10, [['a', 0.1 + 0.2]], 10.3],
    ['1.005 falling below the half cent', 0, [['a', 1.005]], 1],
    ['a NaN extra counting as 0', 4, [['a', Number.NaN]], 4],
  ])('gives default prices: %s', (_case, base, options, def) => {
    expect(skuRows([dim('d', options)], base)[0].def).toBe(def);
  });

  it('makes every default NaN when the base price is NaN', () => {
    // toEqual treats NaN as equal to NaN, so this really checks that the bad base reaches both
    // rows.
    expect(skuRows([SIZE], Number.NaN).map((row) => row.def)).toEqual([Number.NaN, Number.NaN]);
  });

  it('rounds halves up', () => {
    // toEqual tells -0 from 0, so the sign in the expected list matters: the half in -0.005 goes
    // up towards zero and keeps its minus.
    expect([roundCents(0.125), roundCents(2.675), roundCents(-0.005)]).toEqual([0.13, 2.68, -0]);
  });
});

describe('skuOf', () => {
  it('takes the stored entry of the row, else the row default', () => {
    const [small, large] = skuRows([SIZE], 10);
    const stored = { price: 9, dineInPrice: 8, discounted: 0, special: null, isOutOfStock: true };
    const draft = { skus: { [small.specKey]: stored } };
    // toBe checks identity: the stored object itself comes back, not a copy merged with the
    // defaults.
    expect(skuOf(draft, small)).toBe(stored);
    expect(skuOf(draft, large)).toEqual({
      price: 13,
      dineInPrice: null,
      discounted: 0,
      special: null,
      isOutOfStock: false,
    });
  });
});

type Keys = Pick<FoodDraft, 'dims' | 'basePrice' | 'vars'>;
/**
 * Keys do not depend on prices, so one fixed base price is enough. The variation count matters
 * only when no dimension has options.
 */
const keyed = (dims: SpecDimDraft[], vars = 0): Keys => ({
  dims,
  basePrice: 10,
  vars: Array.from({ length: vars }, () => ({ ...BLANK_VAR })),
});

describe('skuDiff', () => {
  // Titles and prices change but the ids stay, so the keys stay too and the diff must be zero.
  const renamed: SpecDimDraft = {
    ...SIZE,
    options: SIZE.options.map((option) => ({ ...option, title: `${option.title}!`, price: 99 })),
  };
  const withOption = (base: SpecDimDraft): SpecDimDraft => ({
    ...base,
    options: [...base.options, { _id: 'new', title: 'XL', price: 0, isOutOfStock: false }],
  });
  // When x gets its first option, s:s-S becomes s:s-S;x:new, so both old keys go and two new ones
  // come. Without usable dimensions the keys are positions: going from two variations to one drops
  // #1 and keeps #0.
  it.each<[string, Keys, Keys, { added: number; removed: number }]>([
    ['2 plain variations to 3 options', keyed([], 2), keyed([TEMP]), { added: 3, removed: 2 }],
    ['renaming and repricing an option', keyed([SIZE]), keyed([renamed]), { added: 0, removed: 0 }],
    [
      'an option added to a dimension',
      keyed([SIZE, SPICE]),
      keyed([withOption(SIZE), SPICE]),
      { added: 2, removed: 0 },
    ],
    [
      'a dimension getting its first option',
      keyed([SIZE, dim('x', [])]),
      keyed([SIZE, withOption(dim('x', []))]),
      { added: 2, removed: 2 },
    ],
    ['a dimension removed', keyed([SIZE, SPICE]), keyed([SIZE]), { added: 2, removed: 4 }],
    ['a plain variation added', keyed([], 1), keyed([], 2), { added: 1, removed: 0 }],
    [
      'empty dimensions keyed by variation position',
      keyed([dim('a', [])], 2),
      keyed([], 1),
      { added: 0, removed: 1 },
    ],
  ])('counts %s', (_case, before, after, counts) => {
    expect(skuDiff(before, after)).toEqual(counts);
  });
});

describe('skuSoldOut', () => {
  const stored: SpecDim[] = [
    {
      _id: 's',
      title: 'Size',
      options: [
        { _id: 'S', title: 'S', price: 0 },
        { _id: 'L', title: 'L', price: 2, isOutOfStock: true },
      ],
    },
    { _id: 'p', title: 'Spice', options: [{ _id: 'M', title: 'Mild', price: 0 }] },
  ];
  // Pairs are matched to dimensions by position, so the same two pairs in swapped order count as
  // sold out. A null, missing or empty key marks a plain variation, where the variation's own
  // switch alone decides.
  it.each<[string, SpecDim[] | null, string | null | undefined, boolean | null, boolean]>([
    ['a plain variation switched on', null, undefined, null, false],
    ['a plain variation switched off', [], '', true, true],
    ['a sellable combination', stored, 's:S;p:M', false, false],
    ['a combination switched off itself', stored, 's:S;p:M', true, true],
    ['a combination with a sold-out option', stored, 's:L;p:M', false, true],
    ['a key with fewer pairs than dimensions', stored, 's:S', false, true],
    ['a key whose dimension moved', stored, 'p:M;s:S', false, true],
    ['a key naming a deleted option', stored, 's:XL;p:M', false, true],
    ['a key on an item that lost its dimensions', null, 's:S;p:M', false, true],
  ])('%s', (_case, dims, specKey, isOutOfStock, soldOut) => {
    expect(skuSoldOut(dims, { specKey, isOutOfStock })).toBe(soldOut);
  });
});
