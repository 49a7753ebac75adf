/*
 * Runs the Apollo client against a dev backend listening on a real port, over HTTP and over the
 * socket. One backend and one client serve the whole file, so faults, the stored token and the
 * client's cache are cleared before each test. A test logs in through `backend.control`, stores
 * the token where the client reads it, then changes the backend's state or sets a fault and checks
 * what the caller and the invalid-session handler receive.
 */
import { gql, type ApolloClient } from '@apollo/client';
import WebSocket from 'ws';

import { STORE_TOKEN } from '@/constants/keys';
import { type DevBackend, startDevBackend } from '@/dev-backend/src/server';
import { errorText } from '@/lib/errorText';
import { createMemoryStore } from '@/platform/memoryStore';

import { PLACE_ORDER_PROBE } from '@/test-support/liveDocuments';
import { waitFor } from '@/test-support/waitFor';

import { onInvalidSession, resetWebSocket, setupApollo } from './apollo';
import { legacyTransportFactory } from './orderTransport';
import { type MutatingClient, PublicAccessTokenService } from './publicAccessToken';

/**
 * This is the mocked module itself, so a token written here is the one the client finds when it
 * builds its headers.
 */
const { secureStore } = jest.requireMock('@/platform/secureStore') as {
  secureStore: ReturnType<typeof createMemoryStore>;
};

const STORE_ORDERS = gql`
  query Orders {
    restaurantOrders {
      _id
      orderStatus
    }
  }
`;
let backend: DevBackend;
let client: ApolloClient;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  // The addresses exist only once the backend has taken its port, so they are set between its
  // start and the making of the client.
  process.env.EXPO_PUBLIC_GRAPHQL_URL = backend.url;
  process.env.EXPO_PUBLIC_WS_GRAPHQL_URL = backend.wsUrl;
  // The one-second limit replaces the 15 s default, so the test of a hanging request ends quickly.
  client = setupApollo({
    createTransport: legacyTransportFactory({ webSocketImpl: WebSocket }),
    requestTimeoutMs: 1000,
  });
  await PublicAccessTokenService.initialize(client as unknown as MutatingClient);
});

afterAll(async () => {
  // The sockets and the refresh timer belong to the client's side; they are ended before the
  // backend they talk to goes away.
  resetWebSocket(true);
  PublicAccessTokenService.refreshTimer?.cancel();
  await backend.close();
});

beforeEach(async () => {
  backend.control.clearFaults();
  await secureStore.removeItem(STORE_TOKEN);
  await client.clearStore();
});

describe('the client against the dev backend', () => {
  it('carries the store token and the public token the backend checks', async () => {
    const { token } = backend.control.login();
    await secureStore.setItem(STORE_TOKEN, token);
    const { data } = await client.query({ query: STORE_ORDERS, fetchPolicy: 'network-only' });
    expect(data).toEqual({ restaurantOrders: expect.any(Array) });
  });

  it('recovers when the backend has forgotten its public tokens, and tells the store session apart', async () => {
    const { token } = backend.control.login();
    await secureStore.setItem(STORE_TOKEN, token);
    await client.query({ query: STORE_ORDERS, fetchPolicy: 'network-only' });
    const refused = PublicAccessTokenService.token;
    // The client still holds a token that the backend no longer knows, so its next request is
    // refused first and succeeds only after an exchange.
    backend.control.state().publicTokens.clear();
    const { data } = await client.query({ query: STORE_ORDERS, fetchPolicy: 'network-only' });
    expect(data).toEqual({ restaurantOrders: expect.any(Array) });
    expect(PublicAccessTokenService.token).not.toBe(refused);

    // A refused store session is no public-token refusal: reported, not exchanged for.
    const renewed = PublicAccessTokenService.token;
    // Only the store session goes; the public token stays valid, so an unchanged `renewed` at the
    // end proves that no exchange took place.
    backend.control.state().sessions.delete(token);
    const handler = jest.fn();
    const unregister = onInvalidSession(handler);
    await expect(
      client.query({ query: STORE_ORDERS, fetchPolicy: 'network-only' }),
    ).rejects.toThrow();
    unregister();
    expect(handler).toHaveBeenCalledWith(`Bearer ${token}`, undefined);
    expect(PublicAccessTokenService.token).toBe(renewed);
  });

  it('reports a session ended by a password change with its reason', async () => {
    const { token } = backend.control.login();
    await secureStore.setItem(STORE_TOKEN, token);
    const state = backend.control.state();
    // The session is removed and also marked as revoked. Removal alone gives an undefined reason,
    // as the test before this one shows.
    state.sessions.delete(token);
    state.revokedSessions.add(token);
    const handler = jest.fn();
    const unregister = onInvalidSession(handler);
    await expect(
      client.query({ query: STORE_ORDERS, fetchPolicy: 'network-only' }),
    ).rejects.toThrow();
    unregister();
    expect(handler).toHaveBeenCalledWith(`Bearer ${token}`, 'CREDENTIAL_CHANGED');
  });

  const JSON_TYPE = 'application/json';
  const GRAPHQL_TYPE = 'application/graphql-response+json';
  // Each row gives the status, the body's content type, the expected text key and whether the
  // session handler runs. The same status must give the same outcome under both content types, and
  // just the 401 rows end the session.
  it.each<[number, string, string, boolean]>([
    [429, JSON_TYPE, 'RATE_LIMITED', false],
    [429, GRAPHQL_TYPE, 'RATE_LIMITED', false],
    [500, JSON_TYPE, 'INTERNAL_ERROR', false],
    [500, GRAPHQL_TYPE, 'INTERNAL_ERROR', false],
    [503, GRAPHQL_TYPE, 'INTERNAL_ERROR', false],
    [401, JSON_TYPE, 'INTERNAL_ERROR', true],
    [401, GRAPHQL_TYPE, 'INTERNAL_ERROR', true],
  ])(
    'lets HTTP %s win over the code in its %s body',
    async (status, contentType, text, endsSession) => {
      const { token } = backend.control.login();
      await secureStore.setItem(STORE_TOKEN, token);
      // A body code the app knows, so that reading the body would show something else.
      backend.control.setFault({ operation: 'Orders', status, code: 'STORE_CLOSED', contentType });
      const handler = jest.fn();
      const unregister = onInvalidSession(handler);
      // Success is folded into null and failure into its error, so the checks below run either way
      // and the handler is always unregistered first.
      const failure: unknown = await client
        .query({ query: STORE_ORDERS, fetchPolicy: 'network-only' })
        .then(
          () => null,
          (error: unknown) => error,
        );
      unregister();
      // The translator hands back its key, so the comparison is with the key and not with wording
      // in some language.
      expect(errorText(failure, (key) => key)).toBe(text);
      expect(handler.mock.calls).toEqual(endsSession ? [[`Bearer ${token}`, undefined]] : []);
    },
  );

  it('gives up a request the backend never answers', async () => {
    const { token } = backend.control.login();
    await secureStore.setItem(STORE_TOKEN, token);
    backend.control.setFault({ operation: 'Orders', hang: true });
    await expect(
      client.query({ query: STORE_ORDERS, fetchPolicy: 'network-only' }),
    ).rejects.toThrow(/timed out/);
  });

  it('subscribes over the shared socket with the parameters the backend accepts', async () => {
    const { token, restaurantId } = backend.control.login();
    await secureStore.setItem(STORE_TOKEN, token);
    const origins: string[] = [];
    const subscription = client
      .subscribe({ query: PLACE_ORDER_PROBE, variables: { restaurant: restaurantId } })
      .subscribe((result) => {
        const data = result.data as { subscribePlaceOrder?: { origin: string } } | undefined;
        if (data?.subscribePlaceOrder) origins.push(data.subscribePlaceOrder.origin);
      });
    // The parameters can be read only after the backend has accepted the connection.
    await waitFor(() => backend.control.connections().length === 1, 'the connection');
    expect(backend.control.connections()[0]).toMatchObject({
      authorization: `Bearer ${token}`,
      nonce: PublicAccessTokenService.getNonce(),
      'kex-auth': `Bearer ${PublicAccessTokenService.token}`,
      'x-platform': 'mobile',
    });
    // An open connection does not mean that the subscription is registered, and an event published
    // too early would be lost. The event is therefore repeated up to 40 times, 50 ms apart, about
    // two seconds in all, until one arrives.
    for (let i = 0; i < 40 && origins.length === 0; i += 1) {
      backend.control.publish('SubscribePlaceOrder', {
        restaurant: restaurantId,
        event: { userId: 'u1', origin: 'new', order: { _id: 'o-1', orderStatus: 'PENDING' } },
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(origins[0]).toBe('new');
    subscription.unsubscribe();
    // With its last subscription gone the shared socket must close by itself, without a reset.
    await waitFor(() => backend.control.connections().length === 0, 'the socket to close');
  });
});
