import { isReference, type ApolloCache, type Reference } from '@apollo/client';

import { GET_ORDERS, PUSHED_ORDER } from '../documents';
import type { Order, PlaceOrderEvent } from '../types';
import { foldPlaceOrder } from './foldPlaceOrder';

/**
 * Folds one store event into the cached `Orders` answer by the rules of `foldPlaceOrder`, at the
 * cost of the one order: the order is written as its own record (whole, as the event carries it)
 * and, when it is not listed yet, its reference goes first in the cached list. The rest of the
 * list is neither read back nor written again. Before the list has loaded, the answer is made
 * from the event as `foldPlaceOrder` makes it.
 */
export function foldIntoCache(cache: ApolloCache, event: PlaceOrderEvent | null | undefined) {
  const order = event?.order;
  if (!order || (event.origin !== 'new' && event.origin !== 'update')) return;
  const id = cache.identify(order as Order & { __typename: string });
  if (!id) {
    cache.updateQuery({ query: GET_ORDERS }, (answer) => {
      const next = foldPlaceOrder(answer, event);
      return next === answer ? undefined : next;
    });
    return;
  }
  cache.batch({
    update(batch) {
      let hasList = false;
      let listed = false;
      batch.modify<{ restaurantOrders: unknown }>({
        id: 'ROOT_QUERY',
        fields: {
          restaurantOrders(existing) {
            if (Array.isArray(existing)) {
              hasList = true;
              listed = existing.some((entry) => isReference(entry) && entry.__ref === id);
            }
            return existing;
          },
        },
      });
      if (!hasList) {
        batch.updateQuery({ query: GET_ORDERS }, (answer) => {
          const next = foldPlaceOrder(answer, event);
          return next === answer ? undefined : next;
        });
        return;
      }
      if (listed && event.origin === 'new') return;
      const ref = batch.writeFragment({ fragment: PUSHED_ORDER, data: order });
      if (listed || !ref) return;
      batch.modify<{ restaurantOrders: unknown }>({
        id: 'ROOT_QUERY',
        fields: {
          restaurantOrders: (existing) =>
            Array.isArray(existing) ? [ref, ...(existing as Reference[])] : existing,
        },
      });
    },
  });
}
