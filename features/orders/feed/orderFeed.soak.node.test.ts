import type { ApolloClient } from '@apollo/client';
import WebSocket from 'ws';

import { STORE_ID, STORE_TOKEN } from '@/constants/keys';
import { type DevBackend, startDevBackend } from '@/dev-backend/src/server';
import type { Fault } from '@/dev-backend/src/state';
import type { createMemoryStore } from '@/platform/memoryStore';
import { resetWebSocket, setupApollo } from '@/services/apollo';
import { legacyTransportFactory } from '@/services/orderTransport';
import { type MutatingClient, PublicAccessTokenService } from '@/services/publicAccessToken';
import { waitFor } from '@/test-support/waitFor';

import { GET_ORDERS } from '../documents';
import { orderFeedDeps } from './feedWiring';
import { createOrderFeed, type OrderFeed } from './orderFeed';

// No order lost: 200 orders are placed (one by one and in bursts) and moved on through the dev
// backend while it closes the app's socket every 2 s, refuses 30 % of the reconnects, holds back
// the registration of some subscriptions and fails or stalls some `Orders` refetches; the app's
// own client, snapshot link, socket and feed must end with every order listed once, in the status
// the backend holds. It prints how long an order stayed unseen at most.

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
const OUTAGE_ORDERS = 5;
const BURST_EVERY = 50;
const BURST = 8;
const REGISTER_DELAYS_MS = [0, 400, 0, 150];

/** The fault, if any, put on the `Orders` requests at this tick. */
function refetchFault(tick: number): Fault | null {
  if (tick === 120) return { operation: 'Orders', hang: true, times: 1 };
  if (tick % 30 === 10) return { operation: 'Orders', status: 500, times: 2 };
  if (tick % 30 === 20) return { operation: 'Orders', delayMs: 700, times: 1 };
  if (tick % 45 === 30) return { operation: 'Orders', status: 502, times: 3 };
  return null;
}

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
  const placedAt = new Map<string, number>();
  const seenAt = new Map<string, number>();
  const watching = client
    .watchQuery({
      query: GET_ORDERS,
      fetchPolicy: 'cache-and-network',
      context: { queryDeduplication: false },
    })
    .subscribe((result) => {
      const now = Date.now();
      (result.data?.restaurantOrders ?? []).forEach((order) => {
        const id = order?._id;
        if (id && !seenAt.has(id)) seenAt.set(id, now);
      });
    });
  feed = createOrderFeed(orderFeedDeps(client));
  feed.setAlive(true);
  await waitFor(
    () => backend.control.state().pubsub.subscriberCount(`place-order:${restaurantId}`) === 1,
    'the store subscription',
  );

  backend.control.ws({ refuseRate: REFUSE_RATE, seed: 2026 });
  let closes = 0;
  let faults = 0;
  const chaos = setInterval(() => {
    closes += backend.control.closeSockets();
  }, CLOSE_EVERY_MS);

  const ids: string[] = [];
  const stepsDone = new Map<string, number>();
  const due: { at: number; id: string }[] = [];
  try {
    const place = (tick: number | null) => {
      const id = `soak-${String(ids.length).padStart(3, '0')}`;
      placedAt.set(id, Date.now());
      backend.control.module('placeOrder', { order: { _id: id } });
      if (tick !== null && ids.length % 5 > 0) due.push({ at: tick + STEP_LAG, id });
      ids.push(id);
    };
    for (let tick = 0; ids.length < ORDERS || due.length > 0; tick += 1) {
      if (ids.length < ORDERS) {
        const count = tick % BURST_EVERY === BURST_EVERY / 2 ? BURST : 1;
        for (let i = 0; i < count && ids.length < ORDERS; i += 1) place(tick);
      }
      const fault = refetchFault(tick);
      if (fault) {
        backend.control.setFault(fault);
        faults += 1;
      }
      if (tick % 25 === 0) {
        backend.control.ws({
          refuseRate: REFUSE_RATE,
          seed: 2026 + tick,
          registerDelayMs: REGISTER_DELAYS_MS[(tick / 25) % REGISTER_DELAYS_MS.length],
        });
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

    // A last outage whose catch-up refetches fail too: only a retried catch-up lists its orders.
    clearInterval(chaos);
    backend.control.ws({ refuse: 'REFUSED' });
    closes += backend.control.closeSockets();
    backend.control.setFault({ operation: 'Orders', status: 500, times: 0 });
    faults += 1;
    for (let i = 0; i < OUTAGE_ORDERS; i += 1) place(null);
    await new Promise((resolve) => setTimeout(resolve, 500));
    backend.control.ws({});
    await waitFor(
      () => backend.control.state().pubsub.subscriberCount(`place-order:${restaurantId}`) === 1,
      'the subscription after the last outage',
      40_000,
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
  } finally {
    clearInterval(chaos);
    backend.control.ws({});
    backend.control.clearFaults();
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
  await waitFor(settled, 'the list to hold every order in its status', 25_000).catch(
    () => undefined,
  );

  const listedOrders = cached();
  const listed = ids.filter((id) => listedOrders.some((order) => order._id === id)).length;
  const lost = ids.length - listed;
  const duplicates = listedOrders.length - new Set(listedOrders.map((order) => order._id)).size;
  const unseen = ids
    .filter((id) => seenAt.has(id))
    .map((id) => (seenAt.get(id) ?? 0) - (placedAt.get(id) ?? 0))
    .sort((a, b) => a - b);
  const longest = unseen[unseen.length - 1] ?? 0;
  const median = unseen[Math.floor(unseen.length / 2)] ?? 0;
  const wrongStatus = ids.filter(
    (id) => listedOrders.find((order) => order._id === id)?.orderStatus !== held.get(id),
  );
  // The figure goes to the run's output as it is, outside the test reporter's console capture.
  process.stdout.write(
    `\norders pushed / listed / duplicated / lost: ${ids.length} / ${listed} / ${duplicates} / ${lost};` +
      ` longest unseen ${longest} ms, median ${median} ms (wrong status ${wrongStatus.length};` +
      ` sockets closed ${closes}, refusing ${REFUSE_RATE * 100} % of reconnects, ${faults} faults on Orders)\n`,
  );
  watching.unsubscribe();

  expect(closes).toBeGreaterThan(0);
  expect({ lost, duplicates, wrongStatus }).toEqual({ lost: 0, duplicates: 0, wrongStatus: [] });
}, 60_000);
