// The order actions' window on the live order list: the cached answer of `Orders`.

import type { ApolloCache } from '@apollo/client';

import { GET_ORDERS } from '@/features/orders/documents';
import type { Order } from '@/features/orders/types';

type Entry = Order | null;

/** The list with the order of that `_id` accepted at `instant` and no longer ringing. */
export function withAccepted(list: readonly Entry[], _id: string, instant: string): Entry[] {
  return list.map((order) =>
    order?._id === _id
      ? { ...order, orderStatus: 'ACCEPTED', preparationTime: instant, isRinged: false }
      : order,
  );
}

/** The list with every order of that display id no longer ringing. */
export function withMuted(list: readonly Entry[], orderId: string | null): Entry[] {
  return list.map((order) =>
    order && order.orderId === orderId ? { ...order, isRinged: false } : order,
  );
}

/** Rewrites the cached live list; does nothing while no list is cached. */
export function rewriteLiveList(
  cache: ApolloCache,
  change: (list: readonly Entry[]) => Entry[],
): void {
  const cached = cache.readQuery({ query: GET_ORDERS });
  if (!cached?.restaurantOrders) return;
  cache.writeQuery({
    query: GET_ORDERS,
    data: { ...cached, restaurantOrders: change(cached.restaurantOrders) },
  });
}
