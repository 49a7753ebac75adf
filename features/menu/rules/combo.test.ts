/*
 * Covers the combo rules against small in-memory menus: whether a choice still stands, what the
 * default set costs and is worth, how a menu item becomes a choice, and which items use an add-on
 * group. Tables of cases feed one assertion each, and the `food` and `draft` builders fill in
 * whatever a case leaves out. The rules under test take their data as arguments, so no store or
 * client is set up.
 */
import type { Food, FoodDraft, MenuCategory } from '../types';
import { comboItemFromMenu, comboItemIssue, comboSummary, groupUsage } from './combo';
import { fromFood } from './draft';

/**
 * The one variation is named after the item, so `rice` owns `rice-v`. A patch replaces whole
 * top-level fields, and giving `variations` drops this default one.
 */
const food = (id: string, patch: Partial<Food> = {}): Food => ({
  _id: id,
  title: id,
  variations: [{ _id: `${id}-v`, price: 10, addons: [] }],
  ...patch,
});

describe('comboItemIssue', () => {
  // `set` has a group and so counts as a combo, even though that group has no items. `empty-combo`
  // has an empty group list and stays an ordinary item that may be chosen.
  const menu = new Map<string, Food>([
    ['rice', food('rice')],
    [
      'set',
      food('set', {
        combo: { groups: [{ _id: 'g', title: 'G', pick: 1, repeatable: false, items: [] }] },
      }),
    ],
    ['empty-combo', food('empty-combo', { combo: { groups: [] } })],
  ]);
  // The item is judged before its variation: `rice-v` exists, yet the answer is "food" when `rice`
  // itself is being edited.
  it.each<[string, string, string, string | undefined, 'food' | 'variation' | null]>([
    ['a choice that can stand', 'rice', 'rice-v', 'set', null],
    ['a deleted item', 'gone', 'x', undefined, 'food'],
    ['the item being edited', 'rice', 'rice-v', 'rice', 'food'],
    ['an item made a combo since', 'set', 'set-v', undefined, 'food'],
    ['an item whose combo has no groups', 'empty-combo', 'empty-combo-v', undefined, null],
    ['a variation that is gone', 'rice', 'old-v', undefined, 'variation'],
  ])('judges %s', (_case, foodId, variationId, editing, issue) => {
    expect(comboItemIssue({ foodId, variationId }, menu, editing)).toBe(issue);
  });
});

describe('comboSummary', () => {
  // Starts from the blank draft of a new item and sets its single variation, since the summary
  // takes its base price from the first variation.
  const draft = (
    groups: NonNullable<FoodDraft['combo']>['groups'] | null,
    price = 20,
  ): FoodDraft => ({
    ...fromFood(null, 'c', [], []),
    vars: [
      { title: '', price, dineInPrice: null, discounted: 0, special: null, isOutOfStock: false },
    ],
    combo: groups ? { groups } : null,
  });
  const item = (surcharge: number, price: number | null, isDefault = true) => ({
    _id: 'i',
    foodId: 'f',
    variationId: 'v',
    surcharge,
    isDefault,
    recommended: false,
    price,
  });
  // In the first case the price is 20 + 0.1 + 0.2 = 20.3 and the worth is 12.3 + 0, a null price
  // counting as 0. The saving is 12.3 - 20.3 = -8, so it may be negative. The choice with
  // surcharge 5 and price 99 is no default and adds nothing.
  it.each<[string, FoodDraft, { price: number; original: number; saved: number }]>([
    [
      'the default set against its worth',
      draft([
        {
          _id: 'a',
          title: 'A',
          pick: 1,
          repeatable: false,
          items: [item(0.1, 12.3), item(5, 99, false)],
        },
        { _id: 'b', title: 'B', pick: 1, repeatable: false, items: [item(0.2, null)] },
      ]),
      { price: 20.3, original: 12.3, saved: -8 },
    ],
    ['an item that is no combo', draft(null, 15), { price: 15, original: 0, saved: -15 }],
  ])('sums %s', (_case, value, summary) => {
    expect(comboSummary(value)).toEqual(summary);
  });

  it('counts 0 as the price of a combo without a variation', () => {
    expect(comboSummary({ combo: { groups: [] }, vars: [] })).toEqual({
      price: 0,
      original: 0,
      saved: 0,
    });
  });
});

describe('comboItemFromMenu', () => {
  // One flag on either the item or the variation is enough to make the choice unavailable. A null
  // `isActive` still counts as listed, because just an explicit false delists.
  it.each<[string, Partial<Food>, boolean | null, boolean]>([
    ['a listed item on sale', { isActive: null }, null, true],
    ['a delisted item', { isActive: false }, null, false],
    ['an item switched sold out', { isOutOfStock: true }, false, false],
    ['a sold-out variation', {}, true, false],
    ['an item sold out for the day', { soldOut: true }, false, false],
  ])('makes a fresh choice of %s', (_case, patch, variationOut, available) => {
    const source = food('rice', patch);
    const variation = { _id: 'rice-v', price: 8.5, isOutOfStock: variationOut };
    const made = comboItemFromMenu(source, variation);
    expect(made).toEqual({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      foodId: 'rice',
      variationId: 'rice-v',
      surcharge: 0,
      isDefault: false,
      recommended: false,
      price: 8.5,
      available,
    });
    // A second choice of the same variation gets its own id, so the two can stand side by side in
    // a combo.
    expect(comboItemFromMenu(source, variation)._id).not.toBe(made._id);
  });
});

describe('groupUsage', () => {
  it('maps each add-on group to the items that offer it', () => {
    const categories: MenuCategory[] = [
      {
        _id: 'c1',
        title: 'A',
        foods: [
          food('a', {
            variations: [
              { _id: 'v1', price: 1, addons: ['g1'] },
              { _id: 'v2', price: 1, addons: ['g1', 'g2'] },
            ],
          }),
        ],
      },
      {
        _id: 'c2',
        title: 'B',
        foods: [
          food('b', {
            variations: [
              { _id: 'v3', price: 1, addons: ['g2'] },
              { _id: 'v4', price: 1, addons: null },
            ],
          }),
        ],
      },
    ];
    // Both variations of `a` offer `g1`, but the set holds the item once. `g2` gathers items
    // across categories, and the null `addons` of `v4` is read as none.
    expect(groupUsage(categories)).toEqual(
      new Map([
        ['g1', new Set(['a'])],
        ['g2', new Set(['a', 'b'])],
      ]),
    );
  });
});
