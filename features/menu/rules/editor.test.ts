/*
 * Checks the editor's rules for tags, packing text, price limits, combination prices and refused
 * saves. Most price cases start from `priced`, a draft of two dimensions where one combination has
 * its own price and special. They then change its dimensions or base price and look the result up
 * by row title through `priceOf`.
 */
import type { FoodDraft, SpecDimDraft } from '../types';
import { fromFood } from './draft';
import { addTag, packingOf, pricesOk, refusedRule, resetSkuPrices, withDims } from './editor';
import { skuOf, skuRows } from './skus';

const dims = (): SpecDimDraft[] => [
  {
    _id: 'dimsize',
    title: 'Size',
    options: [
      { _id: 'optm', title: 'M', price: 0, isOutOfStock: false },
      { _id: 'optl', title: 'L', price: 3, isOutOfStock: false },
    ],
  },
  {
    _id: 'dimsugar',
    title: 'Sugar',
    options: [
      { _id: 'optfull', title: 'Full', price: 0, isOutOfStock: false },
      { _id: 'opthalf', title: 'Half', price: 0, isOutOfStock: false },
    ],
  },
];

/**
 * With base 10 and 3 extra for L, L/Half would default to 13. The stored 15.5 differs on purpose,
 * so a test can tell a kept price from a recomputed one.
 */
function priced(): FoodDraft {
  const draft = { ...fromFood(null, 'cat', [], []), basePrice: 10, dims: dims(), vars: [] };
  const large = skuRows(draft.dims, draft.basePrice).find((row) => row.title === 'L/Half');
  if (!large) throw new Error('no row');
  return {
    ...draft,
    skus: {
      [large.specKey]: { ...skuOf(draft, large), price: 15.5, special: { price: 12, limitQty: 2 } },
    },
  };
}

/**
 * An unknown title gives undefined, so the comparison fails instead of the lookup throwing.
 */
const priceOf = (draft: FoodDraft, title: string) => {
  const row = skuRows(draft.dims, draft.basePrice).find((entry) => entry.title === title);
  return row ? skuOf(draft, row).price : undefined;
};

describe('tags', () => {
  // The emoji takes two UTF-16 units. Seven characters and an emoji make nine units, and cutting
  // at eight would split the pair, so only the seven characters remain.
  it.each([
    ['a trimmed tag', [], '  spicy ', ['spicy']],
    ['a tag cut to eight characters', [], 'abcdefghij', ['abcdefgh']],
    ['an emoji counted as its two UTF-16 units', [], '🌶辣辣辣辣辣辣辣', ['🌶辣辣辣辣辣辣']],
    ['eight units ending in a whole emoji', [], '辣辣辣辣辣辣🌶辣', ['辣辣辣辣辣辣🌶']],
    ['an emoji across the cut dropped, not halved', [], '辣辣辣辣辣辣辣🌶', ['辣辣辣辣辣辣辣']],
    ['a full-width space trimmed', [], '\u3000辣\u3000', ['辣']],
    ['a blank text', ['a'], '   ', ['a']],
    ['a tag already held', ['a'], 'a', ['a']],
    ['a sixth tag', ['a', 'b', 'c', 'd', 'e'], 'f', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_name, tags, typed, expected) => {
    expect(addTag(tags, typed)).toEqual(expected);
  });
});

describe('packing and prices', () => {
  // `packingOf` only reads the number, so -1 comes through and `pricesOk` is what refuses it.
  // `toBe` treats NaN as equal to NaN, so the letters case works.
  it.each([
    ['blank', ' ', 0],
    ['a decimal', '1.5', 1.5],
    ['a negative', '-1', -1],
    ['letters', '1a', NaN],
  ])('reads packing text %s', (_name, text, expected) => {
    expect(packingOf(text)).toBe(expected);
  });

  const plain = (price: number, dineInPrice: number | null = null): FoodDraft => ({
    ...fromFood(null, 'cat', [], []),
    vars: [{ title: '', price, dineInPrice, discounted: 0, special: null, isOutOfStock: false }],
  });
  // In the last case the base of 999 is itself in range, but L/Full comes to 999 + 3 = 1002 and
  // fails the whole draft.
  it.each([
    ['a price of 1000', plain(1000), 0, true],
    ['a price above 1000', plain(1000.01), 0, false],
    ['an emptied price', plain(NaN), 0, false],
    ['an emptied dine-in price', plain(5, null), 0, true],
    ['a dine-in price above 1000', plain(5, 1001), 0, false],
    ['a negative packing charge', plain(5), -1, false],
    ['an unreadable packing charge', plain(5), NaN, false],
    ['a combination above 1000', { ...priced(), basePrice: 999 }, 0, false],
  ])('%s', (_name, draft, packing, ok) => {
    expect(pricesOk(draft, packing)).toBe(ok);
  });
});

describe('combination prices follow their options, not their places', () => {
  // The changes keep every `_id`, which is what the stored price is found by; the renamed option
  // is therefore looked up under its new title, XL/Half.
  it.each([
    [
      'options reordered',
      (list: SpecDimDraft[]) => [{ ...list[0], options: [...list[0].options].reverse() }, list[1]],
      'L/Half',
    ],
    [
      'a dimension renamed',
      (list: SpecDimDraft[]) => [{ ...list[0], title: 'Cup' }, list[1]],
      'L/Half',
    ],
    [
      'an option renamed',
      (list: SpecDimDraft[]) => [
        { ...list[0], options: [list[0].options[0], { ...list[0].options[1], title: 'XL' }] },
        list[1],
      ],
      'XL/Half',
    ],
  ])('%s', (_name, change, title) => {
    const draft = priced();
    const next = withDims(draft, change(draft.dims));
    expect(priceOf(next, title)).toBe(15.5);
  });

  it('brings back one blank variation when the last dimension goes', () => {
    const next = withDims(priced(), []);
    expect(next.vars).toHaveLength(1);
    // NaN rather than the 0 of `BLANK_VAR`: `pricesOk` would accept 0, while NaN blocks the save
    // until a price is typed.
    expect(next.vars[0].price).toBeNaN();
  });

  // With the base raised to 11, L/Half goes from its own 15.5 to 11 + 3 = 14, and M/Full is 11.
  it('resets every combination to its default and keeps its special', () => {
    const draft = resetSkuPrices({ ...priced(), basePrice: 11 });
    expect(priceOf(draft, 'L/Half')).toBe(14);
    expect(priceOf(draft, 'M/Full')).toBe(11);
    expect(Object.values(draft.skus).filter((sku) => sku.special)).toEqual([
      expect.objectContaining({ special: { price: 12, limitQty: 2 } }),
    ]);
  });
});

describe('refusedRule', () => {
  // The code runs up to the next whitespace, so " now" is left off, and a prefix with nothing
  // after it gives null.
  it.each([
    ['FOOD_SPEC_INVALID:dim_dup', 'dim_dup'],
    ['Save refused: FOOD_SPEC_INVALID:skus>50 now', 'skus>50'],
    ['FOOD_SPEC_INVALID:', null],
    ['FORBIDDEN', null],
  ])('%s', (message, rule) => {
    expect(refusedRule(message)).toBe(rule);
  });
});
