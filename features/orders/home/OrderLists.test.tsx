/*
 * Renders the home's order lists and its dine-in switch and presses what a user would press. Some
 * tests hand the lists a made-up feed through the context; the quick-tap and dine-in tests run
 * against an in-process backend, so a press travels out as a request and comes back to the screen
 * through the Apollo cache. The tap tests use real time, and their pauses have to fall on the
 * right side of SHIFT_HOLD_MS.
 */
import '@/i18n';
import { ApolloClient, ApolloLink } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { getMainDefinition } from '@apollo/client/utilities';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { GET_ORDERS } from '@/features/orders/documents';
import { ConfigurationContext, EMPTY_CONFIGURATION } from '@/features/store/ConfigurationProvider';
import { SHIFT_HOLD_MS } from '@/lib/shiftGuard';
import { createCache } from '@/services/cachePolicies';

import {
  RestaurantContext,
  type RestaurantContextValue,
} from '@/features/orders/feed/RestaurantProvider';
import type { Order } from '@/features/orders/types';
import { inProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';
import { testOrder } from '@/test-support/testOrders';

import { BizSwitch, type HomeMode } from './BizSwitch';
import * as homeRules from './homeRules';
import { HomeNewOrdersMain, HomeProcessingOrdersMain, type HomeRoute } from './OrderLists';

// Keeps the real rules and wraps only dispatchCounts in a mock that still runs the real function,
// so the lists behave as usual while a test can read which groups were counted. Jest hoists this
// call above the imports, which is why the factory loads the real module itself.
jest.mock('./homeRules', () => {
  const actual = jest.requireActual<typeof import('./homeRules')>('./homeRules');
  return { ...actual, dispatchCounts: jest.fn(actual.dispatchCounts) };
});

const NEW = { key: 'new_orders', title: 'New Orders' } as const;
const PROCESSING = { key: 'processing', title: 'Processing' } as const;

/**
 * Draws the New list alone on a given feed; a test names just the fields its state depends on.
 */
function renderNew(feed: Partial<RestaurantContextValue>) {
  return renderScreen(
    <RestaurantContext.Context.Provider value={feed}>
      <HomeNewOrdersMain route={NEW} />
    </RestaurantContext.Context.Provider>,
  );
}

const listed = (orders: Order[]) =>
  ({ restaurantOrders: orders }) as RestaurantContextValue['data'];

describe('the New list', () => {
  it('offers Retry when the feed failed with nothing to show, and runs the refetch', async () => {
    const refetch = jest.fn(async () => undefined);
    // An error with no data and no loading leads to the empty state with its Retry action, not to
    // the spinner.
    renderNew({ loading: false, error: new Error('down'), data: undefined, refetch });
    fireEvent.press(await screen.findByText('Retry'));
    // The list's refresh handler calls the refetch a promise step after the press, so the call has
    // to be waited for.
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Orders could not be loaded')).toBeTruthy();
  });

  it('keeps its entries under "Refresh failed", and splits them by sub-tab with full counts', async () => {
    // The null in d2 counts as delivery, so the three orders split into d1 and d2 against p1.
    const orders = [
      testOrder({ _id: 'd1', orderId: 'A-0001', ticketNo: '0001', isPickedUp: false }),
      testOrder({ _id: 'p1', orderId: 'A-0002', ticketNo: '0002', isPickedUp: true }),
      testOrder({ _id: 'd2', orderId: 'A-0003', ticketNo: '0003', isPickedUp: null }),
    ];
    renderNew({
      loading: false,
      error: new Error('down'),
      data: listed(orders),
      refetch: jest.fn(),
    });
    expect(await screen.findByText('Refresh failed')).toBeTruthy();
    expect(screen.getByTestId('v-order-card-d1')).toBeTruthy();
    expect(screen.getByTestId('v-order-card-d2')).toBeTruthy();
    expect(screen.queryByTestId('v-order-card-p1')).toBeNull();
    // The text content joins label and badge, so "Delivery Orders" with a count of 2 reads
    // "Delivery Orders2". Counts are taken over the whole group, which is why the pickup tab shows
    // 1 while its card is not drawn.
    expect(screen.getByTestId('v-dispatch-delivery')).toHaveTextContent('Delivery Orders2');
    expect(screen.getByTestId('v-dispatch-pickup')).toHaveTextContent('Pick up Orders1');

    fireEvent.press(screen.getByTestId('v-dispatch-pickup'));
    expect(await screen.findByTestId('v-order-card-p1')).toBeTruthy();
    expect(screen.queryByTestId('v-order-card-d1')).toBeNull();
  });
});

/**
 * The main definition may also be a fragment, which has no operation, so its kind is checked
 * first.
 */
const isSubscription = (query: DocumentNode) => {
  const definition = getMainDefinition(query);
  return definition.kind === 'OperationDefinition' && definition.operation === 'subscription';
};

describe('two quick taps', () => {
  /** The live list as the cache holds it, so an accept moves the cards as it does in the app. */
  function CachedFeed({ children }: { children: ReactNode }) {
    const orders = useQuery(GET_ORDERS);
    const feed = { loading: orders.loading, error: orders.error, data: orders.data };
    return (
      <ConfigurationContext.Provider value={EMPTY_CONFIGURATION}>
        <RestaurantContext.Context.Provider value={feed as Partial<RestaurantContextValue>}>
          {children}
        </RestaurantContext.Context.Provider>
      </ConfigurationContext.Provider>
    );
  }
  // Waits in real time inside act, so state updates that land during the pause are applied before
  // the next step.
  const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  // Seeds the backend before the first render, so the list's first query already finds the orders.
  function showCached(route: HomeRoute, orders: Record<string, unknown>[]) {
    const backend = inProcessBackend();
    backend.control('setOrders', { orders });
    // Each card's own subscription stays quiet, as a socket with nothing to say.
    const quiet = new ApolloLink(() => new Observable(() => undefined));
    // Subscriptions go to the quiet link and the other operations to the backend. The cache comes
    // from the app's own factory, so a mutation's answer reaches the list under the same policies.
    const client = new ApolloClient({
      link: ApolloLink.split(({ query }) => isSubscription(query), quiet, backend.link),
      cache: createCache(),
    });
    renderScreen(
      <CachedFeed>
        {route.key === 'new_orders' ? (
          <HomeNewOrdersMain route={route} />
        ) : (
          <HomeProcessingOrdersMain route={route} />
        )}
      </CachedFeed>,
      { client },
    );
    // Reads the backend's own records rather than the screen, for example { first: 'ACCEPTED',
    // second: 'PENDING' }, so a tap that got through cannot hide behind what is drawn.
    const statuses = () =>
      Object.fromEntries(
        (backend.control('orders') as { _id: string; orderStatus: string }[]).map((order) => [
          order._id,
          order.orderStatus,
        ]),
      );
    return { backend, statuses };
  }
  // The cards share the same button ids, so the lookup is narrowed to one card first.
  const button = (id: string, action: string) =>
    within(screen.getByTestId(`v-order-card-${id}`)).getByTestId(action);

  it('take no tap on the card that slid into the place of the one just accepted', async () => {
    const { statuses } = showCached(NEW, [
      { _id: 'first', placedMinutesAgo: 1 },
      { _id: 'second', placedMinutesAgo: 2 },
    ]);
    await screen.findByTestId('v-order-card-second');
    fireEvent.press(button('first', 'v-order-accept'));
    // Long enough for the accepted card to leave the list, but it must stay shorter than
    // SHIFT_HOLD_MS, or the next taps would rightly count.
    await wait(30);
    expect(screen.queryByTestId('v-order-card-first')).toBeNull();

    // The second tap of the pair lands on the card that moved up under the finger.
    fireEvent.press(button('second', 'v-order-accept'));
    // An accept that got through would show as a changed status; the check for the confirm sheet
    // below covers the decline.
    fireEvent.press(button('second', 'v-order-decline'));
    await wait(50);
    expect(statuses()).toMatchObject({ first: 'ACCEPTED', second: 'PENDING' });
    expect(screen.queryByTestId('v-cancel-confirm')).toBeNull();

    // Once the list has stood still, a tap there is meant for that card.
    await wait(SHIFT_HOLD_MS);
    fireEvent.press(button('second', 'v-order-accept'));
    await wait(30);
    expect(statuses()).toMatchObject({ second: 'ACCEPTED' });
  });

  // Here the list keeps its one card, and the buttons inside the card are what move.
  it('mark the food ready once, and take no tap on the button that moved into its place', async () => {
    const { backend } = showCached(PROCESSING, [{ _id: 'cooking', orderStatus: 'ACCEPTED' }]);
    await screen.findByTestId('v-order-card-cooking');
    // The two presses follow each other without a pause; the backend must still see a single
    // MarkOrderReady.
    fireEvent.press(button('cooking', 'v-order-ready'));
    fireEvent.press(button('cooking', 'v-order-ready'));
    await wait(30);
    expect(backend.sent.filter((name) => name === 'MarkOrderReady')).toHaveLength(1);
    expect(screen.getByTestId('v-order-ready-at')).toBeTruthy();

    // Cancel order now stands where Food ready was.
    fireEvent.press(button('cooking', 'v-order-cancel'));
    await wait(30);
    expect(screen.queryByTestId('v-cancel-confirm')).toBeNull();
    await wait(SHIFT_HOLD_MS);
    // The same press that did nothing before the hold ran out now opens the sheet, which shows
    // that the guard held it back and not a dead button.
    fireEvent.press(button('cooking', 'v-order-cancel'));
    expect(await screen.findByTestId('v-cancel-confirm')).toBeTruthy();
  });
});

describe('a push to one list', () => {
  it('draws that list again and leaves the others as they were', async () => {
    const accepted = testOrder({ _id: 'a1', orderStatus: 'ACCEPTED', ticketNo: '0001' });
    const first = testOrder({ _id: 'n1', orderStatus: 'PENDING', ticketNo: '0002' });
    const pushed = testOrder({ _id: 'n2', orderStatus: 'PENDING', ticketNo: '0003' });
    // Each call makes a new feed object, data and refetch, while the order records inside are
    // reused. That identity matters: useSameRecords compares records by reference, so copies would
    // make the untouched list draw again.
    const feed = (orders: Order[]): Partial<RestaurantContextValue> => ({
      loading: false,
      error: undefined,
      data: listed(orders),
      refetch: jest.fn(),
    });
    // Both lists sit under one provider, so a single new value reaches the two of them at once.
    const both = (value: Partial<RestaurantContextValue>) => (
      <RestaurantContext.Context.Provider value={value}>
        <HomeNewOrdersMain route={NEW} />
        <HomeProcessingOrdersMain route={{ key: 'processing', title: 'Processing' }} />
      </RestaurantContext.Context.Provider>
    );
    const { rerender } = renderScreen(both(feed([first, accepted])));
    await screen.findByTestId('v-order-card-a1');
    const counted = jest.mocked(homeRules.dispatchCounts);
    // Drops the calls of the first draw, leaving only those the push causes.
    counted.mockClear();

    rerender(both(feed([pushed, first, accepted])));
    expect(await screen.findByTestId('v-order-card-n2')).toBeTruthy();
    // The list view calls dispatchCounts each time it draws, so a recorded group is the trace of a
    // draw. ['n2', 'n1'] means the New list drew again; ['a1'] would mean the Processing list did
    // too.
    const groups = counted.mock.calls.map(([group]) => group.map((order) => (order as Order)._id));
    expect(groups).toContainEqual(['n2', 'n1']);
    expect(groups).not.toContainEqual(['a1']);
    expect(screen.getByTestId('v-order-card-a1')).toBeTruthy();
  });
});

describe('the dine-in switch', () => {
  // Holds the mode as a parent would and prints it, so a change the switch asks for through
  // onChange can be read from the screen.
  function Harness() {
    const [mode, setMode] = useState<HomeMode>('delivery');
    return (
      <>
        <BizSwitch mode={mode} onChange={setMode} />
        <Text testID="mode">{mode}</Text>
      </>
    );
  }

  it('badges the occupied tables, and falls back to delivery when dine-in is turned off', async () => {
    const backend = inProcessBackend();
    // Set before rendering, because with dine-in off the switch draws nothing and skips the board
    // query.
    backend.control('setDineInConfig', { dineInEnabled: true });
    backend.control('setTableBoard', {
      rows: [
        { tableName: 'A1', sessionId: 's1', rounds: 1 },
        { tableName: 'B2', sessionId: 's2', rounds: 2 },
      ],
    });
    renderScreen(<Harness />, { client: backend.client });
    fireEvent.press(await screen.findByTestId('v-biz-dinein'));
    expect(screen.getByTestId('mode')).toHaveTextContent('dinein');
    // The board is asked for only after the config says dine-in is on, so the badge may come later
    // than the segment. Two occupied tables give "Dine In" followed by "2".
    await waitFor(() => expect(screen.getByTestId('v-biz-dinein')).toHaveTextContent('Dine In2'));

    backend.control('setDineInConfig', { dineInEnabled: false });
    // The refetch is picked by operation name. Its answer turns the switch off, whose effect then
    // calls onChange('delivery') and whose drawing becomes null.
    await act(async () => {
      await backend.client.refetchQueries({ include: ['GetDineInConfig'] });
    });
    await waitFor(() => expect(screen.getByTestId('mode')).toHaveTextContent('delivery'));
    expect(screen.queryByTestId('v-biz-dinein')).toBeNull();
  });
});
