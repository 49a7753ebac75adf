import { InMemoryCache, type TypePolicies, type TypePolicy } from '@apollo/client';
import { Kind, type FieldNode, type SelectionSetNode } from 'graphql';

import { forgetSupersededRootLists, shareReadsWithoutLayers } from './resultMemo';

type KeyFieldsFunction = Extract<
  NonNullable<TypePolicy['keyFields']>,
  (...args: never[]) => unknown
>;

/** The backend type of the store record. */
export const STORE_TYPENAME = 'Restaurant';

// --- Menu ---
// Every menu entity is one record by its type and `_id`; the small wrappers inside an item
// (its combo, channels, a special price) have no identity of their own and stay embedded.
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
/** Fields of the store record owned by the menu. */
const STORE_MENU_FIELDS = {
  // The menu mutations answer the store's whole category list: it replaces the cached one
  // outright, so a deleted category or item is gone from every screen at once.
  categories: { merge: false as const },
};
// --- end Menu ---

// --- Dine-in ---
// Tables, rounds and round lines are records of their own: a served mark answers the line alone
// and a new table code answers the table alone, and both must show in the lists that hold them.
export const DINEIN_ENTITY_TYPES = [
  'DiningTable',
  'DineInSessionOrder',
  'DineInOrderLine',
] as const;
// --- end Dine-in ---

/**
 * The record types kept as one cached entity per identity, with the fields that identify them.
 * Every other type is stored inside the record that holds it, whatever its name: the parts of an
 * order (lines, variations, add-ons, options, combo picks) carry the ids of the menu entries they
 * came from, so keying them would let one order's options show on another's card. Add a type here
 * when the app reads or updates it in place across documents.
 */
export const ENTITY_KEY_FIELDS: Readonly<Record<string, readonly string[]>> = {
  Order: ['_id'],
  // A map place is keyed by its place id: a saved album answers the whole place.
  PoiProfile: ['id'],
  [STORE_TYPENAME]: ['_id'],
  ...Object.fromEntries(MENU_ENTITY_TYPES.map((typename) => [typename, ['_id']])),
  ...Object.fromEntries(DINEIN_ENTITY_TYPES.map((typename) => [typename, ['_id']])),
};

/** The fields of a selection set, through inline fragments and fragment spreads. */
function selectedFields(
  selectionSet: SelectionSetNode | undefined,
  fragments: Record<string, { selectionSet: SelectionSetNode } | undefined> = {},
): FieldNode[] {
  return (selectionSet?.selections ?? []).flatMap((selection) => {
    if (selection.kind === Kind.FIELD) return [selection];
    if (selection.kind === Kind.INLINE_FRAGMENT) {
      return selectedFields(selection.selectionSet, fragments);
    }
    return selectedFields(fragments[selection.name.value]?.selectionSet, fragments);
  });
}

// A light order (the date-range sales and the history rows) lists its lines without their ids.
// Kept under the query that asked for it, it never replaces a live order's full lines.
const orderKeyFields: KeyFieldsFunction = (_order, { selectionSet, fragmentMap }) => {
  const fields = selectedFields(selectionSet, fragmentMap);
  const lines = fields.find((field) => field.name.value === 'items');
  const lightLines =
    lines?.selectionSet !== undefined &&
    !selectedFields(lines.selectionSet, fragmentMap).some((field) => field.name.value === '_id');
  return lightLines ? false : ENTITY_KEY_FIELDS.Order;
};

const entityPolicies: TypePolicies = Object.fromEntries(
  Object.entries(ENTITY_KEY_FIELDS).map(([typename, keyFields]) => [typename, { keyFields }]),
);

export const typePolicies: TypePolicies = {
  ...entityPolicies,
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
  [STORE_TYPENAME]: { keyFields: ENTITY_KEY_FIELDS[STORE_TYPENAME], fields: STORE_MENU_FIELDS },
  // Orders carry both `id` and `_id`; only `_id` is selected everywhere (the per-order
  // subscription selects no `id`), so it alone is the identity.
  Order: { keyFields: orderKeyFields },
  // The album is always answered whole, so a newer list simply replaces the cached one.
  PoiProfile: {
    keyFields: ENTITY_KEY_FIELDS.PoiProfile,
    fields: { album: { merge: false }, categories: { merge: false } },
  },
};

/** The one normalised cache of the run; only `ENTITY_KEY_FIELDS` types are normalised. */
export function createCache(): InMemoryCache {
  return shareReadsWithoutLayers(
    forgetSupersededRootLists(
      new InMemoryCache({ typePolicies, dataIdFromObject: () => undefined }),
    ),
  );
}
