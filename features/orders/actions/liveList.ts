// The order actions' window on the live order list: the cached answer of `Orders`, as the held
// live list reads it.

import type { ApolloCache } from '@apollo/client';

import { liveOrderList } from '@/features/orders/feed/liveOrders';
import type { Order } from '@/features/orders/types';

type ListedFields = Partial<Pick<Order, 'orderStatus' | 'preparationTime' | 'isRinged'>>;
/** What an action picks listed orders by. */
export type ListedOrder = Pick<Order, '_id' | 'orderId'>;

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
 * other orders are neither read from the cache again nor written. Does nothing while no list is
 * cached.
 */
export function changeListedOrders(
  cache: ApolloCache,
  picks: (order: ListedOrder) => boolean,
  fields: ListedFields,
): void {
  const chosen = new Set<string>();
  for (const order of liveOrderList(cache).read() ?? []) {
    if (!order || !picks(order)) continue;
    const id = cache.identify({ __typename: 'Order', _id: order._id });
    if (id) chosen.add(id);
  }
  const modifiers = Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, () => value]),
  );
  chosen.forEach((id) => cache.modify({ id, fields: modifiers }));
}
