import { ApolloClient, ApolloLink, HttpLink } from '@apollo/client';
import { OperationTypeNode } from 'graphql';

import type { Clock } from '@/lib/timers';

import { createCache } from './cachePolicies';
import { getEnvVars } from '@/platform/env';
import { createErrorLink } from './links/errorLink';
import {
  createHeaderLink,
  defaultHeaderSources,
  type HeaderSources,
  socketConnectionParams,
} from './links/headerLink';
import { ACCEPT_JSON, statusFirstFetch } from './links/statusFirstFetch';
import { createTimeoutFetch, type FetchLike, REQUEST_TIMEOUT_MS } from './links/timeoutFetch';
import { createOrderSocket, type OrderSocketTimings } from './orderSocket';
import type { OrderTransportFactory } from './orderTransport';
import { createSnapshotLink, type SnapshotLink } from './snapshotLinkSlot';

export { getEnvVars } from '@/platform/env';

/** The operation name of the live order list, refetched whenever pushed events may be missed. */
export const ORDERS_OPERATION = 'Orders';

export type InvalidSessionHandler = (authorization: string, reason?: string) => void;

let invalidSessionHandler: InvalidSessionHandler | null = null;

/** Registers the one invalid-session handler; the returned function removes only this one. */
export function onInvalidSession(handler: InvalidSessionHandler): () => void {
  invalidSessionHandler = handler;
  return () => {
    if (invalidSessionHandler === handler) invalidSessionHandler = null;
  };
}

type SocketControls = { reset(full: boolean): void; setOnline(online: boolean): void };

let socketControls: SocketControls | null = null;

/** full: drop the snapshot buffers and end every subscription; otherwise reconnect and resync. */
export function resetWebSocket(full = false): void {
  socketControls?.reset(full);
}

export function setWebSocketOnline(online: boolean): void {
  socketControls?.setOnline(online);
}

/** Seams for tests; the app calls `setupApollo()` with none. */
export type SetupApolloOptions = {
  fetch?: FetchLike;
  requestTimeoutMs?: number;
  clock?: Clock;
  createTransport?: OrderTransportFactory;
  socketTimings?: Partial<OrderSocketTimings>;
  headerSources?: HeaderSources;
  snapshotLink?: SnapshotLink;
};

function refetchOrders(client: ApolloClient): void {
  try {
    const refetched = client.refetchQueries({
      include: 'active',
      onQueryUpdated: (query) => query.queryName === ORDERS_OPERATION,
    });
    Promise.resolve(refetched).catch(() => undefined);
  } catch {
    // A resync that cannot run now is made up by the next one.
  }
}

/** The one GraphQL client of the run, with its cache, links and the shared order socket. */
export function setupApollo(options: SetupApolloOptions = {}): ApolloClient {
  const { GRAPHQL_URL, WS_GRAPHQL_URL } = getEnvVars();
  const sources = options.headerSources ?? defaultHeaderSources;
  const cache = createCache();
  const httpLink = new HttpLink({
    uri: GRAPHQL_URL,
    headers: { accept: ACCEPT_JSON },
    fetch: statusFirstFetch(
      createTimeoutFetch(
        options.fetch,
        options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
        options.clock,
      ),
    ),
  });

  // The socket asks for these only once a subscription runs, so after the client exists.
  let client: ApolloClient | null = null;
  const requireClient = (): ApolloClient => {
    if (!client) throw new Error('The GraphQL client is not made yet');
    return client;
  };
  const socket = createOrderSocket(
    WS_GRAPHQL_URL,
    () => socketConnectionParams(requireClient(), sources),
    () => refetchOrders(requireClient()),
    {
      clock: options.clock,
      createTransport: options.createTransport,
      timings: options.socketTimings,
    },
  );
  const snapshot = options.snapshotLink ?? createSnapshotLink();

  socketControls = {
    reset(full) {
      if (full) {
        snapshot.reset();
        socket.reset(true);
      } else {
        socket.reset(false);
      }
    },
    setOnline: (online) => socket.setOnline(online),
  };

  const requestChain = ApolloLink.from([
    createErrorLink((authorization, reason) => invalidSessionHandler?.(authorization, reason)),
    createHeaderLink(sources),
    httpLink,
  ]);
  const link = ApolloLink.from([
    snapshot.link,
    ApolloLink.split(
      (operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION,
      socket.link,
      requestChain,
    ),
  ]);

  client = new ApolloClient({ link, cache });
  return client;
}
