// The seeded menus: the demo store's with a dish of every kind, and a second store's so that
// requests naming its ids can be refused.
import type {
  Addon,
  AddonOption,
  ComboGroup,
  FoodChannels,
  SpecDim,
  Variation,
} from '../../../features/menu/types';
import { slice, type DevState } from '../state';
import { DEMO_STORE_ID } from './store';

/**
 * The key that seedMenus files the second menu under. No id in that menu occurs in the demo menu,
 * so looking one up in the other store's record finds nothing.
 */
export const OTHER_STORE_ID = '64b7f0c2a1d3e4f5a6b7c8e0';

/** A dish as the backend keeps it; `soldOut` and a combo item's price are worked out on reading. */
export type FoodRecord = {
  /**
   * Also the dish's key in the store's foods map; the two must stay equal, since categories and
   * combo items find a dish by this id.
   */
  _id: string;
  restaurant: string;
  title: string;
  description: string;
  image: string | null;
  isOutOfStock: boolean;
  isActive: boolean;
  tags: string[];
  unit: string;
  packingCharge: number;
  /**
   * Smallest quantity of the dish; the dish rules accept a whole number from 1 to 99.
   */
  minQty: number;
  /**
   * Null for an ordinary dish. When set, the rules want no dimensions and exactly one variation,
   * which carries the price of the whole set.
   */
  combo: { groups: Omit<ComboGroup, '__typename'>[] } | null;
  channels: Required<Omit<FoodChannels, '__typename'>>;
  /**
   * What the option extras are added to for a combination's default price. Seeded dishes without
   * dimensions leave it at 0, because their variations hold full prices.
   */
  basePrice: number;
  /**
   * The order counts: skuSoldOut compares a spec key with the dimensions position by position, so
   * reordering these without rebuilding the keys makes the combinations read as sold out.
   */
  specDims: SpecDim[];
  /**
   * With dimensions, one entry per combination, tied to its options by specKey; otherwise plain
   * variations whose specKey is empty.
   */
  variations: Variation[];
};

export type CategoryRecord = { _id: string; title: string; foodIds: string[] };

/**
 * The parts are linked by id alone: categories list dishes, variations list add-on groups, and
 * groups list options. Nothing in this record enforces the links, so removing an entry means
 * removing the ids that point to it as well.
 */
export type StoreMenuRecord = {
  categories: CategoryRecord[];
  foods: Map<string, FoodRecord>;
  addons: Addon[];
  options: AddonOption[];
};

export type UploadedImage = { storeId: string; contentType: string; body: Buffer };

type MenuSlice = { menus: Map<string, StoreMenuRecord>; images: Map<string, UploadedImage> };

/**
 * menuOf and seedMenus write into the maps they get from here, so they rely on receiving the same
 * maps each time for one state.
 */
export const menuSlice = (state: DevState) =>
  slice<MenuSlice>(state, 'menu', () => ({ menus: new Map(), images: new Map() }));

/** A store's menu, made empty on first use. */
export function menuOf(state: DevState, storeId: string): StoreMenuRecord {
  const menus = menuSlice(state).menus;
  let menu = menus.get(storeId);
  if (!menu) {
    menu = { categories: [], foods: new Map(), addons: [], options: [] };
    // Stored before it is returned, so that later calls find the same record; otherwise a change
    // made to a new store's menu would be lost. Even a mere read therefore leaves an empty menu
    // behind for an unknown store id.
    menus.set(storeId, menu);
  }
  // This is the live record, not a copy: whatever a caller changes in it is changed in the state.
  return menu;
}

/**
 * Fills in a plain, sellable variation. The patch is spread last and so wins over the defaults:
 * the large beef noodles pass dineInPrice 32, which replaces null. A key passed as undefined would
 * replace its default too.
 */
const variation = (
  _id: string,
  title: string,
  price: number,
  patch: Partial<Variation> = {},
): Variation => ({
  _id,
  title,
  price,
  dineInPrice: null,
  discounted: 0,
  special: null,
  addons: [],
  isOutOfStock: false,
  specKey: '',
  ...patch,
});

/**
 * Only the id, title and variations must be given; the rest falls back to an active, in-stock dish
 * sold on both channels.
 */
function food(
  storeId: string,
  patch: Partial<FoodRecord> & Pick<FoodRecord, '_id' | 'title' | 'variations'>,
): FoodRecord {
  // The literal is built anew on each call, so dishes share no default tags, channels or specDims,
  // and editing one in place leaves the others alone.
  return {
    restaurant: storeId,
    description: '',
    image: null,
    isOutOfStock: false,
    isActive: true,
    tags: [],
    unit: '份',
    packingCharge: 0,
    minQty: 1,
    combo: null,
    channels: { delivery: true, dineIn: true },
    basePrice: 0,
    specDims: [],
    ...patch,
  };
}

// Ids the app makes on the device (dimensions, options, combo groups and items) are 24 hex digits.
const TEA_SIZE = 'a1a1a1a1a1a1a1a1a1a1a101';
/**
 * The option ids are constants because they appear twice, in the milk tea's specDims and in its
 * spec keys, and skuSoldOut finds an option only when both agree.
 */
const TEA_M = 'a1a1a1a1a1a1a1a1a1a1a111';
const TEA_L = 'a1a1a1a1a1a1a1a1a1a1a112';
const TEA_SUGAR = 'a1a1a1a1a1a1a1a1a1a1a102';
const TEA_FULL = 'a1a1a1a1a1a1a1a1a1a1a121';
const TEA_HALF = 'a1a1a1a1a1a1a1a1a1a1a122';
/**
 * This option is out of stock, so skuSoldOut reports var-tea-3 and var-tea-6 as sold out although
 * their own switches are off.
 */
const TEA_NONE = 'a1a1a1a1a1a1a1a1a1a1a123';

/**
 * Builds a spec key in the form skuRows produces: the pairs [a, b] and [c, d] give "a:b;c:d".
 * Pairs must come in the order of the dish's dimensions, and an id must contain neither ":" nor
 * ";", since skuSoldOut splits on both.
 */
const key = (...pairs: [string, string][]) => pairs.map((pair) => pair.join(':')).join(';');

/**
 * Builds new objects on every call, so a menu seeded again carries over no edits. The milk tea
 * shows a stored price beating the default: L/Half would be 12 + 3 = 15 but is kept at 14.5. That
 * same row, index 4, is also switched off by itself.
 */
function demoMenu(storeId: string): StoreMenuRecord {
  // The noodle set names its choices by dish and variation id, so renaming or dropping one of
  // those dishes means changing the set's groups and the category lists too. Each of its groups
  // has pick 1 and exactly one default item, as comboRule requires.
  const foods: FoodRecord[] = [
    food(storeId, {
      _id: 'food-beef-noodles',
      title: 'Beef noodles',
      description: 'Slow-braised beef in a clear broth',
      tags: ['Classic'],
      unit: '碗',
      packingCharge: 1,
      variations: [
        variation('var-beef-small', 'Small', 28, { addons: ['addon-spice', 'addon-extras'] }),
        variation('var-beef-large', 'Large', 34, {
          dineInPrice: 32,
          addons: ['addon-spice', 'addon-extras'],
        }),
      ],
    }),
    food(storeId, {
      _id: 'food-wonton-soup',
      title: 'Wonton soup',
      variations: [variation('var-wonton', '', 16, { special: { price: 9.9, limitQty: 1 } })],
    }),
    food(storeId, {
      _id: 'food-dumplings',
      title: 'Pan-fried dumplings',
      isOutOfStock: true,
      minQty: 2,
      variations: [variation('var-dumplings', '', 18)],
    }),
    food(storeId, {
      _id: 'food-greens',
      title: 'Seasonal greens',
      isActive: false,
      variations: [variation('var-greens', '', 12)],
    }),
    food(storeId, {
      _id: 'food-milk-tea',
      title: 'Milk tea',
      channels: { delivery: true, dineIn: false },
      basePrice: 12,
      specDims: [
        {
          _id: TEA_SIZE,
          title: 'Size',
          options: [
            { _id: TEA_M, title: 'M', price: 0, isOutOfStock: false },
            { _id: TEA_L, title: 'L', price: 3, isOutOfStock: false },
          ],
        },
        {
          _id: TEA_SUGAR,
          title: 'Sugar',
          options: [
            { _id: TEA_FULL, title: 'Full', price: 0, isOutOfStock: false },
            { _id: TEA_HALF, title: 'Half', price: 0, isOutOfStock: false },
            { _id: TEA_NONE, title: 'None', price: 0, isOutOfStock: true },
          ],
        },
      ],
      // A combination's title is its option titles joined by "/".
      variations: [
        [TEA_M, TEA_FULL, 'M/Full', 12],
        [TEA_M, TEA_HALF, 'M/Half', 12],
        [TEA_M, TEA_NONE, 'M/None', 12],
        [TEA_L, TEA_FULL, 'L/Full', 15],
        [TEA_L, TEA_HALF, 'L/Half', 14.5],
        [TEA_L, TEA_NONE, 'L/None', 15],
      ].map(([size, sugar, title, price], index) =>
        variation(`var-tea-${index + 1}`, title as string, price as number, {
          specKey: key([TEA_SIZE, size as string], [TEA_SUGAR, sugar as string]),
          isOutOfStock: index === 4,
        }),
      ),
    }),
    food(storeId, {
      _id: 'food-lemon-tea',
      title: 'Iced lemon tea',
      channels: { delivery: false, dineIn: true },
      variations: [variation('var-lemon-tea', '', 8)],
    }),
    food(storeId, {
      _id: 'food-noodle-set',
      title: 'Noodle set',
      description: 'A bowl and a drink',
      combo: {
        groups: [
          {
            _id: 'b2b2b2b2b2b2b2b2b2b2b201',
            title: 'Main',
            pick: 1,
            repeatable: false,
            items: [
              {
                _id: 'c3c3c3c3c3c3c3c3c3c3c301',
                foodId: 'food-beef-noodles',
                variationId: 'var-beef-small',
                surcharge: 0,
                isDefault: true,
                recommended: true,
              },
              {
                _id: 'c3c3c3c3c3c3c3c3c3c3c302',
                foodId: 'food-wonton-soup',
                variationId: 'var-wonton',
                surcharge: 2,
                isDefault: false,
                recommended: false,
              },
            ],
          },
          {
            _id: 'b2b2b2b2b2b2b2b2b2b2b202',
            title: 'Drink',
            pick: 1,
            repeatable: false,
            items: [
              {
                _id: 'c3c3c3c3c3c3c3c3c3c3c303',
                foodId: 'food-lemon-tea',
                variationId: 'var-lemon-tea',
                surcharge: 0,
                isDefault: true,
                recommended: false,
              },
              {
                _id: 'c3c3c3c3c3c3c3c3c3c3c304',
                foodId: 'food-milk-tea',
                variationId: 'var-tea-1',
                surcharge: 3,
                isDefault: false,
                recommended: false,
              },
            ],
          },
        ],
      },
      variations: [variation('var-noodle-set', '', 36)],
    }),
  ];
  // Every dish sits in exactly one category, and Desserts stays empty to give a category without
  // dishes. The foods map is keyed from each dish's own _id, so of two dishes with the same id
  // only the later would remain. Spice level demands one choice and has a default; Extras may be
  // skipped, and its options' limits, 2 and 1, add up to the group's maximum of 3.
  return {
    categories: [
      {
        _id: 'cat-noodles',
        title: 'Noodles',
        foodIds: ['food-beef-noodles', 'food-wonton-soup', 'food-dumplings', 'food-greens'],
      },
      { _id: 'cat-drinks', title: 'Drinks', foodIds: ['food-milk-tea', 'food-lemon-tea'] },
      { _id: 'cat-sets', title: 'Set meals', foodIds: ['food-noodle-set'] },
      { _id: 'cat-desserts', title: 'Desserts', foodIds: [] },
    ],
    foods: new Map(foods.map((entry) => [entry._id, entry])),
    addons: [
      {
        _id: 'addon-spice',
        title: 'Spice level',
        quantityMinimum: 1,
        quantityMaximum: 1,
        options: ['option-mild', 'option-medium', 'option-hot'],
        defaultOptions: ['option-mild'],
      },
      {
        _id: 'addon-extras',
        title: 'Extras',
        quantityMinimum: 0,
        quantityMaximum: 3,
        options: ['option-egg', 'option-beef'],
        defaultOptions: [],
      },
    ],
    options: [
      { _id: 'option-mild', title: 'Mild', price: 0, isOutOfStock: false, maxQty: 1 },
      { _id: 'option-medium', title: 'Medium', price: 0, isOutOfStock: false, maxQty: 1 },
      { _id: 'option-hot', title: 'Extra hot', price: 0, isOutOfStock: true, maxQty: 1 },
      { _id: 'option-egg', title: 'Egg', price: 2, isOutOfStock: false, maxQty: 2 },
      { _id: 'option-beef', title: 'Extra beef', price: 8, isOutOfStock: false, maxQty: 1 },
    ],
  };
}

/**
 * A small menu that still has one of each linked thing: category, dish, variation, add-on group
 * and option. A request can thus name a foreign id of each of these kinds.
 */
function otherMenu(storeId: string): StoreMenuRecord {
  return {
    categories: [{ _id: 'other-cat-rice', title: 'Rice', foodIds: ['other-food-rice'] }],
    foods: new Map([
      [
        'other-food-rice',
        food(storeId, {
          _id: 'other-food-rice',
          title: 'Chicken rice',
          variations: [variation('other-var-rice', '', 22, { addons: ['other-addon-sauce'] })],
        }),
      ],
    ]),
    addons: [
      {
        _id: 'other-addon-sauce',
        title: 'Sauce',
        quantityMinimum: 0,
        quantityMaximum: 1,
        options: ['other-option-chili'],
        defaultOptions: [],
      },
    ],
    options: [
      { _id: 'other-option-chili', title: 'Chili', price: 0, isOutOfStock: false, maxQty: 1 },
    ],
  };
}

/**
 * Replaces both menus outright, so calling it again drops any edits to them, while menus of other
 * stores and the uploaded images stay as they are.
 */
export function seedMenus(state: DevState) {
  const menus = menuSlice(state).menus;
  // The same id serves as map key and as builder argument, which keeps each dish's restaurant
  // equal to the store it is filed under.
  menus.set(DEMO_STORE_ID, demoMenu(DEMO_STORE_ID));
  menus.set(OTHER_STORE_ID, otherMenu(OTHER_STORE_ID));
}
