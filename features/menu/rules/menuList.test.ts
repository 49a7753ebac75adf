/*
 * Checks what the menu list derives from an item, and what its quick controls send and show. `tea`
 * covers items with dimensions and `plain` builds small ones with most fields missing, so defaults
 * are tested too. The quick-save cases compare whole inputs and also check which keys are absent,
 * while the pending cases check that the record itself stays unchanged.
 */
import type { Food, MenuCategory } from '../types';
import {
  channelBadge,
  menuCounts,
  priceText,
  quickSaveInput,
  sellableCount,
  withPending,
} from './menuList';

const DIM_A = 'a'.repeat(24);
const DIM_B = 'b'.repeat(24);
/**
 * Ids are padded to 24 characters, the length `newOid` makes. The `specKey` values in `tea` join
 * these dimension and option ids, so the ids must match in both places.
 */
const [A1, A2, B1, B2] = ['a1', 'a2', 'b1', 'b2'].map((id) => id.padEnd(24, '0'));

/** Two dimensions of two options each; option B2 sold out. */
const tea: Food = {
  _id: 'food-tea',
  title: 'Tea',
  description: 'Hot',
  image: 'http://img/tea.jpg',
  isOutOfStock: false,
  soldOut: false,
  isActive: true,
  tags: ['New'],
  unit: '杯',
  packingCharge: 1,
  minQty: 1,
  combo: null,
  channels: { delivery: true, dineIn: true },
  basePrice: 10,
  specDims: [
    {
      _id: DIM_A,
      title: 'Size',
      options: [
        { _id: A1, title: 'M', price: 0, isOutOfStock: false },
        { _id: A2, title: 'L', price: 2, isOutOfStock: null },
      ],
    },
    {
      _id: DIM_B,
      title: 'Ice',
      options: [
        { _id: B1, title: 'Ice', price: 0, isOutOfStock: false },
        { _id: B2, title: 'Hot', price: 0, isOutOfStock: true },
      ],
    },
  ],
  variations: [
    [A1, B1, 10],
    [A1, B2, 10],
    [A2, B1, 12],
    [A2, B2, 12],
  ].map(([a, b, price], index) => ({
    _id: `v${index}`,
    title: '',
    price: price as number,
    dineInPrice: null,
    discounted: 0,
    special: null,
    addons: [],
    isOutOfStock: false,
    specKey: `${DIM_A}:${a};${DIM_B}:${b}`,
  })),
};

/**
 * Leaves out channels, dimensions and `isActive` unless a patch sets them.
 */
const plain = (patch: Partial<Food> = {}): Food => ({
  _id: 'food-plain',
  title: 'Soup',
  variations: [{ _id: 'v', title: '', price: 8 }],
  ...patch,
});

describe('menu list rules', () => {
  // Delivery is tested first, so an item with both channels off gets the dine-in badge.
  it.each<[string, Food['channels'], ReturnType<typeof channelBadge>]>([
    ['no channels', undefined, null],
    ['both on', { delivery: true, dineIn: true }, null],
    ['delivery off', { delivery: false, dineIn: true }, { key: 'dine_in_only', tone: 'success' }],
    ['dine-in off', { delivery: true, dineIn: false }, { key: 'delivery_only', tone: 'neutral' }],
    ['both off', { delivery: false, dineIn: false }, { key: 'dine_in_only', tone: 'success' }],
    ['flags missing', {}, null],
  ])('channel badge with %s', (_name, channels, badge) => {
    expect(channelBadge({ channels })).toEqual(badge);
  });

  // `tea` has four combinations and none is marked out itself; the sold-out option B2 removes two,
  // leaving 2.
  it.each([
    ['two dimensions, one option out', tea, 2],
    ['a plain item', plain(), 1],
    [
      'a variation switched off',
      plain({ variations: [{ _id: 'v', price: 8, isOutOfStock: true }] }),
      0,
    ],
  ])('sellable count: %s', (_name, food, count) => {
    expect(sellableCount(food)).toBe(count);
  });

  // Null and Infinity are replaced by 0 before formatting.
  it.each([
    [12, '12.00'],
    [14.5, '14.50'],
    [9.9, '9.90'],
    [0, '0.00'],
    [null, '0.00'],
    [Infinity, '0.00'],
  ])('writes the price %p as %j', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // Only a stored false delists, so null counts as listed: 3 items less 1 delisted leaves 2.
  it('counts listed and delisted items; a missing flag is listed', () => {
    const categories: MenuCategory[] = [
      { _id: 'c1', title: 'A', foods: [plain({ _id: '1' }), plain({ _id: '2', isActive: false })] },
      { _id: 'c2', title: 'B', foods: [plain({ _id: '3', isActive: null })] },
      { _id: 'c3', title: 'C', foods: [] },
    ];
    expect(menuCounts(categories)).toEqual({ total: 3, listed: 2, delisted: 1 });
  });
});

describe('quickSaveInput', () => {
  // The add-on lists can be empty here because no variation of `tea` refers to an add-on.
  const input = (change: Parameters<typeof quickSaveInput>[4], food: Food = tea) =>
    quickSaveInput(food, 'cat-drinks', { addons: [], options: [] }, 'store-1', change);

  it('carries the whole item and adds only the control field', () => {
    const soldOut = input({ control: 'soldOut', value: true });
    expect(soldOut).toMatchObject({
      _id: 'food-tea',
      restaurant: 'store-1',
      category: 'cat-drinks',
      title: 'Tea',
      description: 'Hot',
      channels: { delivery: true, dineIn: true },
      basePrice: 10,
      minQty: 1,
      combo: null,
      isOutOfStock: true,
    });
    expect(soldOut.variations).toHaveLength(4);
    // `toMatchObject` ignores extra keys, so absent fields need their own checks.
    expect(soldOut).not.toHaveProperty('isActive');
    // `tea` has a value for each of these, yet `fromFood` does not copy them into the draft, so
    // the save must not mention them. `soldOut` names the control; the field sent is
    // `isOutOfStock`.
    for (const field of ['image', 'tags', 'unit', 'packingCharge', 'soldOut']) {
      expect(soldOut).not.toHaveProperty(field);
    }

    const listed = input({ control: 'listed', value: true }, plain({ isActive: false }));
    expect(listed).toMatchObject({ isActive: true });
    expect(listed).not.toHaveProperty('isOutOfStock');
  });

  it('puts a tapped option back in stock and keeps every other option as it was', () => {
    // L is stored with null stock and is sent as false, since only true counts as sold out.
    const sent = input({ control: 'option', dimId: DIM_B, optionId: B2, value: false });
    expect(sent.specDims.map((dim) => dim.options.map((option) => option.isOutOfStock))).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(sent).not.toHaveProperty('isOutOfStock');
    expect(sent).not.toHaveProperty('isActive');
    // Starts again from the unchanged `tea`, so B2 is still sold out beside the newly tapped A1.
    const out = input({ control: 'option', dimId: DIM_A, optionId: A1, value: true });
    expect(out.specDims.map((dim) => dim.options.map((option) => option.isOutOfStock))).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('shows pending changes over the record without touching it', () => {
    // Changes are applied in order, each on the result of the one before, so both show together.
    const shown = withPending(tea, [
      { control: 'listed', value: false },
      { control: 'option', dimId: DIM_B, optionId: B2, value: false },
    ]);
    expect(shown.isActive).toBe(false);
    expect(shown.specDims?.[1].options[1].isOutOfStock).toBe(false);
    // Fails if `withPending` wrote into the nested options rather than copying them.
    expect(tea.specDims?.[1].options[1].isOutOfStock).toBe(true);
    // With no changes the very same object comes back, not a copy.
    expect(withPending(tea, [])).toBe(tea);
  });
});
