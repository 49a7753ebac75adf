import type { ApolloClient } from '@apollo/client';
import WebSocket from 'ws';

import { STORE_ID, STORE_TOKEN } from '@/constants/keys';
import { type DevBackend, startDevBackend } from '@/dev-backend/src/server';
import type { createMemoryStore } from '@/platform/memoryStore';
import { resetWebSocket, setupApollo } from '@/services/apollo';
import { legacyTransportFactory } from '@/services/orderTransport';
import { type MutatingClient, PublicAccessTokenService } from '@/services/publicAccessToken';
import { waitFor } from '@/test-support/waitFor';

import { GET_ORDERS } from '../documents';
import { orderFeedDeps } from './feedWiring';
import { createOrderFeed, type OrderFeed } from './orderFeed';

// No order lost: 200 orders are placed and moved on through the dev backend while it closes the
// app's socket every 2 s and refuses 30 % of the reconnects; the app's own client, snapshot link,
// socket and feed must end with every order listed once, in the status the backend holds.

jest.mock('@/platform/kvStore', () => ({
  kvStore: jest.requireActual('@/platform/memoryStore').createMemoryStore(),
}));

const { secureStore } = jest.requireMock('@/platform/secureStore') as {
  secureStore: ReturnType<typeof createMemoryStore>;
};

const ORDERS = 200;
const PUSH_EVERY_MS = 50;
const CLOSE_EVERY_MS = 2_000;
const REFUSE_RATE = 0.3;
// The life steps, in order; order i stops after (i % 5) of them, so every status is in the mix.
const STEPS = ['acceptOrder', 'assignRider', 'pickUpOrder', 'deliverOrder'] as const;
// Each step of an order runs this many pushes after the one before, between other orders' pushes.
const STEP_LAG = 3;

let backend: DevBackend;
let client: ApolloClient;
let feed: OrderFeed;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  process.env.EXPO_PUBLIC_GRAPHQL_URL = backend.url;
  process.env.EXPO_PUBLIC_WS_GRAPHQL_URL = backend.wsUrl;
  client = setupApollo({
    createTransport: legacyTransportFactory({ webSocketImpl: WebSocket }),
    requestTimeoutMs: 5_000,
  });
  await PublicAccessTokenService.initialize(client as unknown as MutatingClient);
});

afterAll(async () => {
  feed?.setAlive(false);
  resetWebSocket(true);
  PublicAccessTokenService.refreshTimer?.cancel();
  await backend.close();
});

type Listed = { _id: string; orderStatus: string | null };

it('lists every pushed order once, in its status, through socket drops and refusals', async () => {
  const { token, restaurantId } = backend.control.login();
  await secureStore.setItem(STORE_TOKEN, token);
  await secureStore.setItem(STORE_ID, restaurantId);

  // The screen's query and the feed, as the provider runs them.
  const watching = client
    .watchQuery({ query: GET_ORDERS, fetchPolicy: 'cache-and-network' })
    .subscribe(() => undefined);
  feed = createOrderFeed(orderFeedDeps(client));
  feed.setAlive(true);
  await waitFor(
    () => backend.control.state().pubsub.subscriberCount(`place-order:${restaurantId}`) === 1,
    'the store subscription',
  );

  backend.control.ws({ refuseRate: REFUSE_RATE, seed: 2026 });
  let closes = 0;
  const chaos = setInterval(() => {
    closes += backend.control.closeSockets();
  }, CLOSE_EVERY_MS);

  const ids: string[] = [];
  const stepsDone = new Map<string, number>();
  const due: { at: number; id: string }[] = [];
  try {
    for (let tick = 0; tick < ORDERS || due.length > 0; tick += 1) {
      if (tick < ORDERS) {
        const id = `soak-${String(tick).padStart(3, '0')}`;
        backend.control.module('placeOrder', { order: { _id: id } });
        ids.push(id);
        if (tick % 5 > 0) due.push({ at: tick + STEP_LAG, id });
      }
      for (const next of due.filter((d) => d.at <= tick)) {
        const done = stepsDone.get(next.id) ?? 0;
        backend.control.module(STEPS[done], { id: next.id });
        stepsDone.set(next.id, done + 1);
        due.splice(due.indexOf(next), 1);
        const target = Number(next.id.slice(-3)) % 5;
        if (done + 1 < target) due.push({ at: tick + STEP_LAG, id: next.id });
      }
      await new Promise((resolve) => setTimeout(resolve, PUSH_EVERY_MS));
    }
  } finally {
    clearInterval(chaos);
    backend.control.ws({});
  }

  const held = new Map(
    ((backend.control.state().slices.get('orders') as { orders: Listed[] }).orders ?? [])
      .filter((order) => ids.includes(order._id))
      .map((order) => [order._id, order.orderStatus]),
  );
  const cached = () =>
    (client.readQuery({ query: GET_ORDERS })?.restaurantOrders ?? []).filter(
      (order): order is NonNullable<typeof order> => order !== null,
    );
  const settled = () => {
    const byId = new Map(cached().map((order) => [order._id, order.orderStatus]));
    return ids.every((id) => byId.get(id) === held.get(id));
  };
  await waitFor(settled, 'the list to hold every order in its status', 60_000).catch(
    () => undefined,
  );

  const listedOrders = cached();
  const listed = ids.filter((id) => listedOrders.some((order) => order._id === id)).length;
  const duplicates = listedOrders.length - new Set(listedOrders.map((order) => order._id)).size;
  const wrongStatus = ids.filter(
    (id) => listedOrders.find((order) => order._id === id)?.orderStatus !== held.get(id),
  );
  // The figure goes to the run's output as it is, outside the test reporter's console capture.
  process.stdout.write(
    `\norders pushed / orders listed / duplicates: ${ids.length} / ${listed} / ${duplicates}` +
      ` (wrong status ${wrongStatus.length}; sockets closed ${closes}, refusing ${REFUSE_RATE * 100} % of reconnects)\n`,
  );
  watching.unsubscribe();

  expect(closes).toBeGreaterThan(0);
  expect({ listed, duplicates, wrongStatus }).toEqual({
    listed: ORDERS,
    duplicates: 0,
    wrongStatus: [],
  });
}, 110_000);
