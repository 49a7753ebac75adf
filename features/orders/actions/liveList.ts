// The order actions' window on the live order list: the cached answer of `Orders`.

import { isReference, type ApolloCache } from '@apollo/client';

import type { Order } from '@/features/orders/types';

type ListedFields = Partial<Pick<Order, 'orderStatus' | 'preparationTime' | 'isRinged'>>;
type ReadListed = (field: 'orderId' | '_id') => unknown;

/** What an accept at `instant` writes into the order: accepted then, and no longer ringing. */
export const acceptedFields = (instant: string): ListedFields => ({
  orderStatus: 'ACCEPTED',
  preparationTime: instant,
  isRinged: false,
});

/** What a mute writes into the orders of its display id. */
export const MUTED_FIELDS: ListedFields = { isRinged: false };

/**
 * Writes `fields` into each listed order that `picks` chooses, record by record: the list and the
 * other orders are neither read whole nor written again. Does nothing while no list is cached.
 */
export function changeListedOrders(
  cache: ApolloCache,
  picks: (read: ReadListed) => boolean,
  fields: ListedFields,
): void {
  const chosen: string[] = [];
  cache.modify<{ restaurantOrders: unknown }>({
    id: 'ROOT_QUERY',
    fields: {
      restaurantOrders(existing, { readField }) {
        if (!Array.isArray(existing)) return existing;
        for (const entry of existing) {
          if (isReference(entry) && picks((field) => readField(field, entry))) {
            chosen.push(entry.__ref);
          }
        }
        return existing;
      },
    },
  });
  const modifiers = Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, () => value]),
  );
  chosen.forEach((id) => cache.modify({ id, fields: modifiers }));
}
