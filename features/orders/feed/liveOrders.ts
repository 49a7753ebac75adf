import { NetworkStatus, type ApolloCache, type ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useSyncExternalStore } from 'react';

import { holdRootList, type HeldList } from '@/services/heldList';

import { GET_ORDERS, PUSHED_ORDER } from '../documents';
import type { Order, OrdersData } from '../types';

// The live order list is the cached `Orders` answer, folded by the store events, the per-order
// changes and the actions. Its readers take it from one held list per cache, which reads again
// only the orders that changed, so the cost of a change does not grow with the day's orders.

const held = new WeakMap<ApolloCache, HeldList<Order>>();

/** The cached live order list of `cache`, read order by order. */
export function liveOrderList(cache: ApolloCache): HeldList<Order> {
  let list = held.get(cache);
  if (!list) {
    list = holdRootList<Order>(cache, {
      field: 'restaurantOrders',
      fragment: PUSHED_ORDER,
      query: GET_ORDERS,
    });
    held.set(cache, list);
  }
  return list;
}

/** The cached live order list, or undefined until it has loaded; it never fetches. */
export function useLiveOrderList(): readonly (Order | null)[] | undefined {
  const { cache } = useApolloClient();
  const list = liveOrderList(cache);
  return useSyncExternalStore(list.subscribe, list.read, list.read);
}

/** Where the `Orders` request stands. */
export type OrdersRequestState = {
  loading: boolean;
  error: Error | undefined;
  networkStatus: number;
};

const STARTING: OrdersRequestState = {
  loading: true,
  error: undefined,
  networkStatus: NetworkStatus.loading,
};

/**
 * The `Orders` request of the live feed. It runs apart from the cache (so the cache's watchers
 * do not re-read its whole answer at every change) and writes each new answer into the cache,
 * where the held list reads it. It is one active `Orders` query, so the client's refetch of the
 * live orders reaches it. Runs while something follows its state.
 */
export function createOrdersRequest(client: ApolloClient) {
  const listeners = new Set<() => void>();
  let state = STARTING;
  let stop: (() => void) | null = null;
  let query: ReturnType<typeof watch> | null = null;

  function watch() {
    return client.watchQuery<OrdersData>({
      query: GET_ORDERS,
      fetchPolicy: 'no-cache',
      // Every refetch of the list is a request of its own: one that joined a request sent before
      // the store subscription started could miss an order placed in between.
      context: { queryDeduplication: false },
      notifyOnNetworkStatusChange: true,
    });
  }

  function set(next: OrdersRequestState) {
    if (
      next.loading === state.loading &&
      next.error === state.error &&
      next.networkStatus === state.networkStatus
    ) {
      return;
    }
    state = next;
    [...listeners].forEach((listener) => listener());
  }

  function start() {
    const observable = watch();
    query = observable;
    // While a request runs the query repeats its last answer, which is not written again; the
    // answer that ends it is written even when it equals the last one, because the cache may
    // hold orders since folded in that the backend no longer lists.
    let waiting = true;
    const subscription = observable.subscribe({
      next(result) {
        const { data, error, networkStatus, loading } = result;
        if (loading) {
          waiting = true;
        } else {
          if (waiting && !error && data) client.cache.writeQuery({ query: GET_ORDERS, data });
          waiting = false;
        }
        set({ loading, error: error ?? undefined, networkStatus });
      },
      error(error: unknown) {
        set({
          loading: false,
          error: error instanceof Error ? error : new Error(String(error)),
          networkStatus: NetworkStatus.error,
        });
      },
    });
    stop = () => subscription.unsubscribe();
  }

  return {
    state: (): OrdersRequestState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      if (listeners.size === 1 && !stop) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stop?.();
        stop = null;
        query = null;
        state = STARTING;
      };
    },
    /** Sends the request again; resolves once it has answered (or at once while stopped). */
    refetch(): Promise<unknown> {
      return query ? query.refetch() : Promise.resolve(undefined);
    },
  };
}
