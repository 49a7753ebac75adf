/*
 * Drives the order detail screen against a scripted client whose cache holds one live order. The
 * cases differ in where the order comes from: an id on the live list shows at once without a
 * request, while another id goes to the StoreOrder script and ends in the order or the empty
 * state. A further case checks that a button which has just taken another's place ignores taps for
 * a moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GET_ORDERS } from '@/features/orders/documents';
import { ConfigurationContext, EMPTY_CONFIGURATION } from '@/features/store/ConfigurationProvider';
import { SHIFT_HOLD_MS } from '@/lib/shiftGuard';
import { renderScreen } from '@/test-support/renderScreen';
import {
  deferred,
  refusal,
  scriptedClient,
  type ScriptedResult,
} from '@/test-support/scriptedClient';
import { testOrder } from '@/test-support/testOrders';

import { OrderDetail } from './OrderDetail';

/**
 * Only this order is written to the live list; the delivered one can reach the screen only as a
 * StoreOrder answer.
 */
const LIVE = testOrder({ _id: 'o-live', ticketNo: '0042', orderStatus: 'PENDING' });
const OLD = testOrder({ _id: 'o-old', ticketNo: '0007', orderStatus: 'DELIVERED' });

function open(id: string | undefined, storeOrder?: () => ScriptedResult | Promise<ScriptedResult>) {
  const scripted = scriptedClient(storeOrder ? { StoreOrder: storeOrder } : {});
  // The list has to be in the cache before rendering, because the screen looks there first and
  // sends StoreOrder for an id it does not find.
  scripted.client.writeQuery({ query: GET_ORDERS, data: { restaurantOrders: [LIVE] } });
  renderScreen(
    <ConfigurationContext.Provider value={{ ...EMPTY_CONFIGURATION, currencySymbol: '¥' }}>
      <OrderDetail id={id} />
    </ConfigurationContext.Provider>,
    { client: scripted.client },
  );
  return scripted;
}

describe('the order detail screen', () => {
  it('shows an order of the live list without asking the backend', async () => {
    const { sentOf } = open('o-live');
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(screen.getByTestId('v-ticket-no')).toHaveTextContent('0042');
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId('v-order-accept')).toBeTruthy();
    await waitFor(() => expect(sentOf('StoreOrder')).toEqual([]));
  });

  it('asks for an order that is not in the live list, spinning until it comes', async () => {
    // The held-back answer keeps the request open, so the spinner can be seen before the order
    // replaces it.
    const answer = deferred<ScriptedResult>();
    const { sentOf } = open('o-old', () => answer.promise);
    expect(screen.getByTestId('v-order-detail-loading')).toBeTruthy();
    await waitFor(() => expect(sentOf('StoreOrder')[0]?.variables).toEqual({ id: 'o-old' }));
    answer.resolve({ data: { order: OLD } });
    expect(await screen.findByText('0007')).toBeTruthy();
    expect(screen.getByTestId('v-complain-open')).toBeTruthy();
  });

  // The two answers take different paths in the screen: a refusal arrives as a query error, an
  // unknown order as null data without one. Both must end the spinner.
  it.each([
    ['refuses it', () => refusal('FORBIDDEN')],
    ['does not know it', () => ({ data: { order: null } })],
  ])('shows "No orders found" when the backend %s', async (_case, answer) => {
    open('o-foreign', answer);
    expect(await screen.findByText('No orders found')).toBeTruthy();
    expect(screen.queryByTestId('v-order-detail-loading')).toBeNull();
  });

  it('takes no tap on Food ready while it still stands where Accept just was', async () => {
    const { answer, sentOf } = open('o-live');
    // The answer carries __typename and _id so that the cache can match it to the live order; the
    // new status then swaps Accept for Food ready.
    answer('AcceptOrder', () => ({
      data: { acceptOrder: { __typename: 'Order', _id: 'o-live', orderStatus: 'ACCEPTED' } },
    }));
    answer('MarkOrderReady', () => ({
      data: { markOrderReady: { __typename: 'Order', _id: 'o-live', readyAt: LIVE.createdAt } },
    }));
    fireEvent.press(screen.getByTestId('v-order-accept'));
    fireEvent.press(await screen.findByTestId('v-order-ready'));
    // This tap fell within the hold after the swap, so nothing may have been sent.
    expect(sentOf('MarkOrderReady')).toEqual([]);
    // Waits out the hold in real time, inside act so that state updates during the wait are
    // applied.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, SHIFT_HOLD_MS)));
    fireEvent.press(screen.getByTestId('v-order-ready'));
    // Exactly one request shows that the early tap was dropped, not saved up and sent later.
    expect(sentOf('MarkOrderReady')).toHaveLength(1);
  });

  // Without an id the query is skipped, and the empty state needs an id, so the spinner is what
  // remains.
  it('keeps its spinner without an id', async () => {
    const { sent } = open(undefined);
    expect(screen.getByTestId('v-order-detail-loading')).toBeTruthy();
    await waitFor(() => expect(sent.filter((s) => s.operationName === 'StoreOrder')).toEqual([]));
  });
});
