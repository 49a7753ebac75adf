/*
 * Runs the order actions through real cards over a scripted Apollo client, and checks both what
 * reaches the screen and which operations were sent. `setup` fills the cache with three orders,
 * and `Lists` sorts them into New and Processing by status, so an order changes list as soon as
 * its cached status changes. Deferred answers hold a request open, which lets a test look at the
 * optimistic state before settling it. The local silence and the server mute write into one
 * `steps` log where their order matters.
 */
import { useQuery } from '@apollo/client/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Order } from '@/features/orders/card/OrderCard';
import { GET_ORDERS } from '@/features/orders/documents';
import type { Order as OrderRecord } from '@/features/orders/types';
import { SoundContext } from '@/features/orders/voice/SoundProvider';
import { ConfigurationContext, EMPTY_CONFIGURATION } from '@/features/store/ConfigurationProvider';
import { renderScreen } from '@/test-support/renderScreen';
import {
  deferred,
  refusal,
  scriptedClient,
  type ScriptedResult,
} from '@/test-support/scriptedClient';
import { testOrder } from '@/test-support/testOrders';

const NEW = testOrder({ _id: 'o-new', orderId: 'A-0001', orderStatus: 'PENDING', isRinged: true });
/**
 * Sets no status and relies on the default of `testOrder`, which has to be PENDING for the
 * expectations that place `o-other` in New.
 */
const OTHER = testOrder({ _id: 'o-other', orderId: 'A-0002', ticketNo: '0002', isRinged: true });
const ACCEPTED = testOrder({
  _id: 'o-acc',
  orderId: 'A-0003',
  ticketNo: '0003',
  orderStatus: 'ACCEPTED',
  isRinged: false,
});

/** New and Processing as the orders home splits the cached live list, with a card per order. */
function Lists() {
  // Read from the cache as written below; a refetch goes to the link.
  const { data } = useQuery(GET_ORDERS, { fetchPolicy: 'cache-first' });
  // Entries of the cached list can be null, and the type guard drops them before their fields are
  // read.
  const orders = (data?.restaurantOrders ?? []).filter((o): o is OrderRecord => o !== null);
  const fresh = orders.filter((o) => o.orderStatus === 'PENDING');
  // A status outside these three and PENDING puts the order in neither list, which is how a
  // cancelled card disappears. A null status becomes an empty string and matches nothing.
  const busy = orders.filter((o) =>
    ['ACCEPTED', 'ASSIGNED', 'PICKED'].includes(o.orderStatus ?? ''),
  );
  return (
    <View>
      <Text testID="new">{fresh.map((o) => o._id).join(',')}</Text>
      <Text testID="processing">{busy.map((o) => o._id).join(',')}</Text>
      <Text testID="ringing">
        {fresh
          .filter((o) => o.isRinged)
          .map((o) => o._id)
          .join(',')}
      </Text>
      {fresh.map((o) => (
        <Order key={o._id} order={o} tab="new_orders" />
      ))}
      {busy.map((o) => (
        <Order key={o._id} order={o} tab="processing" />
      ))}
    </View>
  );
}

/**
 * `answers` maps an operation name to a function of its variables, which may return a promise to
 * keep the request pending.
 */
function setup(
  answers: Record<
    string,
    (v: Record<string, unknown>) => ScriptedResult | Promise<ScriptedResult>
  > = {},
) {
  const scripted = scriptedClient(answers);
  // The list must be cached before the first render: the cache-first query then finds it and sends
  // nothing, so any `Orders` operation counted later is a refetch.
  scripted.client.writeQuery({
    query: GET_ORDERS,
    data: { restaurantOrders: [NEW, OTHER, ACCEPTED] },
  });
  const steps: string[] = [];
  // Logs the `_id` it is given, whereas the scripted mute logs the display id, so the two entries
  // in `steps` cannot be confused.
  const silenceRing = jest.fn(async (id?: string) => {
    steps.push(`silence ${id}`);
  });
  const wrap = (children: ReactNode) => (
    <ConfigurationContext.Provider value={{ ...EMPTY_CONFIGURATION, currencySymbol: '¥' }}>
      <SoundContext.Provider value={{ silenceRing }}>{children}</SoundContext.Provider>
    </ConfigurationContext.Provider>
  );
  renderScreen(wrap(<Lists />), { client: scripted.client });
  // Reads the joined ids straight from the `children` prop, so an empty list gives an empty
  // string.
  const text = (id: string) => screen.getByTestId(id).props.children;
  const card = (id: string) => screen.getByTestId(`v-order-card-${id}`);
  return { ...scripted, steps, silenceRing, text, card };
}

/**
 * Echoes the `_id` that was sent, so the answer lands on the same cached order whichever card was
 * pressed.
 */
const accepted = (v: Record<string, unknown>): ScriptedResult => ({
  data: {
    acceptOrder: {
      __typename: 'Order',
      _id: v._id,
      orderStatus: 'ACCEPTED',
      preparationTime: '2026-03-05T09:00:00.000Z',
    },
  },
});
/** Presses a button of one card and lets the cache's writes reach the screen. */
async function pressIn(cardId: string, buttonId: string) {
  // Cards share their button test ids, so the match is narrowed to the node that sits inside the
  // wanted card.
  fireEvent.press(
    screen.getAllByTestId(buttonId).find((node) => isInside(node, `v-order-card-${cardId}`))!,
  );
  // An empty async `act` lets pending promise callbacks and the renders they cause finish before
  // the test goes on.
  await act(async () => {});
}
function isInside(node: { parent: unknown }, testID: string): boolean {
  // Starts at the parent, so the node's own test id does not count, and climbs until a match or
  // the root.
  for (let at = node.parent as { props?: { testID?: string }; parent: unknown } | null; at;) {
    if (at.props?.testID === testID) return true;
    at = at.parent as typeof at;
  }
  return false;
}

describe('accepting an order from its card', () => {
  it('moves it to Processing at once, then silences it here and mutes it on the server', async () => {
    const answer = deferred<ScriptedResult>();
    // The mute answer is scripted after `setup` because it writes to `steps`, which `setup`
    // creates.
    const { text, sentOf, steps, answer: script } = setup({ AcceptOrder: () => answer.promise });
    script('muteRing', (v) => {
      steps.push(`mute ${v.orderId}`);
      return { data: { muteRing: true } };
    });

    await pressIn('o-new', 'v-order-accept');
    // Before the backend answers: out of New (its card is gone), no longer ringing.
    expect(text('new')).toBe('o-other');
    // `o-new` comes before `o-acc` because an accept changes fields of the order and leaves its
    // place in the cached list alone.
    expect(text('processing')).toBe('o-new,o-acc');
    expect(text('ringing')).toBe('o-other');
    expect(sentOf('AcceptOrder')).toEqual([
      { operationName: 'AcceptOrder', variables: { _id: 'o-new' } },
    ]);
    // Nothing may be silenced yet: the accept is still pending and could be refused.
    expect(steps).toEqual([]);

    await act(async () => answer.resolve(accepted({ _id: 'o-new' })));
    // Compares the whole log, so a wrong order or a repeated step fails. The silence takes the
    // `_id` and the mute takes the display id.
    await waitFor(() => expect(steps).toEqual(['silence o-new', 'mute A-0001']));
    expect(text('processing')).toBe('o-new,o-acc');
  });

  it('rolls back a refusal, shows the code’s text and neither silences nor mutes', async () => {
    const answer = deferred<ScriptedResult>();
    const { text, sentOf, silenceRing } = setup({ AcceptOrder: () => answer.promise });

    await pressIn('o-new', 'v-order-accept');
    expect(text('processing')).toBe('o-new,o-acc');
    await act(async () => answer.resolve(refusal('ORDER_ALREADY_HANDLED')));

    expect(await screen.findByText('Order already handled')).toBeTruthy();
    expect(text('new')).toBe('o-new,o-other');
    // The ring flag has to come back along with the status, since the optimistic accept had
    // cleared both.
    expect(text('ringing')).toBe('o-new,o-other');
    expect(silenceRing).not.toHaveBeenCalled();
    expect(sentOf('muteRing')).toEqual([]);
  });

  it('keeps the order silent here when the server mute fails', async () => {
    const { text, silenceRing } = setup({
      AcceptOrder: accepted,
      muteRing: () => refusal('INTERNAL_SERVER_ERROR', 'boom'),
    });
    await pressIn('o-new', 'v-order-accept');
    await waitFor(() => expect(silenceRing).toHaveBeenCalledWith('o-new'));
    await act(async () => {});
    // The accept was already confirmed, so a failing mute must not send the order back to New.
    expect(text('processing')).toBe('o-new,o-acc');
    expect(text('ringing')).toBe('o-other');
    // A failed mute stays quiet: `useOrderRing` shows no toast for it.
    expect(screen.queryByText('boom')).toBeNull();
  });

  it('lets two cards accept at once without blocking each other', async () => {
    // This promise is never settled and answers both requests, so the second accept goes out while
    // the first is still in flight.
    const first = deferred<ScriptedResult>();
    const { text, sentOf } = setup({ AcceptOrder: () => first.promise });
    await pressIn('o-new', 'v-order-accept');
    await pressIn('o-other', 'v-order-accept');
    expect(sentOf('AcceptOrder').map((s) => s.variables._id)).toEqual(['o-new', 'o-other']);
    expect(text('new')).toBe('');
  });
});

describe('declining, cancelling and food ready', () => {
  it('declines a new order with the chosen reason and silences it only once confirmed', async () => {
    // Holding the answer back makes the moment between confirming and the backend's reply
    // observable.
    const answer = deferred<ScriptedResult>();
    const { sentOf, silenceRing } = setup({ CancelOrder: () => answer.promise });
    await pressIn('o-new', 'v-order-decline');
    expect(screen.getByText('Decline order')).toBeTruthy();
    expect(screen.getByTestId('v-cancel-confirm').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('v-cancel-reason-TOO_BUSY'));
    fireEvent.press(screen.getByTestId('v-cancel-confirm'));

    expect(sentOf('CancelOrder')[0].variables).toEqual({ _id: 'o-new', reasonCode: 'TOO_BUSY' });
    // The request is out but unanswered, so the order has to keep ringing in case the decline is
    // refused.
    expect(silenceRing).not.toHaveBeenCalled();
    await act(async () =>
      answer.resolve({
        data: { cancelOrder: { __typename: 'Order', _id: 'o-new', orderStatus: 'CANCELLED' } },
      }),
    );
    await waitFor(() => expect(silenceRing).toHaveBeenCalledWith('o-new'));
  });

  it('keeps the sheet open on a refusal and opens it afresh with no reason chosen', async () => {
    const { silenceRing } = setup({
      CancelOrder: () =>
        // The code only in the message still finds its text.
        refusal('ORDER_NOT_FOUND', 'ORDER_NOT_FOUND: ORDER_CANCEL_NOT_ALLOWED'),
    });
    await pressIn('o-acc', 'v-order-cancel');
    // An accepted order uses the same reason rows, but not under the decline title.
    expect(screen.queryByText('Decline order')).toBeNull();
    fireEvent.press(screen.getByTestId('v-cancel-reason-OTHER'));
    fireEvent.press(screen.getByTestId('v-cancel-confirm'));
    expect(
      await screen.findByText('The rider has picked up the order. It cannot be cancelled.'),
    ).toBeTruthy();
    // The sheet stayed open, so its reset did not run and the merchant can confirm again without
    // choosing anew.
    expect(screen.getByTestId('v-cancel-reason-OTHER').props.accessibilityState.selected).toBe(
      true,
    );

    // Closing through the scrim and opening again is what triggers the reset checked next.
    fireEvent.press(screen.getByTestId('v-sheet-scrim'));
    await pressIn('o-acc', 'v-order-cancel');
    expect(screen.getByTestId('v-cancel-reason-OTHER').props.accessibilityState.selected).toBe(
      false,
    );
    expect(screen.getByTestId('v-cancel-confirm').props.accessibilityState.disabled).toBe(true);
    expect(silenceRing).not.toHaveBeenCalled();
  });

  it('cancels an accepted order without silencing anything', async () => {
    const { silenceRing, sentOf } = setup({
      CancelOrder: (v) => ({
        data: { cancelOrder: { __typename: 'Order', _id: v._id, orderStatus: 'CANCELLED' } },
      }),
    });
    await pressIn('o-acc', 'v-order-cancel');
    fireEvent.press(screen.getByTestId('v-cancel-reason-SOLD_OUT'));
    fireEvent.press(screen.getByTestId('v-cancel-confirm'));
    await waitFor(() => expect(sentOf('CancelOrder')).toHaveLength(1));
    // The cancel request has no optimistic answer, so the card leaves once the returned CANCELLED
    // status is merged into the cached order by its `_id`.
    await waitFor(() => expect(screen.queryByTestId('v-order-card-o-acc')).toBeNull());
    expect(silenceRing).not.toHaveBeenCalled();
  });

  // In the second row the expected text is the action's fallback, not the server's message `odd`.
  // Accepting passes no fallback, which is why `boom` is shown for it further down.
  it.each([
    [
      'a refusal with its code',
      refusal('ORDER_NOT_READYABLE'),
      'Already marked, or the order status does not allow it',
    ],
    ['a failure with no known code', refusal('SOMETHING_ODD', 'odd'), 'Failed to mark food ready'],
  ])('shows %s for food ready and asks the live list again', async (_case, result, shown) => {
    const { sentOf } = setup({ MarkOrderReady: () => result });
    await pressIn('o-acc', 'v-order-ready');
    expect(await screen.findByText(shown)).toBeTruthy();
    // This mutation names its variable `id`, unlike accept and cancel, which send `_id`.
    expect(sentOf('MarkOrderReady')[0].variables).toEqual({ id: 'o-acc' });
    // The refetch does not depend on the code: the unknown `SOMETHING_ODD` must lead to it as
    // well.
    expect(sentOf('Orders')).toHaveLength(1);
  });

  it('shows the ready time once the backend marked the food ready', async () => {
    const { sentOf } = setup({
      MarkOrderReady: (v) => ({
        data: {
          markOrderReady: { __typename: 'Order', _id: v.id, readyAt: '2026-03-05T01:30:00.000Z' },
        },
      }),
    });
    await pressIn('o-acc', 'v-order-ready');
    expect(await screen.findByTestId('v-order-ready-at')).toBeTruthy();
    // The returned `readyAt` alone replaces the button with the time, so a success needs no
    // refetch, as the next check confirms.
    expect(screen.queryByTestId('v-order-ready')).toBeNull();
    expect(sentOf('Orders')).toEqual([]);
  });
});

describe('a refusal that says the card is out of date', () => {
  // Builds the answer for a refetch: the list as the backend holds it by then.
  const asked = (orders: OrderRecord[]) => () => ({ data: { restaurantOrders: orders } });

  // Columns are the case name, the button, the operation it sends, the refusal, the refetched list
  // and the ids expected in New and Processing.
  it.each<
    [string, string, string, ScriptedResult, OrderRecord[], { new: string; processing: string }]
  >([
    [
      'accept refused as already handled: the card takes the state another phone gave it',
      'v-order-accept',
      'AcceptOrder',
      refusal('ORDER_ALREADY_HANDLED'),
      [{ ...NEW, orderStatus: 'ACCEPTED', isRinged: false }, OTHER, ACCEPTED],
      { new: 'o-other', processing: 'o-new,o-acc' },
    ],
    [
      'accept refused as not found: the card leaves',
      'v-order-accept',
      'AcceptOrder',
      refusal('ORDER_NOT_FOUND'),
      [OTHER, ACCEPTED],
      { new: 'o-other', processing: 'o-acc' },
    ],
  ])('%s', async (_name, button, operation, refused, listed, shown) => {
    // The computed key scripts the refusal for the operation of the row, next to the refetch
    // answer.
    const { text, sentOf } = setup({ [operation]: () => refused, Orders: asked(listed) });
    await pressIn('o-new', button);
    await waitFor(() => expect(sentOf('Orders')).toHaveLength(1));
    // Waits separately because the refetch is counted when sent, and its answer reaches the lists
    // later. Until then the rollback has `o-new` back in New.
    await waitFor(() =>
      expect({ new: text('new'), processing: text('processing') }).toEqual(shown),
    );
  });

  it('asks the list again after a decline refused as already handled', async () => {
    const { text, sentOf } = setup({
      CancelOrder: () => refusal('ORDER_ALREADY_HANDLED'),
      Orders: asked([OTHER, ACCEPTED]),
    });
    await pressIn('o-new', 'v-order-decline');
    fireEvent.press(screen.getByTestId('v-cancel-reason-TOO_BUSY'));
    fireEvent.press(screen.getByTestId('v-cancel-confirm'));
    await waitFor(() => expect(sentOf('Orders')).toHaveLength(1));
    // The refetched list no longer holds `o-new`, so its card goes although the decline itself was
    // refused.
    await waitFor(() => expect(text('new')).toBe('o-other'));
  });

  // Neither the code nor the message contains one of the stale order codes, so `namesStaleOrder`
  // is false and the toast is the sole reaction.
  it('does not ask the list again for a failure that says nothing of the order', async () => {
    const { sentOf } = setup({ AcceptOrder: () => refusal('INTERNAL_SERVER_ERROR', 'boom') });
    await pressIn('o-new', 'v-order-accept');
    await act(async () => {});
    expect(await screen.findByText('boom')).toBeTruthy();
    expect(sentOf('Orders')).toEqual([]);
  });
});
