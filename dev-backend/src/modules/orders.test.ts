/*
 * Checks how a dev backend with a fixed clock serves orders over HTTP and pushes them over
 * WebSocket. The queries are the app's own documents, and some results are compared with the app's
 * money and sales rules, so backend and app have to agree. The HTTP tests cover the order list,
 * single orders, the sales window and the controls that set orders. The subscription tests wait
 * until a channel has its subscriber before they publish. Both parts also ask as a second store
 * that must not reach the demo store's orders.
 */
import { print, type DocumentNode } from 'graphql';
import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import {
  GET_ORDER,
  GET_ORDERS,
  GET_STORE_GROUP_NOS,
  ORDERS_BY_DATE_RANGE,
  SUBSCRIBE_PLACE_ORDER,
  SUBSCRIPTION_ORDER,
} from '@/features/orders/documents';
import { orderSubTotal } from '@/features/orders/rules/money';
import { salesWindow } from '@/features/orders/rules/sales';
import type { Order, SalesOrder } from '@/features/orders/types';

import { startDevBackend, type DevBackend } from '../server';
import { DEMO_STORE_ID } from './store';

/**
 * The backend's clock stands still at this instant, so ages, windows and `updatedAt` can be
 * compared exactly.
 */
const NOW = Date.parse('2026-03-20T06:00:00.000Z');
let backend: DevBackend;

beforeAll(async () => {
  // No keep-alive: its timer outlives a closed socket until its next tick.
  backend = await startDevBackend({ port: 0, now: () => NOW, keepAliveMs: 0 });
});
afterAll(() => backend.close());
// Tests replace and add orders, so each starts from a reset backend.
beforeEach(() => backend.control.reset());

type Answer = { data?: any; errors?: { message: string; extensions: { code: string } }[] };

/**
 * Sends the parsed document as text and returns the body whatever the HTTP status, so tests can
 * read GraphQL errors as well as data.
 */
async function send(doc: DocumentNode, variables: object, headers: Record<string, string>) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query: print(doc), variables }),
  });
  return (await res.json()) as Answer;
}

/**
 * The public token goes with every request; without a store token there is no `authorization`
 * header, which is the signed-out case.
 */
function headersFor(storeToken?: string) {
  const headers: Record<string, string> = { 'kex-auth': `Bearer ${backend.control.publicToken()}` };
  if (storeToken) headers.authorization = `Bearer ${storeToken}`;
  return headers;
}
const demoHeaders = () => headersFor(backend.control.login().token);
/** A signed-in store that is not the demo store. */
function otherStoreHeaders() {
  // Writes a session straight into the backend's state, so this store is signed in without a login
  // of its own.
  const token = 'store.other-store-token';
  backend.control.state().sessions.set(token, 'other-store');
  return headersFor(token);
}

describe('orders of the dev backend', () => {
  it('serves the demo orders, in every status and shape, to the demo store only', async () => {
    const { data, errors } = await send(GET_ORDERS, {}, demoHeaders());
    expect(errors).toBeUndefined();
    const orders: Order[] = data.restaurantOrders;

    // Comparing sets ignores how often each status occurs, but fails on a missing or an unexpected
    // one.
    expect(new Set(orders.map((o) => o.orderStatus))).toEqual(
      new Set(['PENDING', 'ACCEPTED', 'ASSIGNED', 'PICKED', 'DELIVERED', 'COMPLETED', 'CANCELLED']),
    );
    const lines = orders.flatMap((o) => o.items ?? []);
    expect(orders.some((o) => o.rider?.name && o.velkoPickupGroupNo)).toBe(true);
    expect(orders.some((o) => o.complaints?.some((c) => c?.status === 'OPEN'))).toBe(true);
    expect(orders.some((o) => o.complaints?.some((c) => c?.direction === 'store'))).toBe(true);
    expect(orders.some((o) => o.isPickedUp) && orders.some((o) => !o.isPickedUp)).toBe(true);
    expect(lines.some((l) => (l?.comboPicks ?? []).length > 0)).toBe(true);
    expect(lines.some((l) => (l?.addons ?? []).length > 0)).toBe(true);
    expect(lines.some((l) => (l?.specialQty ?? 0) > 0 && l?.specialPrice)).toBe(true);
    // A fully voided line stays in the order with quantity 0, and its voided amount is kept in
    // `voidQty`.
    expect(lines.some((l) => l?.quantity === 0 && (l?.voidQty ?? 0) > 0)).toBe(true);
    expect(orders.every((o) => typeof o.status === 'string')).toBe(true);
    // Newest first, no dine-in rounds, and nothing finished before the last two days.
    const placed = orders.map((o) => Date.parse(o.createdAt ?? ''));
    // Sorting a copy matters: `sort` works in place, and sorting `placed` itself would make the
    // comparison pass for any order.
    expect(placed).toEqual([...placed].sort((a, b) => b - a));
    expect(orders.some((o) => o.deliveryMode === 'DINE_IN')).toBe(false);
    expect(Math.min(...placed)).toBeGreaterThanOrEqual(NOW - 48 * 3600_000);

    // The amounts add up the way the order card reckons them.
    for (const o of orders) {
      // A pickup order leaves out its delivery charge even if one is stored. Tax and tip add to
      // the total, and the discount is taken off.
      const charges =
        (o.isPickedUp ? 0 : (o.deliveryCharges ?? 0)) +
        (o.packingCharges ?? 0) +
        (o.tipping ?? 0) +
        (o.taxationAmount ?? 0) -
        (o.discountAmount ?? 0);
      // Both sides are compared in whole cents, because sums of decimal prices can be off by a
      // tiny fraction: 0.1 + 0.2 is not exactly 0.3, but both round to 30.
      expect(Math.round((orderSubTotal(o) + charges) * 100)).toBe(
        Math.round((o.orderAmount ?? 0) * 100),
      );
    }

    // A single order must have the same content as its entry in the list.
    const one = await send(GET_ORDER, { id: orders[0]._id }, demoHeaders());
    expect(one.data.order).toEqual(orders[0]);

    // This query reads the same `restaurantOrders` field, so it has to give the same orders in the
    // same sequence.
    const groups = await send(GET_STORE_GROUP_NOS, {}, demoHeaders());
    expect(groups.data.restaurantOrders.map((o: { _id: string }) => o._id)).toEqual(
      orders.map((o) => o._id),
    );

    const other = otherStoreHeaders();
    // For a foreign store the list is empty and the single order is null, while a request with no
    // store session at all gets UNAUTHENTICATED.
    expect((await send(GET_ORDERS, {}, other)).data.restaurantOrders).toEqual([]);
    expect((await send(GET_ORDER, { id: orders[0]._id }, other)).data.order).toBeNull();
    expect((await send(GET_ORDERS, {}, headersFor())).errors?.[0].extensions.code).toBe(
      'UNAUTHENTICATED',
    );
  });

  it('answers GetOrdersByDateRange for the 30 days of the sales window, own store only', async () => {
    // The app's own window function supplies the dates, so the query is tested with the range the
    // app would ask for.
    const window = salesWindow(new Date(NOW));
    const variables = { ...window, restaurant: DEMO_STORE_ID };
    const { data, errors } = await send(ORDERS_BY_DATE_RANGE, variables, demoHeaders());
    expect(errors).toBeUndefined();
    const orders: SalesOrder[] = data.getOrdersByDateRange.orders;

    const from = Date.parse(window.startingDate);
    const to = Date.parse(window.endingDate);
    // The start of the window is inclusive and its end exclusive.
    expect(orders.every((o) => Date.parse(o.createdAt ?? '') >= from)).toBe(true);
    expect(orders.every((o) => Date.parse(o.createdAt ?? '') < to)).toBe(true);
    // Weeks-old delivered orders are in, the 40-day-old one is not; dine-in counts too.
    expect(orders.some((o) => Date.parse(o.createdAt ?? '') < NOW - 20 * 86_400_000)).toBe(true);
    expect(orders.some((o) => o.deliveryMode === 'DINE_IN')).toBe(true);
    // Some items have a null `food`, a case that code reading sales has to cope with.
    expect(orders.flatMap((o) => o.items ?? []).some((item) => item?.food === null)).toBe(true);
    // Reads the backend's full list directly: the answer must be shorter, which shows that the
    // window really leaves orders out.
    const all = backend.control.state().slices.get('orders') as { orders: { createdAt: string }[] };
    expect(orders.length).toBeLessThan(all.orders.length);

    // Unlike the order list, which is empty for another store, this query names the store and is
    // refused outright.
    const foreign = await send(ORDERS_BY_DATE_RANGE, variables, otherStoreHeaders());
    expect(foreign.errors?.[0].extensions.code).toBe('FORBIDDEN');
    const bad = await send(
      ORDERS_BY_DATE_RANGE,
      { ...variables, startingDate: 'yesterday' },
      demoHeaders(),
    );
    expect(bad.errors?.[0].extensions.code).toBe('BAD_USER_INPUT');
  });

  it('replaces and adds orders through its controls', async () => {
    // `setOrders` drops the seeded orders, so exactly the two made here come back.
    backend.control.module('setOrders', {
      orders: [{ _id: 'only-one', orderStatus: 'ACCEPTED', lines: [{ title: 'Tea', price: 4 }] }],
    });
    backend.control.module('addOrder', { order: { _id: 'added', isPickedUp: true } });
    const orders: Order[] = (await send(GET_ORDERS, {}, demoHeaders())).data.restaurantOrders;
    // The added order comes first and is PENDING although no status was given.
    expect(orders.map((o) => [o._id, o.orderStatus])).toEqual([
      ['added', 'PENDING'],
      ['only-one', 'ACCEPTED'],
    ]);
    // The input gives just a title and a price of 4; the quantity of 1 and the rest of the amount
    // of 10 are filled in by the backend.
    expect(orders[1]).toMatchObject({ orderAmount: 10, items: [{ title: 'Tea', quantity: 1 }] });
    expect(orders[0]).toMatchObject({ isRinged: true, deliveryCharges: 0 });
  });
});

describe('order subscriptions of the dev backend', () => {
  const clients: SubscriptionClient[] = [];
  afterEach(() => clients.splice(0).forEach((client) => client.close()));

  function connect(storeToken: string) {
    const params = {
      authorization: `Bearer ${storeToken}`,
      'kex-auth': `Bearer ${backend.control.publicToken()}`,
    };
    const client = new SubscriptionClient(
      backend.wsUrl,
      { reconnect: false, connectionParams: params },
      WebSocket,
    );
    clients.push(client);
    return client;
  }

  /** The next result (or error) of a subscription. */
  function nextResult(client: SubscriptionClient, doc: DocumentNode, variables: object) {
    // A promise settles once, so this gives the first result and ignores later ones. GraphQL
    // errors delivered as a result resolve it too; just a failure of the subscription itself
    // rejects.
    return new Promise<{ data?: any; errors?: unknown }>((resolve, reject) => {
      client.request({ query: doc, variables }).subscribe({
        next: (result) => resolve(result as { data?: any }),
        error: reject,
      });
    });
  }

  const waitForSubscriber = async (channel: string) => {
    const pubsub = backend.control.state().pubsub;
    // Gives up after 100 rounds of 10 ms, about a second, without throwing; a missing subscriber
    // then shows as a result that never arrives.
    for (let i = 0; i < 100 && pubsub.subscriberCount(channel) === 0; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('pushes added and changed orders to the store and order subscriptions', async () => {
    const client = connect(backend.control.login().token);
    // Both requests start before anything is published, and their promises are awaited at the end,
    // after the pushes.
    const placed = nextResult(client, SUBSCRIBE_PLACE_ORDER, { restaurant: DEMO_STORE_ID });
    const changed = nextResult(client, SUBSCRIPTION_ORDER, { id: 'demo-order-accepted' });
    await waitForSubscriber(`place-order:${DEMO_STORE_ID}`);
    await waitForSubscriber('order:demo-order-accepted');

    backend.control.module('addOrder', { order: { _id: 'pushed' }, publish: true });
    backend.control.module('updateOrder', {
      id: 'demo-order-accepted',
      patch: { orderStatus: 'ASSIGNED', rider: { _id: 'r1', name: 'Li Wei' } },
      publish: 'change',
    });

    const event = (await placed).data.subscribePlaceOrder;
    expect(event).toMatchObject({
      origin: 'new',
      order: { _id: 'pushed', orderStatus: 'PENDING' },
    });
    expect(event.order.items[0].variation).toEqual(expect.objectContaining({ price: 18 }));
    // `updatedAt` is not in the patch; the backend stamps it from its fixed clock.
    expect((await changed).data.subscriptionOrder).toMatchObject({
      _id: 'demo-order-accepted',
      orderStatus: 'ASSIGNED',
      rider: { _id: 'r1', name: 'Li Wei' },
      updatedAt: new Date(NOW).toISOString(),
    });
  });

  it('refuses another store’s order and store', async () => {
    // `connect` adds the `Bearer ` prefix itself, so it is cut off here to leave the bare token.
    const other = otherStoreHeaders().authorization.slice('Bearer '.length);
    const client = connect(other);
    const order = nextResult(client, SUBSCRIPTION_ORDER, { id: 'demo-order-accepted' });
    // The refusal arrives as a result with `errors`, which is why the promise is expected to
    // resolve and not to reject.
    await expect(order).resolves.toMatchObject({
      errors: [expect.objectContaining({ message: 'Order not found' })],
    });
    const store = nextResult(client, SUBSCRIBE_PLACE_ORDER, { restaurant: DEMO_STORE_ID });
    await expect(store).resolves.toMatchObject({
      errors: [expect.objectContaining({ message: 'Forbidden' })],
    });
  });
});
