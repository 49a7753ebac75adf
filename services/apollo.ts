import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { OperationTypeNode } from 'graphql';

import type { Clock } from '@/lib/timers';

import { createCache } from './cachePolicies';
import { getEnvVars } from '@/platform/env';
import { registerTestControls } from '@/platform/testControls';
import { createErrorLink } from './links/errorLink';
import {
  createHeaderLink,
  defaultHeaderSources,
  type HeaderSources,
  socketConnectionParams,
} from './links/headerLink';
import { createPublicTokenRetryLink } from './links/publicTokenRetryLink';
import { ACCEPT_JSON, statusFirstFetch } from './links/statusFirstFetch';
import { createTimeoutFetch, type FetchLike, REQUEST_TIMEOUT_MS } from './links/timeoutFetch';
import { ORDERS_OPERATION } from './orderSnapshotLink';
import { createOrderSocket, type OrderSocketTimings } from './orderSocket';
import type { OrderTransportFactory } from './orderTransport';
import { createSnapshotLink, type SnapshotLink } from './snapshotLinkSlot';
import { memoizedListCount, memoizedResultCount } from './resultMemo';

export { getEnvVars } from '@/platform/env';

/** The operation name of the live order list, refetched whenever pushed events may be missed. */
export { ORDERS_OPERATION } from './orderSnapshotLink';

export type InvalidSessionHandler = (authorization: string, reason?: string) => void;

/**
 * The client of a run together with its order socket, snapshot link and invalid-session signal:
 * one object, so its controls can only ever reach its own socket.
 */
export type AppClient = {
  client: ApolloClient;
  /** full: drop the snapshot buffers and end every subscription; otherwise reconnect and resync. */
  resetWebSocket(full?: boolean): void;
  setWebSocketOnline(online: boolean): void;
  /** Registers the one invalid-session handler; the returned function removes only this one. */
  onInvalidSession(handler: InvalidSessionHandler): () => void;
  /** How many full resets have run: a subscription that ends across one has ended for good. */
  fullResets(): number;
};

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

/**
 * Asks the live order list again wherever a screen follows it; resolves once every such query
 * has its answer and rejects when one failed.
 */
export function refetchLiveOrders(client: ApolloClient): Promise<void> {
  try {
    const refetched = client.refetchQueries({
      include: 'active',
      onQueryUpdated: (query) => query.queryName === ORDERS_OPERATION,
    });
    return Promise.resolve(refetched).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** `refetchLiveOrders` for callers that do not wait: a failure is made up by the next one. */
export function refetchOrders(client: ApolloClient): void {
  refetchLiveOrders(client).catch(() => undefined);
}

/** A client with its cache, links and its own order socket; tests make as many as they need. */
export function createAppClient(options: SetupApolloOptions = {}): AppClient {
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

  let invalidSessionHandler: InvalidSessionHandler | null = null;
  let fullResets = 0;

  const requestChain = ApolloLink.from([
    createErrorLink((authorization, reason) => invalidSessionHandler?.(authorization, reason)),
    createPublicTokenRetryLink((refused) => sources.dropPublicToken(refused)),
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

  const made = new ApolloClient({ link, cache });
  client = made;
  return {
    client: made,
    resetWebSocket(full = false) {
      if (full) {
        fullResets += 1;
        snapshot.reset();
        socket.reset(true);
      } else {
        socket.reset(false);
      }
    },
    setWebSocketOnline: (online) => socket.setOnline(online),
    onInvalidSession(handler) {
      invalidSessionHandler = handler;
      return () => {
        if (invalidSessionHandler === handler) invalidSessionHandler = null;
      };
    },
    fullResets: () => fullResets,
  };
}

// The run's client. React may run the root layout's initialiser twice (in development), so the
// first call makes it and every later call hands the same one back.
let run: AppClient | null = null;

/** The one GraphQL client of the run; options count only on the first call. */
export function setupApollo(options: SetupApolloOptions = {}): ApolloClient {
  if (!run) {
    run = createAppClient(options);
    const { cache } = run.client;
    // The size of the cached records, for the bench's long runs (test builds only).
    registerTestControls('apollo', {
      cacheBytes: () => JSON.stringify(cache.extract()).length,
      // How many selection results and lists the result memo holds.
      memoSizes: () =>
        cache instanceof InMemoryCache
          ? { results: memoizedResultCount(cache), lists: memoizedListCount(cache) }
          : null,
      // Lets the bench weigh the result memo apart from the rest of the page.
      dropResultMemo: () => {
        if (cache instanceof InMemoryCache) cache.gc({ resetResultCache: true });
      },
    });
  }
  return run.client;
}

/** Acts on the run's socket; does nothing before `setupApollo` has run. */
export function resetWebSocket(full = false): void {
  run?.resetWebSocket(full);
}

export function setWebSocketOnline(online: boolean): void {
  run?.setWebSocketOnline(online);
}

/** Registers the run's invalid-session handler; before `setupApollo` there is nothing to signal. */
export function onInvalidSession(handler: InvalidSessionHandler): () => void {
  return run ? run.onInvalidSession(handler) : () => {};
}

/** Full resets of the run's socket so far (0 before `setupApollo`). */
export function fullSocketResets(): number {
  return run?.fullResets() ?? 0;
}
