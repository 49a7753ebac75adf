import type { ApolloClient } from '@apollo/client';

import { fullSocketResets, resetWebSocket } from '@/services/apollo';
import { getStoreId } from '@/services/storage';

import { GET_ORDERS, SUBSCRIBE_PLACE_ORDER } from '../documents';
import { foldIntoCache } from './foldIntoCache';
import type { OrderFeedDeps } from './orderFeed';

/** The socket controls of the client the feed runs on; the run's own unless a test gives others. */
export type FeedSocketControls = {
  resetWebSocket(full?: boolean): void;
  fullResets(): number;
};

const runControls: FeedSocketControls = { resetWebSocket, fullResets: fullSocketResets };

/** Refetches the live list; its failure is the caller's to ignore. */
export function refetchOrders(client: ApolloClient): Promise<unknown> {
  return Promise.resolve(client.refetchQueries({ include: [GET_ORDERS] }));
}

/**
 * What the feed engine needs, over a GraphQL client: the store subscription, whose events are
 * folded into the cached `Orders` answer, the refetch and the socket's soft reset.
 */
export function orderFeedDeps(
  client: ApolloClient,
  controls: FeedSocketControls = runControls,
): OrderFeedDeps {
  return {
    readStoreId: getStoreId,
    subscribe(storeId, stream) {
      const resetsAtStart = controls.fullResets();
      return client
        .subscribe({ query: SUBSCRIBE_PLACE_ORDER, variables: { restaurant: storeId } })
        .subscribe({
          next(result) {
            if (result.error) {
              stream.error();
              return;
            }
            const event = result.data?.subscribePlaceOrder;
            foldIntoCache(client.cache, event);
          },
          complete() {
            // A full reset (login, logout) ends it for good; the server ending it does not.
            if (controls.fullResets() !== resetsAtStart) stream.ended();
            else stream.complete();
          },
        });
    },
    refetch: () => refetchOrders(client),
    softResetSocket: () => controls.resetWebSocket(false),
  };
}
