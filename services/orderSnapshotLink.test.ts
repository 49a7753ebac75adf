/*
 * Checks that order events are not lost to an `Orders` answer that was already on its way. The
 * first block calls `applyChanges` directly with lists and changes. The second builds a whole
 * client over a backend that holds its answers and a socket fed by hand, so each test decides
 * whether an event comes before, during or after a request. The order of calls matters there:
 * subscribe, start the query, push events, then release the answer.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import { ManualClock } from '@/test-support/manualClock';

import { type AppClient, createAppClient } from './apollo';
import { applyChanges, type SnapshotChange, type SnapshotOrder } from './orderSnapshotLink';
import type { OrderTransportFactory, TransportObserver } from './orderTransport';
import { PublicAccessTokenService } from './publicAccessToken';

const order = (_id: string, fields: Record<string, unknown> = {}): SnapshotOrder => ({
  _id,
  orderStatus: 'PENDING',
  ...fields,
});
const ids = (list: readonly (SnapshotOrder | null)[]) => list.map((o) => o?._id);

describe('applyChanges', () => {
  // Order b differs from the default status and has a `note`, so a merge can be told from a
  // replacement. Neither order has `updatedAt`, so the first change to b is applied whatever its
  // time.
  const listed = [order('a'), order('b', { orderStatus: 'ACCEPTED', note: 'kept' })];

  // Each row holds a title, the changes in arrival order, the expected ids in list order and,
  // where it matters, the fields expected on order b. In the row with the older change, the first
  // card sets b to 06:05; the second, at 06:00, is then skipped and PICKED stays.
  it.each<[string, SnapshotChange[], unknown[], Record<string, unknown> | null]>([
    ['a new order goes first', [{ origin: 'new', order: order('c') }], ['c', 'a', 'b'], null],
    [
      'a "new" for a listed order changes nothing',
      [{ origin: 'new', order: order('b', { orderStatus: 'PENDING' }) }],
      ['a', 'b'],
      { orderStatus: 'ACCEPTED' },
    ],
    [
      'an update for an order not listed goes first',
      [{ origin: 'update', order: order('c', { orderStatus: 'ASSIGNED' }) }],
      ['c', 'a', 'b'],
      null,
    ],
    [
      'an update is merged in at its place, keeping fields it lacks',
      [{ origin: 'update', order: { _id: 'b', orderStatus: 'PICKED' } }],
      ['a', 'b'],
      { orderStatus: 'PICKED', note: 'kept' },
    ],
    [
      'a card never adds an order',
      [{ origin: 'card', order: { _id: 'c', orderStatus: 'ASSIGNED' } }],
      ['a', 'b'],
      null,
    ],
    [
      'a card is merged into a listed order',
      [
        {
          origin: 'card',
          order: { _id: 'b', orderStatus: 'ASSIGNED', updatedAt: '2026-03-20T06:00:00Z' },
        },
      ],
      ['a', 'b'],
      { orderStatus: 'ASSIGNED', note: 'kept' },
    ],
    [
      'a change older than the merged card is skipped',
      [
        {
          origin: 'card',
          order: { _id: 'b', orderStatus: 'PICKED', updatedAt: '2026-03-20T06:05:00Z' },
        },
        {
          origin: 'card',
          order: { _id: 'b', orderStatus: 'ASSIGNED', updatedAt: '2026-03-20T06:00:00Z' },
        },
      ],
      ['a', 'b'],
      { orderStatus: 'PICKED' },
    ],
    [
      'a change without a readable time is applied',
      [
        {
          origin: 'card',
          order: { _id: 'b', orderStatus: 'PICKED', updatedAt: '2026-03-20T06:05:00Z' },
        },
        { origin: 'update', order: { _id: 'b', orderStatus: 'DELIVERED', updatedAt: 'soon' } },
      ],
      ['a', 'b'],
      { orderStatus: 'DELIVERED' },
    ],
    [
      'two new orders stand in reverse arrival order',
      [
        { origin: 'new', order: order('c') },
        { origin: 'new', order: order('d') },
      ],
      ['d', 'c', 'a', 'b'],
      null,
    ],
    [
      'an update after its own "new" is merged into it',
      [
        { origin: 'new', order: order('c') },
        { origin: 'update', order: order('c', { orderStatus: 'ACCEPTED' }) },
      ],
      ['c', 'a', 'b'],
      null,
    ],
  ])('%s', (_name, changes, expectedIds, expectedB) => {
    // The list is shared by all rows, so `applyChanges` must leave it untouched; comparing the
    // text before and after proves that it does.
    const before = JSON.stringify(listed);
    const result = applyChanges(listed, changes);
    expect(ids(result)).toEqual(expectedIds);
    if (expectedB) expect(result.find((o) => o?._id === 'b')).toMatchObject(expectedB);
    expect(JSON.stringify(listed)).toBe(before);
  });
});

// The live list and the store feed, as small as the link needs them.
const ORDERS: TypedDocumentNode<{ restaurantOrders: SnapshotOrder[] }> = gql`
  query Orders {
    restaurantOrders {
      _id
      orderStatus
    }
  }
`;
/**
 * The link picks operations by name, so this must stay `SubscribePlaceOrder`; under another name
 * the events would pass through without being buffered.
 */
const PLACE_ORDER = gql`
  subscription SubscribePlaceOrder($restaurant: String!) {
    subscribePlaceOrder(restaurant: $restaurant) {
      origin
      order {
        _id
        orderStatus
      }
    }
  }
`;

type Held = { operationName: string; answer(body: unknown): void };

/** A backend whose `Orders` answers wait until the test lets them go. */
function heldBackend() {
  const held: Held[] = [];
  const fetch = async (_input: RequestInfo | URL, init?: RequestInit) => {
    const { operationName } = JSON.parse(String(init?.body)) as { operationName: string };
    const reply = (body: unknown) =>
      new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    // This operation is answered at once and not held, so that `held[0]` in the tests is the
    // `Orders` request. The time in it is one hour ahead of the real clock, not of the manual one.
    if (operationName === 'MetricsGeneral') {
      return reply({
        data: { metricsGeneral: { experience: 'pub', hehe: String(Date.now() + 3_600_000) } },
      });
    }
    // The request's abort signal is ignored, so a test can still release an answer after the
    // client has given up on it.
    return new Promise<Response>((resolve) => {
      held.push({ operationName, answer: (body) => resolve(reply(body)) });
    });
  };
  return { fetch, held };
}

/** One socket whose subscriptions the test feeds. */
function feedTransport() {
  const streams: TransportObserver[] = [];
  const factory: OrderTransportFactory = (_url, _params, reports) => {
    // Reported in a microtask, so the factory has returned the transport before its owner hears
    // that it is connected.
    queueMicrotask(() => reports.onConnected());
    return {
      request(_request, observer) {
        // Observers are never removed, since `unsubscribe` does nothing here; `push` reaches every
        // stream ever requested.
        streams.push(observer);
        return { unsubscribe() {} };
      },
      close() {},
    };
  };
  const push = (origin: string, _id: string, orderStatus = 'PENDING') =>
    streams.forEach((stream) =>
      stream.next({
        data: {
          subscribePlaceOrder: {
            __typename: 'PlaceOrderEvent',
            origin,
            order: { __typename: 'Order', _id, orderStatus },
          },
        },
      }),
    );
  return { factory, streams, push };
}

/**
 * Ten turns of the real event loop, each of which also drains the microtasks queued before it. The
 * client's manual clock does not move meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
const answer = (...orders: string[]) => ({
  data: {
    restaurantOrders: orders.map((_id) => ({ __typename: 'Order', _id, orderStatus: 'PENDING' })),
  },
});

describe('the snapshot link in the client', () => {
  let app: AppClient;
  let backend: ReturnType<typeof heldBackend>;
  let socket: ReturnType<typeof feedTransport>;

  beforeEach(() => {
    backend = heldBackend();
    socket = feedTransport();
    app = createAppClient({
      fetch: backend.fetch,
      createTransport: socket.factory,
      clock: new ManualClock(),
    });
  });
  afterEach(() => {
    app.resetWebSocket(true);
    // The token service is shared between tests and not created with the app, so its refresh timer
    // has to be cancelled separately.
    PublicAccessTokenService.refreshTimer?.cancel();
  });

  async function subscribed() {
    app.client
      .subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } })
      .subscribe(() => {});
    await settle();
    // Pushing before the stream exists would reach nobody, and the tests would then prove nothing
    // about buffering.
    expect(socket.streams).toHaveLength(1);
  }

  it('keeps events that arrive while Orders is in flight in its answer, latest first', async () => {
    await subscribed();
    // `network-only` makes the query go to the backend whatever the cache holds, which opens a
    // buffer in the link.
    const result = app.client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    await settle();
    socket.push('new', 'o-2');
    socket.push('new', 'o-3');
    // An update for a listed order, and a "new" the answer already holds.
    socket.push('update', 'o-1', 'ACCEPTED');
    socket.push('new', 'o-1');
    // The four buffered changes are folded over the answer [o-1]: o-2 goes first, then o-3 before
    // it, the update turns o-1 to ACCEPTED, and the late "new" for o-1 is ignored because it is
    // already listed.
    backend.held[0].answer(answer('o-1'));
    const { data } = await result;
    expect(data?.restaurantOrders).toEqual([
      expect.objectContaining({ _id: 'o-3' }),
      expect.objectContaining({ _id: 'o-2' }),
      expect.objectContaining({ _id: 'o-1', orderStatus: 'ACCEPTED' }),
    ]);
  });

  it('leaves an answer alone when nothing arrived, and keeps nothing once no Orders is in flight', async () => {
    await subscribed();
    // No `Orders` request is open yet, so there is no buffer to put this event in, and the later
    // answer must come through without it.
    socket.push('new', 'o-early');
    const result = app.client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    await settle();
    backend.held[0].answer(answer('o-1'));
    expect((await result).data?.restaurantOrders).toEqual([
      expect.objectContaining({ _id: 'o-1' }),
    ]);
  });

  it('ends an Orders request in flight at a full reset without its answer', async () => {
    await subscribed();
    const results: unknown[] = [];
    const watched = app.client
      .watchQuery({ query: ORDERS, fetchPolicy: 'network-only' })
      .subscribe((result) => results.push(result.data));
    await settle();
    app.resetWebSocket(true);
    // Released only after the reset, this answer finds that the link's set of buffers has been
    // replaced and must be dropped.
    backend.held[0].answer(answer('o-of-the-old-session'));
    await settle();
    watched.unsubscribe();
    // Results without data, such as a loading state, are allowed; only one that carries data would
    // mean the old answer got through.
    expect(results.filter(Boolean)).toEqual([]);
    // `readQuery` gives null when the cache cannot satisfy the query, so the old answer was not
    // written there either.
    expect(app.client.readQuery({ query: ORDERS })).toBeNull();
  });
});
