import '@/i18n';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STORE_ID } from '@/constants/keys';
import { InternetProvider } from '@/features/connectivity/InternetProvider';
import { velkoImStandIn } from '@/platform/velkoIm';
import { resetWebSocket, setupApollo } from '@/services/apollo';
import type {
  OrderTransportFactory,
  TransportObserver,
  TransportReports,
} from '@/services/orderTransport';
import { PublicAccessTokenService } from '@/services/publicAccessToken';
import { fakeNetwork, fakeSecureStore } from '@/test-support/standIns';

import { testOrder } from '@/test-support/testOrders';
import type { Order } from '../types';
import { RestaurantContext } from './RestaurantProvider';
import { useOrders } from './useOrders';

// The feed on the app's own client: the connectivity provider and the feed reach the socket
// through the run's controls, as they do in the app.

const foreground: { fire: (() => void) | null } = { fire: null };
// Holds one listener, the latest. React runs an effect's cleanup before its next run, so a
// resubscribing effect clears the old listener first and the new one stays.
jest.mock('@/platform/appState', () => ({
  onForeground: (listener: () => void) => {
    foreground.fire = listener;
    return () => {
      foreground.fire = null;
    };
  },
}));

/**
 * Read at the moment of a request, so a change shows up with the next refetch and not before.
 */
let serverOrders: Order[] = [];
const sent: string[] = [];
const fetch = async (_input: RequestInfo | URL, init?: RequestInit) => {
  // The operation name picks the answer: `MetricsGeneral` gets a time one hour ahead (3,600,000
  // ms) as a string, and any other operation gets the order list.
  const { operationName } = JSON.parse(String(init?.body)) as { operationName: string };
  sent.push(operationName);
  const data =
    operationName === 'MetricsGeneral'
      ? { metricsGeneral: { experience: 'pub', hehe: String(Date.now() + 3_600_000) } }
      : { restaurantOrders: serverOrders };
  return new Response(JSON.stringify({ data }), {
    headers: { 'content-type': 'application/json' },
  });
};

/**
 * `closed` and `stopped` are flags on records that stay in their arrays, so a test can still count
 * and inspect what has ended.
 */
type Socket = { reports: TransportReports; closed: boolean; streams: Stream[] };
type Stream = { operationName: string | undefined; observer: TransportObserver; stopped: boolean };
let sockets: Socket[] = [];
const createTransport: OrderTransportFactory = (_url, _params, reports) => {
  const socket: Socket = { reports, closed: false, streams: [] };
  sockets.push(socket);
  // Reported a microtask later, when the factory has already returned the transport to its caller;
  // a socket closed in between never reports a connection.
  queueMicrotask(() => {
    if (!socket.closed) reports.onConnected();
  });
  return {
    request(request, observer) {
      const stream = { operationName: request.operationName, observer, stopped: false };
      socket.streams.push(stream);
      // As the real transport does: the start goes out a promise step after the request.
      queueMicrotask(() => {
        // A stream stopped, or a socket closed, before this step leaves no `start` entry and never
        // hears `started`.
        if (stream.stopped || socket.closed) return;
        sent.push(`start ${request.operationName}`);
        observer.started?.();
      });
      return {
        unsubscribe: () => {
          stream.stopped = true;
        },
      };
    },
    close() {
      // Marks the socket alone: its streams are not stopped and their observers hear nothing.
      // `runningFeeds` therefore falls to zero only if the feed itself unsubscribes.
      socket.closed = true;
    },
  };
};

const client = setupApollo({ fetch, createTransport });
const refetches = () => sent.filter((name) => name === 'Orders').length;
/** The `Orders` requests sent after the store subscription last started. */
const refetchesAfterStart = () =>
  sent.slice(sent.lastIndexOf('start SubscribePlaceOrder')).filter((name) => name === 'Orders')
    .length;
const live = () => sockets.filter((s) => !s.closed);
/**
 * Looks through closed sockets as well, so a subscription left behind on an old connection would
 * be counted.
 */
const runningFeeds = () =>
  sockets
    .flatMap((s) => s.streams)
    .filter((s) => !s.stopped && s.operationName === 'SubscribePlaceOrder');

/**
 * Prints both lists in their order, with nothing in place of an empty one: `new ; processing o-1`
 * means no new orders and one in processing.
 */
function Orders() {
  const { activeOrders, processingOrders } = useOrders();
  return (
    <Text testID="orders">
      {`new ${activeOrders.map((o) => o._id).join(',')}; processing ${processingOrders
        .map((o) => o._id)
        .join(',')}`}
    </Text>
  );
}

/**
 * Lets real time pass inside `act`, so state changes caused by timers and promises in that span
 * are rendered before the caller's next check.
 */
async function settle(ms = 20) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Delivers the event to the feeds running at this moment; with none running it does nothing. It
 * returns nothing, so a caller's `await` gives no more than a promise step, and `shows` has to
 * wait for the text.
 */
function push(origin: string, order: Order) {
  act(() => {
    runningFeeds().forEach((stream) =>
      stream.observer.next({
        data: {
          subscribePlaceOrder: { __typename: 'PlaceOrderEvent', userId: 'u1', origin, order },
        },
      }),
    );
  });
}

const shows = (text: string) =>
  waitFor(() => expect(screen.getByTestId('orders')).toHaveTextContent(text));

/**
 * The feed takes its client and its connectivity from context, so both providers must stand above
 * it. The closing `settle` gives the first answer and the subscription start time to happen before
 * a test looks.
 */
async function renderFeed() {
  render(
    <ApolloProvider client={client}>
      <InternetProvider>
        <RestaurantContext.Provider>
          <Orders />
        </RestaurantContext.Provider>
      </InternetProvider>
    </ApolloProvider>,
  );
  await settle();
}

beforeEach(async () => {
  serverOrders = [testOrder({ _id: 'o-1', orderStatus: 'ACCEPTED' })];
  // Emptied in place because `fetch` and the transport keep writing to this same array.
  sent.length = 0;
  sockets = [];
  // Must be stored before rendering, since the feed reads the store id to subscribe.
  await fakeSecureStore.setItem(STORE_ID, 's1');
});
afterEach(async () => {
  // A full reset ends the subscription for good, so no renewal runs into the next test; clearing
  // the store then keeps this test's orders out of the next one's list.
  resetWebSocket(true);
  await client.clearStore();
});
afterAll(() => PublicAccessTokenService.refreshTimer?.cancel());

describe('the live order feed', () => {
  it('lists the answer and folds pushed orders into it', async () => {
    await renderFeed();
    expect(screen.getByTestId('orders')).toHaveTextContent('new ; processing o-1');
    expect(runningFeeds()).toHaveLength(1);
    await push('new', testOrder({ _id: 'o-2' }));
    // The repeated "new" finds o-2 listed already and must not add it a second time.
    await push('new', testOrder({ _id: 'o-2' }));
    await push('update', testOrder({ _id: 'o-1', orderStatus: 'PICKED' }));
    await shows('new o-2; processing o-1');
    // An update keeps the order's place in the cached list, so o-2 moves to processing ahead of
    // o-1.
    await push('update', testOrder({ _id: 'o-2', orderStatus: 'ACCEPTED' }));
    await shows('new ; processing o-2,o-1');
  });

  it('follows connectivity: offline closes the socket and ends the feed, online brings both back', async () => {
    await renderFeed();
    expect(live()).toHaveLength(1);
    act(() => fakeNetwork.set({ isConnected: false, isInternetReachable: false }));
    await settle();
    expect(live()).toHaveLength(0);
    expect(runningFeeds()).toHaveLength(0);

    act(() => fakeNetwork.set({ isConnected: true, isInternetReachable: true }));
    await settle();
    expect(live()).toHaveLength(1);
    expect(runningFeeds()).toHaveLength(1);
  });

  it('soft-resets the socket when the app returns to the foreground', async () => {
    await renderFeed();
    // Taken before the reset, so the checks can tell the old connection closing from a new one
    // opening.
    const before = sockets[0];
    act(() => foreground.fire?.());
    await settle();
    expect(before.closed).toBe(true);
    expect(live()).toHaveLength(1);
    // The list is read again once the subscription runs on the new connection.
    expect(refetchesAfterStart()).toBeGreaterThan(0);
  });

  it('refetches for a chat order card but not for other chat messages', async () => {
    const chat = velkoImStandIn();
    // Connected before the feed mounts, so the connection itself asks for nothing here.
    await chat?.module.connect('im-uid', 'im-token', 'ruvo-token');
    await renderFeed();
    const before = refetches();
    // `void` makes the callback return undefined, which keeps `act` synchronous whatever `post`
    // returns.
    act(() => void chat?.controls.post('c-1', { contentType: 1 }));
    await settle();
    expect(refetches()).toBe(before);
    // o-3 is never pushed over the socket, so it can reach the screen only through the refetch
    // that the 3001 message causes.
    serverOrders = [...serverOrders, testOrder({ _id: 'o-3' })];
    act(() => void chat?.controls.post('c-1', { contentType: 3001 }));
    await settle();
    expect(refetches()).toBe(before + 1);
    await shows('new o-3; processing o-1');
  });

  it('renews a feed the server completes, refetching after it runs again, but not one a full reset ended', async () => {
    await renderFeed();
    await settle(2_100); // past the first start's second catch-up
    // Counts streams ever requested, stopped or not, so a renewal shows as a step from 1 to 2.
    const made = () => sockets.flatMap((s) => s.streams).length;
    sent.length = 0;
    // No full reset has happened since the start, so the wiring reports `complete` and not
    // `ended`. No new stream may exist after 1,400 ms, and one must exist after 1,400 + 200 =
    // 1,600 ms.
    act(() => runningFeeds()[0].observer.complete());
    await settle(1_400);
    expect(made()).toBe(1);
    await settle(200);
    expect(made()).toBe(2);
    expect(sent).toEqual(['start SubscribePlaceOrder', 'Orders']);

    // The count of full resets now differs from the one noted at the start, which makes the end
    // final. The wait is the same 1,600 ms in which the earlier renewal came.
    act(() => resetWebSocket(true));
    await settle(1_600);
    expect(made()).toBe(2);
    expect(live()).toHaveLength(0);
  });
});
