/*
 * Checks which code specCheck and comboCheck answer for a draft, or that specCheck answers null.
 * Builders produce a valid item, dimension, add-on group, combo group or combo item, and each test
 * patches just the part it is about. BROKEN walks through the rules in checking order, and the two
 * tables after it cover values on the limits and values just past them. Because the checks stop at
 * the first broken rule, a draft must satisfy the earlier rules for its own code to show.
 */
import type {
  ComboGroupDraft,
  ComboItemDraft,
  FoodDraft,
  GroupDraft,
  SpecDimDraft,
} from '../types';
import { fromFood } from './draft';
import { SPEC_ERROR_CODES } from './limits';
import { comboCheck, specCheck } from './specCheck';

/** A new item that passes every rule: one plain variation at 10, no groups. */
const plain = (patch: Partial<FoodDraft> = {}): FoodDraft => ({
  ...fromFood(null, 'cat-1', [], []),
  title: 'Noodles',
  vars: [
    { title: '', price: 10, dineInPrice: null, discounted: 0, special: null, isOutOfStock: false },
  ],
  ...patch,
});

/**
 * Option ids come from the position, not the title, so two options may share a title and still
 * have distinct ids. The first option of d1 has the key d1:d1o0, which the skus entries below must
 * spell exactly; otherwise skuOf falls back to the default entry and the stored prices go
 * untested.
 */
const dim = (id: string, title: string, optionTitles: string[]): SpecDimDraft => ({
  _id: id,
  title,
  options: optionTitles.map((option, index) => ({
    _id: `${id}o${index}`,
    title: option,
    price: 0,
    isOutOfStock: false,
  })),
});

/**
 * Valid as it stands: the range 0 to 1 is allowed, and the single option has a title and a
 * quantity limit of 1. Tests also borrow its first option as a template for longer lists.
 */
const group = (patch: Partial<GroupDraft> = {}): GroupDraft => ({
  title: 'Spice',
  min: 0,
  max: 1,
  options: [{ title: 'Mild', price: 0, isOutOfStock: false, isDefault: false, maxQty: 1 }],
  ...patch,
});

/**
 * The food and variation ids both derive from the given id, so two items built from the same id
 * form a duplicate pair even when a patch gives them different _id values.
 */
const item = (id: string, patch: Partial<ComboItemDraft> = {}): ComboItemDraft => ({
  _id: `ci-${id}`,
  foodId: `food-${id}`,
  variationId: `var-${id}`,
  surcharge: 0,
  isDefault: false,
  recommended: false,
  price: 8,
  ...patch,
});

/**
 * The number of default items must equal pick, so the base has pick 1 and one default. A patch
 * that changes pick or items has to keep that balance unless it means to break it.
 */
const comboGroup = (patch: Partial<ComboGroupDraft> = {}): ComboGroupDraft => ({
  _id: 'cg-1',
  title: 'Main',
  pick: 1,
  repeatable: false,
  items: [item('a', { isDefault: true }), item('b')],
  ...patch,
});

/**
 * Starts from plain because a combo needs exactly one variation and no dimensions. The patch is
 * spread last, so a test can add dimensions, variations or leftover add-on groups.
 */
const combo = (groups: ComboGroupDraft[], patch: Partial<FoodDraft> = {}) =>
  plain({ combo: { groups }, ...patch });

/**
 * One dimension with the given number of options: sizes(10) times six spices makes 60
 * combinations, over the limit of 50, while sizes(11) already fails on its own option count.
 */
const sizes = (count: number) =>
  dim(
    'd1',
    'Size',
    Array.from({ length: count }, (_, i) => `S${i}`),
  );
/**
 * Calls make once per index, so items can get distinct ids, as many(31, (i) => item(`${i}`)) does
 * to stay clear of the duplicate rule.
 */
const many = <T>(count: number, make: (index: number) => T) =>
  Array.from({ length: count }, (_, index) => make(index));

// One row per rule, in the order the checks run; each draft breaks its rule and every later one
// is left intact, so the row also shows that earlier rules pass.
const BROKEN: [string, FoodDraft][] = [
  ['category', plain({ category: '', title: '' })],
  ['title', plain({ title: ' \u3000 ', minQty: 0 })],
  ['min_qty', plain({ minQty: Number.NaN })],
  ['dims>3', plain({ dims: many(4, (i) => dim(`d${i}`, `D${i}`, ['a'])) })],
  ['dim_title', plain({ dims: [dim('d1', 'x'.repeat(41), ['a'])] })],
  ['dim_dup', plain({ dims: [dim('d1', 'Size', ['a']), dim('d2', ' Size ', ['a'])] })],
  ['dim_options', plain({ dims: [dim('d1', 'Size', [])] })],
  ['dim_option_title', plain({ dims: [dim('d1', 'Size', ['  '])] })],
  ['dim_option_dup', plain({ dims: [dim('d1', 'Size', ['Big', 'Big '])] })],
  ['skus>50', plain({ dims: [sizes(10), dim('d2', 'Spice', ['1', '2', '3', '4', '5', '6'])] })],
  ['variations', plain({ vars: [] })],
  [
    'sku_discounted',
    plain({
      dims: [sizes(2)],
      basePrice: 10,
      skus: {
        'd1:d1o0': {
          price: 10,
          dineInPrice: null,
          discounted: 10,
          special: null,
          isOutOfStock: false,
        },
        'd1:d1o1': {
          price: 10,
          dineInPrice: null,
          discounted: 0,
          special: { price: 12, limitQty: 1 },
          isOutOfStock: false,
        },
      },
    }),
  ],
  ['variation_discounted', plain({ vars: [{ ...plain().vars[0], discounted: 12 }] })],
  [
    'sku_special',
    plain({
      dims: [sizes(1)],
      basePrice: 10,
      skus: {
        'd1:d1o0': {
          price: 10,
          dineInPrice: null,
          discounted: 0,
          special: { price: -1, limitQty: 0 },
          isOutOfStock: false,
        },
      },
    }),
  ],
  [
    'variation_special',
    plain({ vars: [{ ...plain().vars[0], special: { price: Number.NaN, limitQty: 1 } }] }),
  ],
  [
    'sku_special_limit',
    plain({
      dims: [sizes(1)],
      basePrice: 10,
      skus: {
        'd1:d1o0': {
          price: 10,
          dineInPrice: null,
          discounted: 0,
          special: { price: 5, limitQty: 100 },
          isOutOfStock: false,
        },
      },
    }),
  ],
  [
    'variation_special_limit',
    plain({ vars: [{ ...plain().vars[0], special: { price: 5, limitQty: 1.5 } }] }),
  ],
  ['groups>10', plain({ groups: many(11, () => group()) })],
  ['group_title', plain({ groups: [group({ title: '' })] })],
  ['group_range', plain({ groups: [group({ min: 2, max: 1 })] })],
  ['group_options>30', plain({ groups: [group({ options: many(31, () => group().options[0]) })] })],
  ['group_empty', plain({ groups: [group({ min: 1, options: [] })] })],
  ['option_title', plain({ groups: [group({ options: [{ ...group().options[0], title: '' }] })] })],
  [
    'option_max_qty',
    plain({ groups: [group({ options: [{ ...group().options[0], maxQty: 0 }] })] }),
  ],
  [
    'defaults>max',
    plain({
      groups: [
        group({
          max: 1,
          options: [
            { ...group().options[0], isDefault: true },
            { ...group().options[0], title: 'Hot', isDefault: true },
          ],
        }),
      ],
    }),
  ],
  ['combo_variation', combo([], { dims: [sizes(1)] })],
  ['combo_groups', combo([])],
  ['combo_group_title', combo([comboGroup({ title: ' ', pick: 0 })])],
  ['combo_pick', combo([comboGroup({ pick: Number.NaN, items: [] })])],
  ['combo_items', combo([comboGroup({ items: [] })])],
  ['combo_item_dup', combo([comboGroup({ items: [item('a'), item('a', { _id: 'other' })] })])],
  ['combo_surcharge_price', combo([comboGroup({ items: [item('a', { surcharge: Number.NaN })] })])],
  [
    'combo_default',
    combo([comboGroup({ pick: 2, items: [item('a', { isDefault: true }), item('b')] })]),
  ],
];

describe('specCheck', () => {
  // Some rows break two rules so that the order itself is tested: an empty category with an empty
  // title must answer category, and a blank title with minQty 0 must answer title. Likewise
  // sku_discounted has a bad special on its second entry, which shows that the discount test
  // covers the entries before the special test begins.
  it.each(BROKEN)('answers %s for the first rule broken', (code, draft) => {
    expect(specCheck(draft)).toBe(code);
  });

  it('names only codes that have their own message', () => {
    // Comparing the leftover codes with an empty list makes a failure print the codes that lack a
    // message. It covers the codes listed in BROKEN, so a new rule needs a row there to be
    // included.
    expect(BROKEN.map(([code]) => code).filter((code) => !SPEC_ERROR_CODES.has(code))).toEqual([]);
  });

  // Values that sit exactly on a limit must pass: 40 characters, 10 × 5 × 1 = 50 combinations, 50
  // variations, quantity 99, surcharge 1000. The combo with twelve untitled add-on groups passes
  // because specCheck runs the combo rules instead of the group rules once combo is set.
  it.each<[string, FoodDraft]>([
    ['a new blank item with a category and a name', { ...fromFood(null, 'c', [], []), title: 'A' }],
    [
      'a name of 40 characters everywhere',
      plain({ dims: [dim('d1', 'x'.repeat(40), ['y'.repeat(40)])] }),
    ],
    [
      'Size beside size (case counts)',
      plain({ dims: [dim('d1', 'Size', ['a']), dim('d2', 'size', ['a'])] }),
    ],
    [
      '3 dimensions giving exactly 50 combinations',
      plain({
        dims: [sizes(10), dim('d2', 'B', ['1', '2', '3', '4', '5']), dim('d3', 'C', ['x'])],
      }),
    ],
    ['50 plain variations', plain({ vars: many(50, () => plain().vars[0]) })],
    [
      'minQty 99 and a special limited to 99',
      plain({
        minQty: 99,
        vars: [{ ...plain().vars[0], special: { price: 0, limitQty: 99 } }],
      }),
    ],
    [
      '10 groups of 30 options, max 99 with 99 defaults allowed',
      plain({
        groups: many(10, () =>
          group({
            min: 0,
            max: 99,
            options: many(30, () => ({ ...group().options[0], maxQty: 99 })),
          }),
        ),
      }),
    ],
    ['a group with min 0 and no option', plain({ groups: [group({ min: 0, options: [] })] })],
    ['an empty plain variation name', plain()],
    [
      'a combo whose leftover add-on groups break every rule',
      combo([comboGroup()], {
        groups: many(12, () => group({ title: '' })),
      }),
    ],
    [
      'a combo surcharge of 1000',
      combo([comboGroup({ items: [item('a', { isDefault: true, surcharge: 1000 })] })]),
    ],
  ])('passes %s', (_case, draft) => {
    expect(specCheck(draft)).toBeNull();
  });

  // NaN must not slip through: 5 < NaN is false, so the negated comparison reports the discount. A
  // special of 10 on a price of 10 is refused because it has to be strictly lower. The 31 combo
  // items have no default either, yet the item count is tested earlier and names the code.
  it.each<[string, FoodDraft, string]>([
    ['51 plain variations', plain({ vars: many(51, () => plain().vars[0]) }), 'variations'],
    [
      'a NaN price under a discount',
      plain({ vars: [{ ...plain().vars[0], price: Number.NaN, discounted: 5 }] }),
      'variation_discounted',
    ],
    ['a group max of 100', plain({ groups: [group({ max: 100 })] }), 'group_range'],
    ['a NaN group minimum', plain({ groups: [group({ min: Number.NaN })] }), 'group_range'],
    [
      'a special at its price',
      plain({ vars: [{ ...plain().vars[0], special: { price: 10, limitQty: 1 } }] }),
      'variation_special',
    ],
    ['11 options in a dimension', plain({ dims: [sizes(11)] }), 'dim_options'],
    [
      '31 combo items',
      combo([comboGroup({ items: many(31, (i) => item(`${i}`)) })]),
      'combo_items',
    ],
    ['11 combo groups', combo(many(11, () => comboGroup())), 'combo_groups'],
    [
      'a surcharge past 1000',
      combo([comboGroup({ items: [item('a', { isDefault: true, surcharge: 1000.01 })] })]),
      'combo_surcharge_price',
    ],
    ['pick 3 of 2 items, not repeatable', combo([comboGroup({ pick: 3 })]), 'combo_pick'],
    [
      'a stored discount the new price no longer exceeds',
      plain({
        dims: [sizes(1)],
        basePrice: 5,
        skus: {
          'd1:d1o0': {
            price: 5,
            dineInPrice: null,
            discounted: 6,
            special: null,
            isOutOfStock: false,
          },
        },
      }),
      'sku_discounted',
    ],
  ])('refuses %s', (_case, draft, code) => {
    expect(specCheck(draft)).toBe(code);
  });
});

describe('comboCheck', () => {
  // Being repeatable lifts the limit of pick to the item count, but defaults are counted per item.
  // With two items at most two can be default, which never equals a pick of 3.
  it('refuses a repeatable group that picks more than it holds: no default set can match', () => {
    const draft = combo([
      comboGroup({
        pick: 3,
        repeatable: true,
        items: [item('a', { isDefault: true }), item('b', { isDefault: true })],
      }),
    ]);
    expect(comboCheck(draft)).toBe('combo_default');
  });

  it('refuses a combo with more than one price', () => {
    // Calls comboCheck directly, since specCheck accepts two plain variations and would reach this
    // rule only after its own checks.
    expect(comboCheck(combo([comboGroup()], { vars: [plain().vars[0], plain().vars[0]] }))).toBe(
      'combo_variation',
    );
  });
});
