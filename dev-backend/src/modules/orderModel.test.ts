/*
 * Exercises the order steps and their pushes over real WebSocket connections to a dev backend
 * started once for the suite. Tests drive the orders through the control interface and watch what
 * arrives on the store's and the order's subscriptions. Since a push reaches just those already
 * subscribed, each test waits for the subscriber count before it triggers a step. The later tests
 * cover refused connections and delayed registration.
 */
import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import { SUBSCRIBE_PLACE_ORDER, SUBSCRIPTION_ORDER } from '@/features/orders/documents';

import { startDevBackend, type DevBackend } from '../server';
import { DEMO_STORE_ID } from './store';

let backend: DevBackend;
/**
 * Clients opened by the current test; the `afterEach` below empties the list while closing them,
 * so none carries over to the next test.
 */
const clients: SubscriptionClient[] = [];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, keepAliveMs: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());
afterEach(() => clients.splice(0).forEach((client) => client.close()));

function connect() {
  const client = new SubscriptionClient(
    backend.wsUrl,
    {
      reconnect: false,
      connectionParams: {
        authorization: `Bearer ${backend.control.login().token}`,
        'kex-auth': `Bearer ${backend.control.publicToken()}`,
      },
    },
    WebSocket,
  );
  clients.push(client);
  return client;
}

/** Every result of a subscription, as it arrives. */
function collect(
  client: SubscriptionClient,
  query: typeof SUBSCRIBE_PLACE_ORDER | typeof SUBSCRIPTION_ORDER,
  variables: object,
) {
  // The array is returned at once and fills as pushes arrive, so callers have to wait for its
  // length before reading entries.
  const results: any[] = [];
  client.request({ query, variables }).subscribe({ next: (result) => results.push(result.data) });
  return results;
}

async function until(done: () => boolean, what = 'the condition') {
  // Polls every 10 ms for up to 200 rounds, about two seconds, and then checks once more before
  // failing with the name of what was missing.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error(`waited in vain for ${what}`);
}

const subscribers = (channel: string) => backend.control.state().pubsub.subscriberCount(channel);

describe('the order model of the dev backend', () => {
  it('pushes a placed order as "new", and every later step as "update" and as its change', async () => {
    const client = connect();
    const store = collect(client, SUBSCRIBE_PLACE_ORDER, { restaurant: DEMO_STORE_ID });
    // Placing the order before the subscription is registered would lose the "new" event.
    await until(() => subscribers(`place-order:${DEMO_STORE_ID}`) === 1);
    const placed = backend.control.module('placeOrder', { order: { _id: 'o-live' } }) as {
      _id: string;
    };
    const card = collect(client, SUBSCRIPTION_ORDER, { id: placed._id });
    // The order's own channel needs its subscriber before the first step, or the ACCEPTED change
    // would be missed.
    await until(() => store.length === 1 && subscribers('order:o-live') === 1);

    for (const step of ['acceptOrder', 'assignRider', 'pickUpOrder', 'deliverOrder']) {
      backend.control.module(step, { id: 'o-live' });
    }
    // The store sees one "new" and four updates, five in all; the order's own subscription sees
    // just the four changes.
    await until(() => store.length === 5 && card.length === 4);

    expect(
      store.map((e) => [e.subscribePlaceOrder.origin, e.subscribePlaceOrder.order.orderStatus]),
    ).toEqual([
      ['new', 'PENDING'],
      ['update', 'ACCEPTED'],
      ['update', 'ASSIGNED'],
      ['update', 'PICKED'],
      ['update', 'DELIVERED'],
    ]);
    expect(card.map((c) => c.subscriptionOrder.orderStatus)).toEqual([
      'ACCEPTED',
      'ASSIGNED',
      'PICKED',
      'DELIVERED',
    ]);
    // Entry 1 is the second change, ASSIGNED. The group number is the default that `assignRider`
    // builds from the order id.
    const assigned = card[1].subscriptionOrder;
    expect(assigned).toMatchObject({
      rider: { name: 'Li Wei' },
      velkoPickupGroupNo: 'rider-group-o-live',
      assignedAt: expect.any(String),
    });
    expect(store[1].subscribePlaceOrder.order).toMatchObject({ isRinged: false });
  });

  it('refuses a step out of order and leaves the rider group to come later when asked', () => {
    backend.control.module('placeOrder', { order: { _id: 'o-2' } });
    // The error names the status the order is in, here PENDING, as well as the one the step needs.
    expect(() => backend.control.module('pickUpOrder', { id: 'o-2' })).toThrow(/PENDING/);
    backend.control.module('acceptOrder', { id: 'o-2' });
    // An explicit null keeps the group number empty; leaving it out would give the default group.
    const assigned = backend.control.module('assignRider', { id: 'o-2', groupNo: null });
    expect(assigned).toMatchObject({ orderStatus: 'ASSIGNED', velkoPickupGroupNo: null });
    const opened = backend.control.module('openRiderGroup', { id: 'o-2', groupNo: 'g-2' });
    expect(opened).toMatchObject({ orderStatus: 'ASSIGNED', velkoPickupGroupNo: 'g-2' });
  });

  it('refuses a share of connections, the same ones for the same seed', async () => {
    const attempt = () =>
      new Promise<boolean>((resolve) => {
        const client = new SubscriptionClient(
          backend.wsUrl,
          {
            reconnect: false,
            connectionParams: {
              authorization: `Bearer ${backend.control.login().token}`,
              'kex-auth': `Bearer ${backend.control.publicToken()}`,
            },
            // Called with an error when the server refuses the connection and without one when it
            // accepts, so the promise yields true for accepted.
            connectionCallback: (error) => resolve(!error),
          },
          WebSocket,
        );
        clients.push(client);
      });
    const run = async () => {
      // Setting the seed again at the start of each run is what makes the second run repeat the
      // first.
      backend.control.ws({ refuseRate: 0.3, seed: 7 });
      const outcomes: boolean[] = [];
      // One attempt at a time, so that outcome `i` belongs to the same attempt in both runs.
      for (let i = 0; i < 20; i += 1) outcomes.push(await attempt());
      return outcomes;
    };
    const first = await run();
    const refused = first.filter((ok) => !ok).length;
    // Neither none nor all 20 may be refused; otherwise comparing the two runs would prove little.
    expect(refused).toBeGreaterThan(0);
    expect(refused).toBeLessThan(20);
    expect(await run()).toEqual(first);
  });

  it('registers a started subscription only after the register delay, and none for a socket gone meanwhile', async () => {
    const channel = `place-order:${DEMO_STORE_ID}`;
    backend.control.ws({ registerDelayMs: 300 });
    const client = connect();
    const store = collect(client, SUBSCRIBE_PLACE_ORDER, { restaurant: DEMO_STORE_ID });
    await until(() => backend.control.connections().length === 1, 'one socket');
    // 100 ms is well inside the 300 ms register delay, so the socket is open but must not count as
    // a subscriber yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(subscribers(channel)).toBe(0);
    backend.control.module('placeOrder', { order: { _id: 'o-in-the-gap' } });
    await until(() => subscribers(channel) === 1, 'the subscriber');
    backend.control.module('placeOrder', { order: { _id: 'o-after' } });
    await until(() => store.length === 1, 'the push');
    // The first result is the later order: the one placed during the gap was not queued for the
    // subscriber.
    expect(store[0].subscribePlaceOrder.order._id).toBe('o-after');

    const gone = connect();
    collect(gone, SUBSCRIBE_PLACE_ORDER, { restaurant: DEMO_STORE_ID });
    await until(() => backend.control.connections().length === 2, 'two sockets');
    gone.close();
    // 400 ms outlasts the 300 ms delay, so a registration for the closed socket would have shown
    // by now. The one subscriber left is the first client.
    await new Promise((r) => setTimeout(r, 400));
    expect(subscribers(channel)).toBe(1);
  });
});
