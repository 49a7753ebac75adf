import type { ApolloClient } from '@apollo/client';

import { fullSocketResets, refetchLiveOrders, resetWebSocket } from '@/services/apollo';
import type { SocketRunHooks } from '@/services/orderSocket';
import { getStoreId } from '@/services/storage';

import { SUBSCRIBE_PLACE_ORDER } from '../documents';
import { foldIntoCache } from './foldIntoCache';
import type { OrderFeedDeps } from './orderFeed';

/** The socket controls of the client the feed runs on; the run's own unless a test gives others. */
export type FeedSocketControls = {
  resetWebSocket(full?: boolean): void;
  fullResets(): number;
};

const runControls: FeedSocketControls = { resetWebSocket, fullResets: fullSocketResets };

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
      const context: SocketRunHooks & { queryDeduplication: boolean } = {
        onSocketStart: () => stream.started(),
        onSocketPause: () => stream.paused(),
        // Its own operation on the socket, so the hooks above are its own.
        queryDeduplication: false,
      };
      return client
        .subscribe({ query: SUBSCRIBE_PLACE_ORDER, variables: { restaurant: storeId }, context })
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
    refetch: () => refetchLiveOrders(client),
    softResetSocket: () => controls.resetWebSocket(false),
  };
}
