/*
 * Runs the app's client, socket and feed against a real dev backend on a local port, and checks
 * that orders whose push found no subscription still reach the cached list. Each test signs in
 * through one helper, which wraps fetch to note early and failed `Orders` answers, then steers the
 * backend through its control object. Socket settings and faults belong to the shared backend, so
 * sessions are ended and those settings cleared after each test.
 */
import WebSocket from 'ws';

import { STORE_ID, STORE_TOKEN } from '@/constants/keys';
import { type DevBackend, startDevBackend } from '@/dev-backend/src/server';
import type { createMemoryStore } from '@/platform/memoryStore';
import { type AppClient, createAppClient } from '@/services/apollo';
import { legacyTransportFactory } from '@/services/orderTransport';
import { type MutatingClient, PublicAccessTokenService } from '@/services/publicAccessToken';
import { waitFor } from '@/test-support/waitFor';

import { GET_ORDERS } from '../documents';
import { orderFeedDeps } from './feedWiring';
import { createOrderFeed, type OrderFeed } from './orderFeed';

// The app's own client, socket and feed against the dev backend, in the two places where an order
// used to stay unseen for good: placed between the server's `Orders` answer and its registering
// the store subscription, and placed during an outage whose catch-up refetch failed.

jest.mock('@/platform/kvStore', () => ({
  kvStore: jest.requireActual('@/platform/memoryStore').createMemoryStore(),
}));

const { secureStore } = jest.requireMock('@/platform/secureStore') as {
  secureStore: ReturnType<typeof createMemoryStore>;
};

const CHANNEL = (storeId: string) => `place-order:${storeId}`;

let backend: DevBackend;
let storeId = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the URLs are known only now and must be set before
  // a client is created.
  backend = await startDevBackend({ port: 0 });
  process.env.EXPO_PUBLIC_GRAPHQL_URL = backend.url;
  process.env.EXPO_PUBLIC_WS_GRAPHQL_URL = backend.wsUrl;
});
afterAll(async () => {
  PublicAccessTokenService.refreshTimer?.cancel();
  await backend.close();
});

type Session = {
  app: AppClient;
  feed: OrderFeed;
  /** Set when an `Orders` answer lands after the server took the start but before it registered it. */
  windowOpenedAt: number | null;
  failedOrders: number;
  listed(id: string): boolean;
  end(): void;
};

const sessions: Session[] = [];
afterEach(async () => {
  // Emptying the array while ending its sessions keeps a later test from ending them again, and it
  // also covers a test that failed halfway.
  sessions.splice(0).forEach((session) => session.end());
  await waitFor(() => backend.control.connections().length === 0, 'the sockets to close');
  // Not a full reset: that would also void the public token the run holds.
  backend.control.clearFaults();
  // Lifts the registration delay or refusal a test has set, which would otherwise shape the next
  // test's connection.
  backend.control.ws({});
});

/** A signed-in store with the screen's query and the feed running, as the provider runs them. */
async function signedIn(): Promise<Session> {
  const login = backend.control.login();
  storeId = login.restaurantId;
  await secureStore.setItem(STORE_TOKEN, login.token);
  await secureStore.setItem(STORE_ID, storeId);
  // Made before the client because the fetch wrapper below writes to it. The remaining members are
  // added to this same object later; a copy would miss what the wrapper records.
  const session = { windowOpenedAt: null, failedOrders: 0 } as Session;
  const app = createAppClient({
    createTransport: legacyTransportFactory({ webSocketImpl: WebSocket }),
    requestTimeoutMs: 5_000,
    fetch: async (input, init) => {
      const operation = (JSON.parse(String(init?.body ?? '{}')) as { operationName?: string })
        .operationName;
      // Only the status is looked at and the body is left unread, so the client can still consume
      // it.
      const response = await fetch(input, init);
      if (operation === 'Orders') {
        if (!response.ok) session.failedOrders += 1;
        // The in-process backend tells at the very moment the answer lands whether it is early.
        const early =
          response.ok &&
          backend.control.registering() > 0 &&
          backend.control.state().pubsub.subscriberCount(CHANNEL(storeId)) === 0;
        // Keeps the first early answer only; setting the field back to null arms it again for a
        // later connection.
        if (early) session.windowOpenedAt ??= Date.now();
      }
      return response;
    },
  });
  await PublicAccessTokenService.initialize(app.client as unknown as MutatingClient);
  // Keeps the list query active and its answers in the cache, which is where `listed` looks.
  const watching = app.client
    .watchQuery({
      query: GET_ORDERS,
      fetchPolicy: 'cache-and-network',
      context: { queryDeduplication: false },
    })
    .subscribe(() => undefined);
  const feed = createOrderFeed(orderFeedDeps(app.client, app));
  feed.setAlive(true);
  Object.assign(session, {
    app,
    feed,
    // A list that is not in the cache yet counts as not holding the order.
    listed: (id: string) =>
      (app.client.readQuery({ query: GET_ORDERS })?.restaurantOrders ?? []).some(
        (order) => order?._id === id,
      ),
    end() {
      feed.setAlive(false);
      watching.unsubscribe();
      app.resetWebSocket(true);
    },
  });
  sessions.push(session);
  return session;
}

/**
 * Uses the store of the latest login and asks for exactly one subscriber, so a doubled
 * subscription does not pass either.
 */
const subscribed = () => backend.control.state().pubsub.subscriberCount(CHANNEL(storeId)) === 1;

describe('an order placed before the server registered the store subscription', () => {
  it.each<[string, (session: Session) => Promise<void>]>([
    ['at the first connection of a login', async () => undefined],
    [
      'after a reconnect',
      async (session) => {
        await waitFor(subscribed, 'the first subscription');
        // The first catch-up has to be over before the socket is closed, or its answer could be
        // taken for the one that belongs to the reconnect.
        await waitFor(
          () => session.feed.health().live && !session.feed.state().catchingUp,
          'the first catch-up',
        );
        session.windowOpenedAt = null;
        backend.control.closeSockets();
      },
    ],
  ])(
    'is listed within 3 s %s',
    async (_name, before) => {
      // Set before signing in so that the first connection is delayed too. The 1.5 s leave room
      // for an `Orders` answer to land while the registration is still pending.
      backend.control.ws({ registerDelayMs: 1_500 });
      const session = await signedIn();
      await before(session);
      await waitFor(
        () => session.windowOpenedAt !== null,
        'an Orders answer before the registration',
      );
      // Confirms that the window is still open: the order placed next is missing from the early
      // answer, and its push finds no registered subscription.
      expect(subscribed()).toBe(false);
      const placedAt = Date.now();
      backend.control.module('placeOrder', { order: { _id: 'in-the-window' } });
      await waitFor(() => session.listed('in-the-window'), 'the order to be listed', 3_000);
      expect(Date.now() - placedAt).toBeLessThan(3_000);
    },
    20_000,
  );
});

describe('a catch-up refetch that fails', () => {
  it('is retried until the backend answers again, and the order placed in the outage is listed', async () => {
    const session = await signedIn();
    await waitFor(subscribed, 'the subscription');
    await waitFor(() => session.feed.health().live, 'a live feed');

    // The backend refuses the socket and fails every Orders request for a while.
    backend.control.setFault({ operation: 'Orders', status: 500, times: 0 });
    backend.control.ws({ refuse: 'REFUSED' });
    // The refusal is set first, so an immediate reconnect cannot slip through before the order is
    // placed.
    backend.control.closeSockets();
    backend.control.module('placeOrder', { order: { _id: 'in-the-outage' } });
    await waitFor(() => session.feed.health().unheard, 'the feed to count as unheard', 10_000);
    // Lifts only the socket refusal. The `Orders` fault stays, so the subscription returns while
    // the refetches go on failing.
    backend.control.ws({});
    await waitFor(subscribed, 'the subscription again', 10_000);
    await waitFor(() => session.failedOrders >= 2, 'a failed catch-up after the reconnect');
    expect(session.listed('in-the-outage')).toBe(false);
    // A live subscription alone does not bring back what was missed, so the feed has to report the
    // failing catch-up beside it.
    expect(session.feed.health()).toMatchObject({ live: true, catchUpFailing: true });

    // From here the test neither reconnects nor refetches, so the order can be listed only if the
    // feed tries again by itself.
    backend.control.clearFaults();
    await waitFor(() => session.listed('in-the-outage'), 'the order to be listed', 10_000);
    expect(session.feed.health()).toMatchObject({
      live: true,
      catchUpFailing: false,
      unheard: false,
    });
  }, 40_000);
});
