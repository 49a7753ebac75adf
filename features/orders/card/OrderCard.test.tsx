/**
 * @jest-environment ./test-support/timeZoneEnvironment.js
 * @timezone Asia/Shanghai
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { Observable } from 'rxjs';

import { STORE_ID } from '@/constants/keys';
import type { Order as OrderRecord } from '@/features/orders/types';
import { ConfigurationContext, EMPTY_CONFIGURATION } from '@/features/store/ConfigurationProvider';
import { clearAlerts, pendingAlerts } from '@/platform/alerts.web';
import { typePolicies } from '@/services/cachePolicies';
import { renderScreen } from '@/test-support/renderScreen';
import { fakeSecureStore } from '@/test-support/standIns';
import { refusal, scriptedClient, type ScriptedResult } from '@/test-support/scriptedClient';
import {
  testAddon,
  testComboPick,
  testLine,
  testOption,
  testOrder,
} from '@/test-support/testOrders';

import { Order } from './OrderCard';

// Placed 09:00 in Shanghai on 5 March.
const PLACED = '2026-03-05T01:00:00.000Z';
/**
 * In Shanghai these are 09:25 on 5 March and 10:05 on 6 March, so the first shares its calendar
 * day with PLACED and the second does not.
 */
const SAME_DAY = '2026-03-05T01:25:00.000Z';
const NEXT_DAY = '2026-03-06T02:05:00.000Z';

/**
 * Renders one card with yuan as the currency and a client that replies from the given answers,
 * keyed by operation name. The result carries the scripted client's helpers, such as sentOf, along
 * with the toggle mock and the view.
 */
function show(
  order: OrderRecord,
  options: {
    details?: Record<string, boolean>;
    answers?: Record<string, () => ScriptedResult>;
  } = {},
) {
  const scripted = scriptedClient(options.answers);
  const onToggle = jest.fn();
  const view = renderScreen(
    <ConfigurationContext.Provider value={{ ...EMPTY_CONFIGURATION, currencySymbol: '¥' }}>
      <Order
        order={order}
        tab="processing"
        showDetails={options.details}
        onToggleDetails={onToggle}
      />
    </ConfigurationContext.Provider>,
    { client: scripted.client },
  );
  return { ...scripted, onToggle, view };
}

/**
 * shownIds filters this list, so its results come in this sequence and not in screen order. The
 * expected lists in the table below have to follow it, because toEqual compares arrays by
 * position.
 */
const ids = [
  'v-order-accept',
  'v-order-decline',
  'v-order-ready',
  'v-order-ready-at',
  'v-order-cancel',
  'v-complain-open',
] as const;
const shownIds = () => ids.filter((id) => screen.queryByTestId(id) !== null);

describe('the order card by status, channel and ready time', () => {
  // Each row names the complete set of actions for its case, so an extra button fails as surely as
  // a missing one. The two ACCEPTED rows differ only in isPickedUp, which removes the ready
  // button; the rows with a readyAt show the ready time in its place.
  it.each([
    ['new', { orderStatus: 'PENDING' }, ['v-order-accept', 'v-order-decline']],
    ['accepted delivery', { orderStatus: 'ACCEPTED' }, ['v-order-ready', 'v-order-cancel']],
    ['accepted pickup', { orderStatus: 'ACCEPTED', isPickedUp: true }, ['v-order-cancel']],
    [
      'assigned, ready',
      { orderStatus: 'ASSIGNED', readyAt: SAME_DAY },
      ['v-order-ready-at', 'v-order-cancel'],
    ],
    ['picked, ready', { orderStatus: 'PICKED', readyAt: SAME_DAY }, ['v-order-ready-at']],
    ['delivered', { orderStatus: 'DELIVERED' }, ['v-complain-open']],
    ['cancelled pickup', { orderStatus: 'CANCELLED', isPickedUp: true }, ['v-complain-open']],
  ] as const)('%s shows %j', (_case, fields, shown) => {
    show(testOrder(fields));
    expect(shownIds()).toEqual(shown);
  });

  // The date is written only when the ready time falls on another day than the placing: 09:25
  // stands alone, while 10:05 on the next day becomes 3/6 10:05. The Shanghai time zone set at the
  // top of the file is what makes these texts hold on any machine.
  it.each([
    ['on the day it was placed', SAME_DAY, 'Ready at 09:25'],
    ['on a later day', NEXT_DAY, 'Ready at 3/6 10:05'],
  ])('writes the ready time %s', (_case, readyAt, text) => {
    show(testOrder({ orderStatus: 'ASSIGNED', createdAt: PLACED, readyAt }));
    expect(screen.getByTestId('v-order-ready-at')).toHaveTextContent(text);
  });

  it('shows the money rows of a delivery order and drops charges a pickup order has not', () => {
    // The figures agree with each other: two portions make 20.00, plus 1 for packing and 5 for
    // delivery, less 2.5 discount, gives 23.5. Tip and tax are zero.
    const charges = {
      items: [testLine({ quantity: 2 })],
      packingCharges: 1,
      tipping: 0,
      taxationAmount: 0,
      discountAmount: 2.5,
      deliveryCharges: 5,
      orderAmount: 23.5,
    };
    show(testOrder(charges));
    const summary = within(screen.getByTestId('v-money-summary'));
    expect(summary.getByText('Subtotal')).toBeTruthy();
    expect(summary.getByText('¥20.00')).toBeTruthy();
    expect(summary.getByText('Packing charge')).toBeTruthy();
    expect(summary.getByText('−¥2.50')).toBeTruthy();
    expect(summary.getByText('Delivery Charges')).toBeTruthy();
    expect(screen.getByTestId('v-order-total')).toHaveTextContent('¥23.50');

    // The first card has to go before the second is shown, or getByTestId would find two summaries
    // and throw.
    screen.unmount();
    // Packing and discount are set to zero to drop their rows, while deliveryCharges stays at 5,
    // so the missing delivery row is due to isPickedUp alone.
    show(testOrder({ ...charges, isPickedUp: true, packingCharges: 0, discountAmount: 0 }));
    const pickup = within(screen.getByTestId('v-money-summary'));
    expect(pickup.queryByText('Delivery Charges')).toBeNull();
    expect(pickup.queryByText('Packing charge')).toBeNull();
    expect(pickup.queryByText('Discount')).toBeNull();
    // The total is the backend's, not a sum of the rows.
    expect(screen.getByTestId('v-order-total')).toHaveTextContent('¥23.50');
  });

  // An undefined configuration stands for one that has not loaded; the card then leaves out even
  // its ticket number.
  it('shows nothing until the configuration is there', () => {
    renderScreen(
      <ConfigurationContext.Provider value={undefined}>
        <Order order={testOrder()} tab="new_orders" />
      </ConfigurationContext.Provider>,
    );
    expect(screen.queryByTestId('v-ticket-no')).toBeNull();
  });
});

describe('the lines of the card', () => {
  // The same egg is listed twice to show that equal options are merged and counted. The chili
  // costs nothing, yet must still be named.
  const combo = testLine({
    _id: 'combo',
    title: 'Lunch set',
    quantity: 1,
    variation: { _id: 'v', id: 'v', title: null, price: 30, discounted: null },
    comboPicks: [
      testComboPick({
        foodTitle: 'Rice',
        variationTitle: 'Large',
        surcharge: 2,
        addons: [
          {
            options: [
              { _id: 'egg', title: 'Egg', price: 1 },
              { _id: 'egg', title: 'Egg', price: 1 },
              { _id: 'chili', title: 'Chili', price: 0 },
            ],
          },
        ],
      }),
    ],
  });
  // Built to make several rules meet in one line: specialQty is 3 although only 2 portions are
  // left, one portion is voided, and the beef option occurs in two add-on groups.
  const noodles = testLine({
    _id: 'noodles',
    title: 'Beef noodles',
    quantity: 2,
    specialQty: 3,
    specialPrice: 15.8,
    voidQty: 1,
    specialInstructions: 'No coriander',
    description: 'House broth',
    variation: { _id: 'v2', id: 'v2', title: 'Large', price: 18, discounted: null },
    addons: [
      testAddon({ _id: 'g1', options: [testOption({ _id: 'beef', title: 'Beef', price: 4 })] }),
      testAddon({
        _id: 'g2',
        options: [
          testOption({ _id: 'beef', title: 'Beef', price: 4 }),
          testOption({ _id: 'egg', title: 'Egg', price: 1.5 }),
        ],
      }),
    ],
  });

  it('writes portions, amounts, combo picks, specials, voids and the note', () => {
    show(testOrder({ orderStatus: 'ACCEPTED', items: [combo, noodles] }));
    expect(screen.getByText('1 × Lunch set')).toBeTruthy();
    // 30 + 2 surcharge + 2 × 1 egg.
    expect(screen.getByText('¥34.00')).toBeTruthy();
    // The variation goes in brackets after the food title, and a count is written only above one,
    // hence Egg×2 but plain Chili.
    expect(screen.getByText('Rice(Large) · Egg×2、Chili')).toBeTruthy();
    // Two valid portions at the special price, each with 4 + 4 + 1.5 of add-ons.
    expect(screen.getByText('2 × Beef noodles')).toBeTruthy();
    // Each portion costs 15.8 + 4 + 4 + 1.5 = 25.3, and two of them make 50.60. The regular price
    // of 18 plays no part, since the special covers both portions.
    expect(screen.getByText('¥50.60')).toBeTruthy();
    // The special count is held to the 2 portions left, not the 3 stored on the line.
    expect(screen.getByText('Special ×2 ¥15.80')).toBeTruthy();
    expect(screen.getByText('1 voided')).toBeTruthy();
    expect(screen.getByText('Item note: No coriander')).toBeTruthy();
    expect(screen.getByTestId('v-item-void-noodles')).toBeTruthy();
    // Combo picks always show; the combo line has no details to open.
    expect(screen.queryByTestId('v-item-toggle-combo')).toBeNull();
    // The description belongs to the details, which are closed here because no showDetails was
    // passed.
    expect(screen.queryByText('House broth', { exact: false })).toBeNull();
  });

  // The card does not keep the open state itself. The details are open because the details option
  // says so, and a press only reports the line's id to onToggleDetails.
  it('opens a line’s details with the merged add-ons and asks the owner to flip them', () => {
    const { onToggle } = show(testOrder({ orderStatus: 'ACCEPTED', items: [noodles] }), {
      details: { noodles: true },
    });
    const details = within(screen.getByTestId('v-item-details-noodles'));
    expect(details.getByText('Large')).toBeTruthy();
    expect(details.getByText('¥18.00')).toBeTruthy();
    // The beef from both add-on groups becomes one row with a count of 2 and a price of 4 + 4 =
    // 8.00, while the single egg keeps its 1.50.
    expect(details.getByText('Beef×2')).toBeTruthy();
    expect(details.getByText('+¥8.00')).toBeTruthy();
    expect(details.getByText('+¥1.50')).toBeTruthy();
    expect(details.getByText('Item description: House broth')).toBeTruthy();
    expect(screen.getByTestId('v-item-toggle-noodles')).toHaveTextContent('Hide details');
    fireEvent.press(screen.getByTestId('v-item-toggle-noodles'));
    expect(onToggle).toHaveBeenCalledWith('noodles');
  });

  // The void button needs a portion left and an order not yet picked up: a quantity of 0 removes
  // it while ACCEPTED, and PICKED removes it with a portion still there. The voided note depends
  // on voidQty alone and is absent at 0.
  it.each([
    ['ACCEPTED', 0, 2, '2 voided', false],
    ['PICKED', 0, 2, '2 voided', false],
    ['PICKED', 1, 0, null, false],
    ['PENDING', 1, 0, null, true],
  ])('a %s order’s line of %i left and %i voided', (status, quantity, voidQty, text, voidable) => {
    show(testOrder({ orderStatus: status, items: [testLine({ _id: 'l', quantity, voidQty })] }));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/voided/)).toBeNull();
    expect(screen.queryByTestId('v-item-void-l') !== null).toBe(voidable);
  });
});

describe('voiding a line from the card', () => {
  // One answer serves both the preview and the real request. Its amounts fit together, 30 − 12 =
  // 18, and voidSeq 2 is the number the second request has to hand back.
  const VOID_ANSWER = {
    __typename: 'OrderItemVoidResult',
    preview: true,
    voidSeq: 2,
    couponWillLapse: false,
    paid: true,
    refundAmount: 12,
    orderAmountBefore: 30,
    orderAmountAfter: 18,
    discountBefore: 0,
    discountAfter: 0,
  };

  // Follows the whole path: open the sheet, choose a reason, wait for the preview, confirm in the
  // sheet and then in the alert. The sheet may close only after that last step.
  it('opens the void sheet on the line, refunds after the confirmation and closes', async () => {
    await fakeSecureStore.setItem(STORE_ID, 'store-1');
    const line = testLine({ _id: 'l', title: 'Fried rice', quantity: 2 });
    const { sentOf } = show(testOrder({ _id: 'o-1', orderStatus: 'ACCEPTED', items: [line] }), {
      answers: { VoidOrderItem: () => ({ data: { voidOrderItem: VOID_ANSWER } }) },
    });
    fireEvent.press(screen.getByTestId('v-item-void-l'));
    expect(await screen.findByText('Void item: Fried rice')).toBeOnTheScreen();
    expect(screen.getByText('up to 2 (unserved)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('v-void-reason-0'));
    // A press on a disabled button does nothing, so the test waits until the sheet allows
    // confirming.
    await waitFor(() => expect(screen.getByTestId('v-void-confirm')).toBeEnabled());
    fireEvent.press(screen.getByTestId('v-void-confirm'));
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    const [confirm] = pendingAlerts();
    expect(confirm.message).toMatch(/Refund ¥12.00 to the customer/);
    // The second button of the alert is the one that goes ahead. Its handler is called directly,
    // inside act, so that the state changes it starts are applied before the next check.
    await act(async () => confirm.buttons?.[1].onPress?.());
    await waitFor(() => expect(screen.queryByTestId('v-void-sheet')).toBeNull());
    // Exactly two requests are expected. The first is a preview for one portion, although two
    // could be voided; the second carries expectedVoidSeq 2 from the preview's answer, tying the
    // refund to the state the user was shown.
    expect(sentOf('VoidOrderItem').map((s) => s.variables)).toEqual([
      { orderId: 'o-1', itemId: 'l', qty: 1, reason: 'Wrong dish', preview: true },
      expect.objectContaining({ orderId: 'o-1', expectedVoidSeq: 2, confirmCouponLapse: false }),
    ]);
  });
});

describe('rider, timeline and complaints', () => {
  // The phone mixes digits with a semicolon, letters and an equals sign, to show what the dial
  // link keeps.
  const rider = {
    _id: 'r1',
    name: 'Li Wei',
    username: 'li',
    available: true,
    phone: '+86 138-0013;ext=9',
  };

  it('dials the rider’s cleaned number and keeps Contact rider off until the chat group exists', () => {
    // The mock has to return a promise, because the call handler chains a catch onto the result of
    // openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    show(testOrder({ orderStatus: 'ASSIGNED', rider, velkoPickupGroupNo: null }));
    expect(screen.getByTestId('v-rider-name')).toHaveTextContent('Li Wei');
    fireEvent.press(screen.getByTestId('v-call-rider'));
    // The plus, the space and the hyphen stay, ";ext=" is dropped, and the 9 that followed it is
    // joined to the number.
    expect(open).toHaveBeenCalledWith('tel:+86 138-00139');
    expect(screen.getByTestId('v-contact-rider').props.accessibilityState.disabled).toBe(true);
    // Pressed on purpose while disabled: the test checks that no navigation happens, beyond the
    // button merely reporting itself as disabled.
    fireEvent.press(screen.getByTestId('v-contact-rider'));
    expect(push).not.toHaveBeenCalled();

    screen.unmount();
    show(
      testOrder({ orderId: 'A-0007', orderStatus: 'ASSIGNED', rider, velkoPickupGroupNo: 'g-7' }),
    );
    fireEvent.press(screen.getByTestId('v-contact-rider'));
    expect(push).toHaveBeenCalledWith({
      pathname: '/(protected)/chat',
      params: { groupNo: 'g-7', peer: 'rider', orderId: 'A-0007' },
    });
  });

  // The two complaints differ in direction, status, text and reply, so both wordings of each
  // headline part are covered. The second has an empty text, which adds no line of its own.
  it('writes the complaints and the Complaint badge for the customer’s open one', () => {
    show(
      testOrder({
        orderStatus: 'DELIVERED',
        complaints: [
          {
            _id: 'c1',
            direction: 'customer',
            reason: 'FOOD',
            text: 'Cold soup',
            status: 'OPEN',
            reply: null,
            createdAt: PLACED,
          },
          {
            _id: 'c2',
            direction: 'store',
            reason: 'OTHER',
            text: '',
            status: 'RESOLVED',
            reply: 'Sorted',
            createdAt: PLACED,
          },
        ],
      }),
    );
    expect(screen.getByText('From customer · Food issue · Pending')).toBeTruthy();
    expect(screen.getByText('Cold soup')).toBeTruthy();
    expect(screen.getByText('From store · Other · Resolved')).toBeTruthy();
    expect(screen.getByText('Reply:Sorted')).toBeTruthy();
    expect(screen.getByText('Complaint')).toBeTruthy();
    // The customer's open complaint does not stop the store's own.
    expect(screen.getByTestId('v-complain-open')).toBeTruthy();
  });

  // COMPLETED is used here, while the other form tests use DELIVERED; the complaint button is
  // offered for both.
  it('sends a blank complaint as null text and closes the form', async () => {
    clearAlerts();
    const { sentOf } = show(testOrder({ _id: 'o-9', orderStatus: 'COMPLETED' }), {
      answers: {
        // Answers are looked up by the operation's name, CreateStoreComplaint, whereas the data
        // inside is keyed by the field createOrderComplaint.
        CreateStoreComplaint: () => ({
          data: {
            createOrderComplaint: { __typename: 'OrderComplaint', _id: 'c9', status: 'OPEN' },
          },
        }),
      },
    });
    fireEvent.press(screen.getByTestId('v-complain-open'));
    // Three blanks are trimmed to nothing, which is what turns the text into null in the request
    // below.
    fireEvent.changeText(screen.getByTestId('v-complain-text'), '   ');
    fireEvent.press(screen.getByTestId('v-complain-submit'));
    await waitFor(() =>
      expect(pendingAlerts().map((a) => a.title)).toEqual(['Complaint submitted']),
    );
    expect(sentOf('CreateStoreComplaint')[0].variables).toEqual({
      orderId: 'o-9',
      reason: 'OTHER',
      text: null,
    });
    // The form folds back to its opening button after success, so another complaint can be
    // started.
    expect(screen.queryByTestId('v-complain-text')).toBeNull();
    expect(screen.getByTestId('v-complain-open')).toBeTruthy();
  });

  // The first two rows are failures with a translated sentence of their own; in the second the
  // code is found inside a longer message. The third is unknown, so its 300 characters are cut to
  // 120.
  it.each([
    ['a duplicate', refusal('COMPLAINT_DUPLICATE'), 'A complaint for this order is already open'],
    [
      'a refusal',
      refusal('BAD', 'COMPLAINT_NOT_ALLOWED here'),
      'Only delivered, completed or cancelled orders can be reported',
    ],
    ['anything else, cut to 120 characters', refusal('ODD', 'x'.repeat(300)), 'x'.repeat(120)],
  ])('keeps the form and its text after %s', async (_case, result, title) => {
    // Pending alerts are held outside the card and outlast a test, so they are emptied first;
    // otherwise an earlier title would break the exact comparison below.
    clearAlerts();
    show(testOrder({ orderStatus: 'DELIVERED' }), {
      answers: { CreateStoreComplaint: () => result },
    });
    fireEvent.press(screen.getByTestId('v-complain-open'));
    fireEvent.changeText(screen.getByTestId('v-complain-text'), 'Rude');
    fireEvent.press(screen.getByTestId('v-complain-submit'));
    await waitFor(() => expect(pendingAlerts().map((a) => a.title)).toEqual([title]));
    // A failure must not cost the user the typed text, since the same form is used to try again.
    expect(screen.getByTestId('v-complain-text').props.value).toBe('Rude');
  });

  // Firing changeText hands over the text without the native length limit, so 501 characters reach
  // the handler and its own cut to 500 is what gets tested.
  it('takes at most 500 characters of complaint', () => {
    show(testOrder({ orderStatus: 'DELIVERED' }));
    fireEvent.press(screen.getByTestId('v-complain-open'));
    const field = screen.getByTestId('v-complain-text');
    expect(field.props.maxLength).toBe(500);
    fireEvent.changeText(field, 'y'.repeat(501));
    expect(screen.getByTestId('v-complain-text').props.value).toHaveLength(500);
  });

  // Three steps have a time and Delivered has none, so its label must show by itself. The accepted
  // time shares the placing's day and stands without a date, while the pickup a day later gets 3/6
  // in front.
  it('lights the timeline steps that have a time', async () => {
    show(
      testOrder({
        orderStatus: 'PICKED',
        createdAt: PLACED,
        acceptedAt: SAME_DAY,
        pickedAt: NEXT_DAY,
      }),
    );
    const timeline = within(screen.getByTestId('v-order-timeline'));
    expect(timeline.getByText('09:00')).toBeTruthy();
    expect(timeline.getByText('09:25')).toBeTruthy();
    expect(timeline.getByText('3/6 10:05')).toBeTruthy();
    expect(timeline.getByText('Delivered')).toBeTruthy();
    // Lets promises still under way settle inside act, so no state update arrives after the test
    // has ended.
    await act(async () => {});
  });
});

describe('a card that a list hands another order', () => {
  /** A client whose order subscriptions stay open until dropped; it tells which are open. */
  function liveSubscriptions() {
    // Holds the ids of the orders listened to right now. An id enters on subscribing and leaves on
    // unsubscribing, so the set shows both a missing start and a forgotten stop.
    const open = new Set<string>();
    const link = new ApolloLink(
      (operation) =>
        new Observable(() => {
          const id = String(operation.variables.id ?? operation.variables._id ?? '');
          // Other operations get an observable that neither emits nor completes, so a mutation
          // such as accepting stays pending for as long as the test needs.
          if (operation.operationName !== 'SubscriptionOrder') return undefined;
          open.add(id);
          return () => open.delete(id);
        }),
    );
    // Each call builds its own client and cache, so nothing carries over between tests.
    return { open, client: new ApolloClient({ link, cache: new InMemoryCache({ typePolicies }) }) };
  }
  // Both orders go through this same element tree without a key, so rerender changes the order
  // prop in place, as a list does when it reuses a row.
  const card = (order: OrderRecord) => (
    <ConfigurationContext.Provider value={{ ...EMPTY_CONFIGURATION, currencySymbol: '¥' }}>
      <Order order={order} tab="new_orders" />
    </ConfigurationContext.Provider>
  );

  // The danger covered here is state that outlives its order: a subscription, an open sheet or a
  // busy button from the first order showing up on the second.
  it('listens to the new order only, and leaves the old one’s sheet and running accept behind', async () => {
    const { open, client } = liveSubscriptions();
    const first = testOrder({ _id: 'first', orderStatus: 'PENDING', ticketNo: '0001' });
    const next = testOrder({ _id: 'next', orderStatus: 'PENDING', ticketNo: '0002' });
    const { rerender } = renderScreen(card(first), { client });
    await waitFor(() => expect([...open]).toEqual(['first']));
    // The client never answers this accept, so it is still running when the order changes. The
    // decline press then opens the cancel sheet, which gives the first order two pieces of state
    // to leave behind.
    fireEvent.press(screen.getByTestId('v-order-accept'));
    fireEvent.press(screen.getByTestId('v-order-decline'));
    expect(await screen.findByTestId('v-cancel-confirm')).toBeOnTheScreen();
    expect(screen.getByTestId('v-order-accept')).toBeDisabled();

    rerender(card(next));
    // The exact list proves two things at once: the new order is listened to, and the old
    // subscription has been dropped.
    await waitFor(() => expect([...open]).toEqual(['next']));
    expect(screen.getByTestId('v-order-card-next')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-cancel-confirm')).toBeNull();
    // Both orders are PENDING, so the button is present either way; being enabled shows that the
    // first order's running accept does not block the second.
    expect(screen.getByTestId('v-order-accept')).toBeEnabled();
  });
});
