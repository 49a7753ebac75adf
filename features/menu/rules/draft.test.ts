/*
 * Follows a menu item from its stored form into the editor's draft with `fromFood`, and from the
 * draft into the save payload with `toSaveInput`. The two main fixtures stand for the two shapes
 * of an item: `PLAIN` is priced by its variations, `SPECS` by combinations of dimension options.
 * Add-on groups are looked up in `ADDONS` and `OPTIONS`, which the tests pass in next to the item.
 * Several save tests run both steps in a row, so a change to the draft's shape can show up there
 * too.
 */
import type { Addon, AddonOption, Food } from '../types';
import { fromFood, groupFromAddon, toSaveInput } from './draft';

/**
 * `o-gone` has no entry in `OPTIONS`, so a draft group must leave it out. The null
 * `defaultOptions` of `g-extra` means that none of its options is preselected.
 */
const ADDONS: Addon[] = [
  {
    _id: 'g-spice',
    title: 'Spice',
    quantityMinimum: 1,
    quantityMaximum: 1,
    options: ['o-mild', 'o-gone', 'o-hot'],
    defaultOptions: ['o-mild'],
  },
  {
    _id: 'g-extra',
    title: 'Extras',
    quantityMinimum: 0,
    quantityMaximum: 3,
    options: ['o-egg'],
    defaultOptions: null,
  },
];
/**
 * The stock flag comes as null, true or absent, and the first and last must both read as false.
 * The `maxQty` of 0 on `o-mild` is expected to become 1.
 */
const OPTIONS: AddonOption[] = [
  { _id: 'o-mild', title: 'Mild', price: 0, isOutOfStock: null, maxQty: 0 },
  { _id: 'o-hot', title: 'Hot', price: 1, isOutOfStock: true, maxQty: 1 },
  { _id: 'o-egg', title: 'Egg', price: 2, maxQty: 3 },
];

/**
 * Holds the loose values a stored item may carry: null `dineIn` reads as true, null `basePrice` as
 * 0, `minQty` 0 as 1, and a combo without groups as null. `g-missing` matches no entry in
 * `ADDONS`.
 */
const PLAIN: Food = {
  _id: 'f-plain',
  title: ' Wonton soup ',
  description: null,
  image: 'https://img/soup.jpg',
  isOutOfStock: true,
  soldOut: true,
  isActive: false,
  tags: ['hot'],
  unit: '碗',
  packingCharge: 1,
  minQty: 0,
  combo: { groups: [] },
  channels: { delivery: true, dineIn: null },
  basePrice: null,
  specDims: [],
  variations: [
    {
      _id: 'v1',
      title: 'Small',
      price: 12,
      dineInPrice: null,
      discounted: 10,
      special: { price: 9, limitQty: 2 },
      addons: ['g-extra', 'g-missing'],
      isOutOfStock: null,
      specKey: '',
    },
    {
      _id: 'v2',
      title: 'Large',
      price: 16,
      dineInPrice: 15,
      discounted: null,
      special: null,
      addons: ['g-spice', 'g-extra'],
      isOutOfStock: true,
      specKey: null,
    },
  ],
};

/**
 * The `L` option has no stored variation, so its row has to be priced from the base price and the
 * option's own price. `d-empty` has no options and takes no part in the combination keys.
 */
const SPECS: Food = {
  _id: 'f-specs',
  title: 'Milk tea',
  description: 'Fresh',
  channels: { delivery: false, dineIn: true },
  basePrice: 10,
  minQty: 2,
  combo: null,
  specDims: [
    {
      _id: 'd-size',
      title: 'Size',
      options: [
        { _id: 'o-m', title: 'M', price: 0 },
        { _id: 'o-l', title: 'L', price: 2, isOutOfStock: true },
      ],
    },
    { _id: 'd-empty', title: 'Unused', options: [] },
  ],
  variations: [
    {
      _id: 'sv1',
      title: 'M',
      price: 10,
      dineInPrice: 9,
      discounted: 0,
      special: null,
      addons: [],
      isOutOfStock: false,
      specKey: 'd-size:o-m',
    },
    // A combination whose option was since removed: it is not a row any more.
    { _id: 'sv-old', title: 'XL', price: 20, specKey: 'd-size:o-xl' },
  ],
};

describe('fromFood', () => {
  // Null and undefined both stand for a new item; other tests pass null.
  it('gives a new item one blank variation at 0, both channels and a minimum of 1', () => {
    expect(fromFood(undefined, 'cat', ADDONS, OPTIONS)).toEqual({
      category: 'cat',
      title: '',
      description: '',
      channels: { delivery: true, dineIn: true },
      basePrice: 0,
      dims: [],
      vars: [
        {
          title: '',
          price: 0,
          dineInPrice: null,
          discounted: 0,
          special: null,
          isOutOfStock: false,
        },
      ],
      skus: {},
      groups: [],
      minQty: 1,
      combo: null,
    });
  });

  it('reads a plain item with its defaults, groups in first-use order and no missing group', () => {
    const draft = fromFood(PLAIN, 'cat', ADDONS, OPTIONS);
    expect(draft).toMatchObject({
      _id: 'f-plain',
      description: '',
      channels: { delivery: true, dineIn: true },
      basePrice: 0,
      minQty: 1,
      combo: null,
      skus: {},
    });
    // The stored picture stays out of the draft, so an `image` in a draft is one that was set
    // there, and a save without it sends no picture.
    expect(draft).not.toHaveProperty('image');
    expect(draft.vars).toEqual([
      {
        _id: 'v1',
        title: 'Small',
        price: 12,
        dineInPrice: null,
        discounted: 10,
        special: { price: 9, limitQty: 2 },
        isOutOfStock: false,
      },
      {
        _id: 'v2',
        title: 'Large',
        price: 16,
        dineInPrice: 15,
        discounted: 0,
        special: null,
        isOutOfStock: true,
      },
    ]);
    // The equality above would also hold for a shared object. This identity check makes sure that
    // editing the draft's special price cannot change the stored item.
    expect(draft.vars[0].special).not.toBe(PLAIN.variations?.[0].special);
    // `v1` lists `g-extra` before `v2` brings in `g-spice`, which reverses their order in
    // `ADDONS`. `g-extra` is used by both variations but appears once, and `g-missing` is dropped.
    expect(draft.groups.map((group) => group._id)).toEqual(['g-extra', 'g-spice']);
  });

  it('reads an item with dimensions into prices by key and no plain variations', () => {
    const draft = fromFood(SPECS, 'cat', [], []);
    expect(draft.vars).toEqual([]);
    expect(draft.dims[0].options[0].isOutOfStock).toBe(false);
    // Keys are copied from the stored variations as they are. The removed `o-xl` is therefore
    // still in the draft, while `o-l`, which was never stored, has no entry yet; both are settled
    // when the input is written.
    expect(draft.skus).toEqual({
      'd-size:o-m': {
        price: 10,
        dineInPrice: 9,
        discounted: 0,
        special: null,
        isOutOfStock: false,
      },
      'd-size:o-xl': {
        price: 20,
        dineInPrice: null,
        discounted: 0,
        special: null,
        isOutOfStock: false,
      },
    });
  });
});

describe('groupFromAddon', () => {
  it('keeps the options the store still has, with their defaults and single portions', () => {
    // The kept options follow the group's order, and the id list in `defaultOptions` becomes an
    // `isDefault` flag on each one. An option that is sold out stays in the group with its flag
    // set.
    expect(groupFromAddon(ADDONS[0], OPTIONS)).toEqual({
      _id: 'g-spice',
      title: 'Spice',
      min: 1,
      max: 1,
      options: [
        { _id: 'o-mild', title: 'Mild', price: 0, isOutOfStock: false, isDefault: true, maxQty: 1 },
        { _id: 'o-hot', title: 'Hot', price: 1, isOutOfStock: true, isDefault: false, maxQty: 1 },
      ],
    });
  });
});

describe('toSaveInput', () => {
  it('writes a plain item whole: trimmed names, its groups, no picture and combo null', () => {
    const input = toSaveInput(fromFood(PLAIN, 'cat', ADDONS, OPTIONS), 'store-1');
    // Compares the exact list of keys in order, so a field added to, dropped from or moved in the
    // payload fails here. A key holding undefined would be listed as well, which proves that
    // `image` is absent and not merely empty.
    expect(Object.keys(input)).toEqual([
      '_id',
      'restaurant',
      'category',
      'title',
      'description',
      'channels',
      'basePrice',
      'minQty',
      'combo',
      'specDims',
      'variations',
      'specGroups',
    ]);
    expect(input).toMatchObject({ restaurant: 'store-1', title: 'Wonton soup', combo: null });
    // The variations go out without their `addons` lists; the groups travel once for the whole
    // item, in `specGroups`.
    expect(input.variations).toEqual([
      {
        _id: 'v1',
        title: 'Small',
        price: 12,
        dineInPrice: null,
        discounted: 10,
        special: { price: 9, limitQty: 2 },
        isOutOfStock: false,
      },
      {
        _id: 'v2',
        title: 'Large',
        price: 16,
        dineInPrice: 15,
        discounted: 0,
        special: null,
        isOutOfStock: true,
      },
    ]);
    // The draft's `min` and `max` return to their stored names here, but the options go out as
    // full records with an `isDefault` flag, where the stored group held two lists of ids.
    expect(input.specGroups).toEqual([
      {
        _id: 'g-extra',
        title: 'Extras',
        quantityMinimum: 0,
        quantityMaximum: 3,
        options: [
          {
            _id: 'o-egg',
            title: 'Egg',
            price: 2,
            isOutOfStock: false,
            isDefault: false,
            maxQty: 3,
          },
        ],
      },
      {
        _id: 'g-spice',
        title: 'Spice',
        quantityMinimum: 1,
        quantityMaximum: 1,
        options: [
          {
            _id: 'o-mild',
            title: 'Mild',
            price: 0,
            isOutOfStock: false,
            isDefault: true,
            maxQty: 1,
          },
          { _id: 'o-hot', title: 'Hot', price: 1, isOutOfStock: true, isDefault: false, maxQty: 1 },
        ],
      },
    ]);
  });

  it('writes one entry per combination row by key, defaults for unpriced rows, and drops stale keys', () => {
    const input = toSaveInput(fromFood(SPECS, 'cat', [], []), 'store-1');
    // `o-l` has no price of its own, so it gets 10 + 2 = 12, the base price plus the option's
    // price. Its `isOutOfStock` is false although the option is sold out: that flag belongs to the
    // option and is written under `specDims`. The entry for `o-xl` at 20 matches no row and is
    // left out.
    expect(input.variations).toEqual([
      {
        specKey: 'd-size:o-m',
        price: 10,
        dineInPrice: 9,
        discounted: 0,
        special: null,
        isOutOfStock: false,
      },
      {
        specKey: 'd-size:o-l',
        price: 12,
        dineInPrice: null,
        discounted: 0,
        special: null,
        isOutOfStock: false,
      },
    ]);
    // Dimensions are written back in full, including one without options, so a dimension that
    // yields no rows is not lost by saving.
    expect(input.specDims).toEqual([
      {
        _id: 'd-size',
        title: 'Size',
        options: [
          { _id: 'o-m', title: 'M', price: 0, isOutOfStock: false },
          { _id: 'o-l', title: 'L', price: 2, isOutOfStock: true },
        ],
      },
      { _id: 'd-empty', title: 'Unused', options: [] },
    ]);
  });

  it('writes a combo without its add-on groups or the read-only fields of its items', () => {
    // Spreads a new item's draft, so there is no `_id`, and adds an add-on group that would appear
    // in `specGroups` if a combo kept its groups.
    const draft = {
      ...fromFood(null, 'cat', [], []),
      title: ' Set ',
      image: 'https://img/new.jpg',
      groups: [{ title: '', min: 5, max: 0, options: [] }],
      combo: {
        groups: [
          {
            _id: 'cg',
            title: ' Main ',
            pick: 1,
            repeatable: false,
            items: [
              {
                _id: 'ci',
                foodId: 'f',
                variationId: 'v',
                surcharge: 2,
                isDefault: true,
                recommended: true,
                price: 12,
                available: false,
              },
            ],
          },
        ],
      },
    };
    const input = toSaveInput(draft, 's');
    expect(input).not.toHaveProperty('_id');
    // Unlike the plain item above, this draft has a picture set on it, so the input carries it.
    expect(input.image).toBe('https://img/new.jpg');
    expect(input.specGroups).toEqual([]);
    // `price` and `available` describe the chosen menu item and are shown in the draft, but not
    // stored with the combo. Equality fails if either one is sent. The group title is trimmed like
    // the item's.
    expect(input.combo).toEqual({
      groups: [
        {
          _id: 'cg',
          title: 'Main',
          pick: 1,
          repeatable: false,
          items: [
            {
              _id: 'ci',
              foodId: 'f',
              variationId: 'v',
              surcharge: 2,
              isDefault: true,
              recommended: true,
            },
          ],
        },
      ],
    });
    // A combo keeps its one blank variation, whose price is the base that the surcharges of its
    // choices are added to.
    expect(input.variations).toEqual([
      { title: '', price: 0, dineInPrice: null, discounted: 0, special: null, isOutOfStock: false },
    ]);
  });
});
