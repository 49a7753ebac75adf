import { ApolloProvider, useApolloClient } from '@apollo/client/react';
import { useState, useSyncExternalStore } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import '@/i18n';
import { ordersSlice } from '@/dev-backend/src/modules/ordersSeed';
import { createOrdersRequest } from '@/features/orders/feed/liveOrders';
import { AuthContext } from '@/features/session/AuthProvider';
import { createMemoryStore } from '@/platform/memoryStore';
import { gateOf } from '@/platform/velkoIm';
import { createVelkoImStandIn } from '@/platform/velkoImWorld';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';

import { useImInboxRows } from './inboxContext';
import { ImInboxProvider } from './ImInboxProvider';
import { ORDER_PHRASE } from './rules/payloads';
import { titleOfRow } from './rules/titles';

const UID = 'im-store-demo';

/**
 * Prints each row as `groupNo|title|unread|preview`, so one string checks all four. A row without
 * messages ends in `|0|`, its preview being empty.
 */
function Rows() {
  const { rows, total, ready } = useImInboxRows();
  // The tail's label ends in a space because the order's last digits follow it directly in the
  // title.
  const en = (key: 'Customer' | 'Rider' | 'Order tail') =>
    ({ Customer: 'Customer', Rider: 'Rider', 'Order tail': 'Order tail ' })[key];
  return (
    <>
      <Text testID="total">{`${total} ${ready ? 'ready' : 'not ready'}`}</Text>
      {rows.map((row) => (
        <Text key={row.key} testID="row">
          {`${row.groupNo}|${titleOfRow(en, row)}|${row.unread}|${row.preview}`}
        </Text>
      ))}
    </>
  );
}

/** The live feed's `Orders` request, which keeps the list the inbox reads in the cache. */
function LiveOrders() {
  const client = useApolloClient();
  // The state initializer creates one request per mount, so a new render does not subscribe to
  // another one.
  const [request] = useState(() => createOrdersRequest(client));
  useSyncExternalStore(request.subscribe, request.state);
  return null;
}

let backend: InProcessBackend;

/**
 * Each call makes its own chat world, client and storage, while the backend is shared within a
 * test. Leaving `uid` out signs in as `UID`; passing null means no chat uid, since a default
 * applies only to undefined.
 */
function mount({ uid = UID as string | null, messageEnabled = true } = {}) {
  const world = createVelkoImStandIn();
  const spoken: string[][] = [];
  const voice = {
    messageEnabled,
    speak: async (texts: readonly string[]) => {
      // Copied, so the record stays as spoken even if the caller changes its array later.
      spoken.push([...texts]);
      return true;
    },
  };
  const client = backend.newClient();
  const ui = render(
    <ApolloProvider client={client}>
      <LiveOrders />
      <AuthContext.Provider value={{ imUid: uid }}>
        <ImInboxProvider chat={gateOf(world.module)} voice={voice} storage={storageOf()}>
          <Rows />
        </ImInboxProvider>
      </AuthContext.Provider>
    </ApolloProvider>,
  );
  return { world, spoken, ui, client };
}

/**
 * Wraps an empty memory store in the `load` and `save` pair that the provider takes as `storage`.
 */
const storageOf = () => {
  const store = createMemoryStore();
  return {
    load: (key: string) => store.getItem(key),
    save: (key: string, text: string) => store.setItem(key, text),
  };
};

/**
 * Twenty turns of a zero timer, because one answer sets off the next step: the orders arrive,
 * `StoreGroupNos` is asked, then the rows are drawn from its answer. A single turn could end
 * halfway.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

const rowTexts = () => screen.queryAllByTestId('row').map((row) => row.props.children as string);

/** The demo store's accepted order, with its customer channel. */
function acceptedOrder() {
  // Read from the backend's state, so the tests use the same channel that the server's answers
  // carry. The seed must keep an order with this id, or the `!` below fails.
  const order = ordersSlice(backend.state).orders.find((o) => o._id === 'demo-order-accepted');
  return { id: order!._id, channel: order!.velkoStoreGroupNo as string };
}

beforeEach(() => {
  // Orders, queued faults and the operation log start afresh for each test, which the exact
  // request counts below depend on.
  backend = inProcessBackend();
});

describe('ImInboxProvider', () => {
  it('joins the live orders with StoreGroupNos and counts a customer message in the total', async () => {
    const { world } = mount();
    const { channel } = acceptedOrder();
    // Opened with the code 0427 before the connection, so the row has its full title before there
    // is a message.
    world.controls.openChannel(channel, 'customer', '0427');
    await act(() => world.module.connect(UID, 'im-token', 'ruvo-token'));
    await settle();
    expect(rowTexts()).toContain(`${channel}|Customer · 0427|0|`);
    const assigned = ordersSlice(backend.state).orders.find((o) => o._id === 'demo-order-assigned');
    // The rider title shows the last four characters of `orderId`, which is not the `_id` used to
    // find the order.
    const tail = String(assigned?.orderId).slice(-4);
    expect(rowTexts()).toContain(`rider-group-assigned|Rider · Order tail ${tail}|0|`);
    expect(screen.getByTestId('total')).toHaveTextContent('0 ready');

    act(() => {
      world.controls.post(channel, { text: 'Is it ready?' });
    });
    await settle();
    // The row with the new message is expected first, with one unread and the message text as its
    // preview.
    expect(rowTexts()[0]).toBe(`${channel}|Customer · 0427|1|Is it ready?`);
    expect(screen.getByTestId('total')).toHaveTextContent('1 ready');
  });

  it("titles a customer row with the code that the customer's first message brings", async () => {
    const { world } = mount();
    const { channel } = acceptedOrder();
    await act(() => world.module.connect(UID, 'im-token', 'ruvo-token'));
    await settle();
    // No channel was opened with a code, so the title is the role alone. The message below carries
    // 7429, and the title becomes `Customer · 7429`.
    expect(rowTexts()).toContain(`${channel}|Customer|0|`);

    act(() => {
      world.controls.post(channel, { text: 'Hello?', customerCode: '7429' });
    });
    await settle();
    expect(rowTexts()[0]).toBe(`${channel}|Customer · 7429|1|Hello?`);
  });

  it('sends no StoreGroupNos without a chat uid: rider rows only, not ready', async () => {
    mount({ uid: null });
    await settle();
    expect(backend.operations.map((o) => o.name)).not.toContain('StoreGroupNos');
    // Needed beside the next check, since `every` is true of an empty list and would pass with no
    // rows.
    expect(rowTexts().length).toBeGreaterThan(0);
    expect(rowTexts().every((row) => row.startsWith('rider-group-'))).toBe(true);
    expect(screen.getByTestId('total')).toHaveTextContent('0 not ready');
  });

  it('gives a new order its customer row once the refetched StoreGroupNos lists it', async () => {
    const { client } = mount();
    // The chat module is not connected in this test: customer rows need only the chat uid, the
    // orders and `StoreGroupNos`.
    await settle();
    const asked = () => backend.operations.filter((o) => o.name === 'StoreGroupNos').length;
    expect(asked()).toBe(1);

    const added = backend.control('addOrder', { order: { _id: 'order-new' } }) as {
      velkoStoreGroupNo: string;
    };
    // The added order is known only to the backend until this refetch brings it into the cache.
    // The provider then holds no channel for it and asks `StoreGroupNos` a second time.
    await act(() => client.refetchQueries({ include: ['Orders'] }).then(() => undefined));
    await settle();
    expect(asked()).toBe(2);
    expect(rowTexts()).toContain(`${added.velkoStoreGroupNo}|Customer|0|`);
  });

  it.each([
    [
      'speaks a buyer phrase while the message voice is on',
      true,
      'buyer',
      [['You have a new customer message']],
    ],
    ['stays silent with the message voice off', false, 'buyer', []],
    ['stays silent for a store phrase', true, 'store', []],
  ])('%s', async (_name, messageEnabled, role, spoken) => {
    const mounted = mount({ messageEnabled });
    await act(() => mounted.world.module.connect(UID, 'im-token', 'ruvo-token'));
    await settle();
    act(() => {
      // The payload is JSON text, and its `from_role` decides between voice and silence. What is
      // spoken is the fixed notice about a new message, not the phrase's own `Where is it?`.
      mounted.world.controls.post(acceptedOrder().channel, {
        contentType: ORDER_PHRASE,
        payload: JSON.stringify({
          phrase_id: 'b1',
          from_role: role,
          texts: { en: 'Where is it?' },
        }),
      });
    });
    await settle();
    expect(mounted.spoken).toEqual(spoken);
  });

  describe('after a failed StoreGroupNos answer', () => {
    let appStateListeners: ((state: AppStateStatus) => void)[] = [];
    beforeEach(() => {
      appStateListeners = [];
      // Catches the listeners instead of subscribing them, so a test can play the change of app
      // state itself.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        appStateListeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
      // Starts the app in the foreground, whatever value the test environment gives.
      (AppState as { currentState: unknown }).currentState = 'active';
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    // Fails one `StoreGroupNos` request: in the tests below the request after the failed one is
    // answered normally.
    const fault = () =>
      backend.state.faults.push({ operation: 'StoreGroupNos', code: 'INTERNAL_ERROR' });
    const askedGroups = () => backend.operations.filter((o) => o.name === 'StoreGroupNos').length;

    /** A new order, and the refetched live list that holds it, which asks StoreGroupNos again. */
    async function newOrder(client: ReturnType<typeof mount>['client'], id: string) {
      const added = backend.control('addOrder', { order: { _id: id } }) as {
        velkoStoreGroupNo: string;
      };
      await act(() => client.refetchQueries({ include: ['Orders'] }).then(() => undefined));
      await settle();
      return added.velkoStoreGroupNo;
    }

    it.each([
      [
        'the next clock tick',
        () => jest.useFakeTimers({ advanceTimers: true }),
        async () => {
          // Moves the fake clock on by a minute to reach the next tick, without waiting for it.
          await act(async () => {
            jest.advanceTimersByTime(60_000);
          });
        },
      ],
      [
        'a return to the foreground',
        () => undefined,
        async () => {
          // Goes to the background first, so that `active` is a real return and not a repeat of
          // the present state.
          act(() => appStateListeners.forEach((listener) => listener('background')));
          act(() => appStateListeners.forEach((listener) => listener('active')));
        },
      ],
    ])('keeps the customer rows it had, and asks again at %s', async (_when, setUp, again) => {
      // The fake clock must be in place before `mount`, so that the provider's timers are set on
      // it. It also moves on with real time (`advanceTimers`), or the zero timers in `settle`
      // would never fire.
      setUp();
      const { world, client } = mount();
      const { channel } = acceptedOrder();
      world.controls.openChannel(channel, 'customer', '0427');
      await act(() => world.module.connect(UID, 'im-token', 'ruvo-token'));
      await settle();
      expect(rowTexts()).toContain(`${channel}|Customer · 0427|0|`);

      // Queued after the first answer has arrived, so it meets the second request, the one the new
      // order causes.
      fault();
      const added = await newOrder(client, 'order-after-fault');
      expect(askedGroups()).toBe(2);
      expect(rowTexts()).toContain(`${channel}|Customer · 0427|0|`);
      // The failed answer could not list the new channel, so that order has no customer row yet,
      // while the earlier row stays.
      expect(rowTexts().some((row) => row.startsWith(`${added}|`))).toBe(false);

      await again();
      await settle();
      // One more request and no more: the mount made the first, the new order the second, and the
      // event above the third.
      expect(askedGroups()).toBe(3);
      expect(rowTexts()).toContain(`${added}|Customer|0|`);
      expect(rowTexts()).toContain(`${channel}|Customer · 0427|0|`);
    });

    it('asks again for the next order without a channel', async () => {
      const { client } = mount();
      await settle();
      fault();
      await newOrder(client, 'order-one');
      expect(askedGroups()).toBe(2);
      // No clock tick or app state change happens here; the second order alone brings the third
      // request.
      const second = await newOrder(client, 'order-two');
      expect(askedGroups()).toBe(3);
      expect(rowTexts()).toContain(`${second}|Customer|0|`);
    });
  });
});
