/*
 * Checks how menu data behaves in Apollo's normalised cache under the app's type policies. A full
 * menu is written first, then a mutation answer that selects fewer fields, and the menu is read
 * back to see what was replaced and what survived. The second test looks at the raw records to fix
 * how they are keyed, because the merging in the first depends on both answers reaching the same
 * keys.
 */
import { InMemoryCache, type TypedDocumentNode } from '@apollo/client';

import { typePolicies } from '@/services/cachePolicies';

import { DELETE_CATEGORY } from './documents';
import { STORE_MENU } from './storeMenuDocuments';
import type { DeleteCategoryVars, Food, StoreMenuData } from './types';

/**
 * A dish with every field the menu query reads, among them `channels`, `soldOut` and `special`,
 * which the mutation answer leaves out. The variation's id follows from the dish: 'f1' gives
 * 'f1-v'.
 */
const food = (id: string, title: string): Food & Record<string, unknown> => ({
  __typename: 'Food',
  _id: id,
  title,
  description: null,
  image: null,
  isOutOfStock: false,
  soldOut: false,
  isActive: true,
  tags: [],
  unit: '份',
  packingCharge: 0,
  minQty: 1,
  combo: null,
  channels: { __typename: 'FoodChannels', delivery: true, dineIn: true },
  basePrice: 0,
  specDims: [],
  variations: [
    {
      __typename: 'Variation',
      _id: `${id}-v`,
      title: '',
      price: 10,
      dineInPrice: null,
      discounted: 0,
      special: { __typename: 'SpecialPrice', price: 8, limitQty: 1 },
      addons: [],
      isOutOfStock: false,
      specKey: '',
    },
  ],
});

/**
 * 'c2' has no dishes, so deleting it changes the category list and nothing else.
 */
const menu: StoreMenuData = {
  restaurant: {
    __typename: 'Restaurant',
    _id: 'store-1',
    categories: [
      { __typename: 'Category', _id: 'c1', title: 'Noodles', foods: [food('f1', 'Beef noodles')] },
      { __typename: 'Category', _id: 'c2', title: 'Desserts', foods: [] },
    ],
    addons: [],
    options: [],
  },
};

/**
 * Copies only the fields that the `MenuResult` fragment selects. The price is fixed at 12 against
 * the 10 of `food`, so the test can tell which write a price came from.
 */
const menuResult = (categories: { _id: string; title: string; foods: Food[] }[]) => ({
  deleteCategory: {
    __typename: 'Restaurant',
    _id: 'store-1',
    categories: categories.map((category) => ({
      __typename: 'Category',
      ...category,
      foods: category.foods.map((entry) => ({
        __typename: 'Food',
        _id: entry._id,
        title: entry.title,
        description: entry.description,
        image: entry.image,
        isOutOfStock: entry.isOutOfStock,
        isActive: entry.isActive,
        tags: entry.tags,
        unit: entry.unit,
        packingCharge: entry.packingCharge,
        variations: (entry.variations ?? []).map((v) => ({
          __typename: 'Variation',
          _id: v._id,
          title: v.title,
          price: 12,
          discounted: v.discounted,
          addons: v.addons,
        })),
      })),
    })),
  },
});

describe('the menu in the normalised cache', () => {
  it('replaces the cached categories with a mutation answer and keeps the rest of each dish', () => {
    const cache = new InMemoryCache({ typePolicies });
    cache.writeQuery({ query: STORE_MENU, variables: { restaurantId: 'store-1' }, data: menu });
    // Writes the answer straight into the cache, with no client or link. The cast loosens the data
    // type to unknown, so the hand-built answer is accepted.
    cache.writeQuery({
      query: DELETE_CATEGORY as TypedDocumentNode<unknown, DeleteCategoryVars>,
      variables: { id: 'c2', restaurant: 'store-1' },
      data: menuResult([{ _id: 'c1', title: 'Noodles', foods: [food('f1', 'Beef noodles')] }]),
    });

    // `readQuery` gives null when a selected field is missing, so a dish that had lost its
    // unselected fields would fail the checks below.
    const read = cache.readQuery({ query: STORE_MENU, variables: { restaurantId: 'store-1' } });
    expect(read?.restaurant?.categories?.map((category) => category._id)).toEqual(['c1']);
    const dish = read?.restaurant?.categories?.[0].foods[0];
    // The answer's new price reaches the one variation record; fields it does not select stay.
    expect(dish?.variations?.[0]).toMatchObject({ price: 12, special: { price: 8, limitQty: 1 } });
    expect(dish?.channels).toEqual({ __typename: 'FoodChannels', delivery: true, dineIn: true });
  });

  it('keys every menu record by its type and id', () => {
    const cache = new InMemoryCache({ typePolicies });
    cache.writeQuery({ query: STORE_MENU, variables: { restaurantId: 'store-1' }, data: menu });
    // `extract` lists the records by key. `FoodChannels` and `SpecialPrice` objects have no id, so
    // they stay inside their parent and get no key. The JSON form comes from explicit key fields;
    // Apollo's default would be 'Category:c1'. Both lists are sorted because record order doesn't
    // matter.
    const keys = Object.keys(cache.extract()).sort();
    expect(keys).toEqual(
      [
        'Category:{"_id":"c1"}',
        'Category:{"_id":"c2"}',
        'Food:{"_id":"f1"}',
        'ROOT_QUERY',
        'Restaurant:{"_id":"store-1"}',
        'Variation:{"_id":"f1-v"}',
      ].sort(),
    );
  });
});
