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

type Written = { id: string; before: Record<string, unknown> };

/** Writes `fields` into one cached record, noting the values it replaced. */
function writeInto(cache: ApolloCache, id: string, fields: ListedFields): Written {
  const before: Record<string, unknown> = {};
  cache.modify({
    id,
    fields: Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        (held: unknown) => {
          before[name] = held;
          return value;
        },
      ]),
    ),
  });
  return { id, before };
}

/**
 * Writes `fields` into each listed order that `picks` chooses, record by record: the list and the
 * other orders are neither read whole nor written again. Does nothing while no list is cached.
 * Gives what takes the write back: each field returns to the value it replaced, unless something
 * else has written that field since.
 */
export function changeListedOrders(
  cache: ApolloCache,
  picks: (read: ReadListed) => boolean,
  fields: ListedFields,
): () => void {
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
  return undoing(
    cache,
    fields,
    chosen.map((id) => writeInto(cache, id, fields)),
  );
}

/** Writes `fields` into the cached order of that `_id`, listed or not; gives what takes it back. */
export function changeOrder(cache: ApolloCache, _id: string, fields: ListedFields): () => void {
  const id = cache.identify({ __typename: 'Order', _id });
  return id ? undoing(cache, fields, [writeInto(cache, id, fields)]) : () => undefined;
}

function undoing(cache: ApolloCache, fields: ListedFields, written: Written[]) {
  return () => {
    const wrote = fields as Record<string, unknown>;
    written.forEach(({ id, before }) =>
      cache.modify({
        id,
        fields: Object.fromEntries(
          Object.keys(before).map((name) => [
            name,
            (held: unknown) => (held === wrote[name] ? before[name] : held),
          ]),
        ),
      }),
    );
  };
}
