import { InMemoryCache, type TypePolicies } from '@apollo/client';

/** The backend type of the store record. */
export const STORE_TYPENAME = 'Restaurant';

// Parts of an order as they were when it was placed. Their ids name the menu entries they came
// from, so normalising them would let one order's line overwrite another's.
const ORDER_LINE_PARTS = [
  'OrderItem',
  'OrderVariation',
  'OrderAddon',
  'OrderAddonOption',
  'ComboPick',
  'ComboPickAddon',
  'ComboPickOption',
  'OrderRestaurant',
] as const;

const embedded = Object.fromEntries(
  ORDER_LINE_PARTS.map((typename) => [typename, { keyFields: false as const }]),
);

// --- Menu ---
// Every menu entity is one record by its type and `_id`; the small wrappers inside an item
// (its combo, channels, a special price) have no identity of their own.
export const MENU_ENTITY_TYPES = [
  'Category',
  'Food',
  'Variation',
  'SpecDim',
  'SpecOption',
  'Addon',
  'AddonOption',
  'ComboGroup',
  'ComboItem',
] as const;
const MENU_EMBEDDED_TYPES = ['FoodCombo', 'FoodChannels', 'SpecialPrice'] as const;

const menuPolicies: TypePolicies = Object.fromEntries([
  ...MENU_ENTITY_TYPES.map((typename) => [typename, { keyFields: ['_id'] }]),
  ...MENU_EMBEDDED_TYPES.map((typename) => [typename, { keyFields: false as const }]),
]);

/** Fields of the store record owned by the menu. */
const STORE_MENU_FIELDS = {
  // The menu mutations answer the store's whole category list: it replaces the cached one
  // outright, so a deleted category or item is gone from every screen at once.
  categories: { merge: false as const },
};
// --- end Menu ---

export const typePolicies: TypePolicies = {
  Query: {
    fields: {
      // Several store queries select different fields of one store: read them all from the one
      // cached record, so no answer hides the fields of another.
      restaurant: {
        read(existing, { args, toReference }) {
          if (existing !== undefined) return existing;
          const id: unknown = args?.id;
          if (typeof id !== 'string' || id === '') return existing;
          return toReference({ __typename: STORE_TYPENAME, _id: id });
        },
      },
    },
  },
  [STORE_TYPENAME]: { keyFields: ['_id'], fields: STORE_MENU_FIELDS },
  // Orders carry both `id` and `_id`; only `_id` is selected everywhere (the per-order
  // subscription selects no `id`), so it alone is the identity.
  Order: { keyFields: ['_id'] },
  ...embedded,
  ...menuPolicies,
};

/** The one normalised cache of the run. */
export function createCache(): InMemoryCache {
  return new InMemoryCache({ typePolicies });
}
