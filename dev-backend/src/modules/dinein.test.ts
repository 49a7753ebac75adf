/*
 * Drives the dine-in documents against a dev backend, from a guest's round to settling, clearing,
 * serving and voiding, and on to printing, table settings and access to another store's records.
 * Controls play the guest, the rider and the faults, and the app's own operations then act on the
 * ids those controls return. Most cases read the board or the session's rounds again afterwards,
 * because a refusal can still change state and a repeated request must not. Amounts on the board
 * and in settlement are in cents, while prices, fees and void amounts are in whole currency units.
 */
import {
  CLEAR_DINING_TABLE,
  DINEIN_SESSION_ORDERS,
  MARK_DINEIN_SERVED,
  REGEN_TABLE_QR,
  REPRINT_ORDER_TICKET,
  SET_DINEIN_ENABLED,
  SETTLE_TABLE_SESSION,
  TABLE_SESSIONS_BOARD,
  UPDATE_DINEIN_CONFIG,
  UPSERT_DINING_TABLE,
  VOID_ORDER_ITEM,
} from '@/features/dinein/documents';

import { RESTAURANT_PRINTER_STATUS } from '@/features/store-settings/documents';
import {
  BIND_RESTAURANT_PRINTER,
  TOGGLE_RESTAURANT_PRINTER,
} from '@/features/store/mutationDocuments';

import { DEMO_PRINTER } from './printer';
import { DEMO_STORE_ID } from './store';
import { type Answer, sharedDevBackend } from '@/test-support/devBackendServer';

const { backend, send } = sharedDevBackend();

/**
 * Control results are untyped, so the tests read ids and items straight from them. A wrong field
 * name shows up only as undefined at run time.
 */
const control = (name: string, body: Record<string, unknown>) =>
  backend().control.module(name, body) as any;
const firstError = (answer: Answer) => answer.errors?.[0];

/**
 * The round opens the session: no session id is passed in, and the one to settle or clear comes
 * back on the round. The defaults make 12.5 × 2 = 25.00, which is 2500 cents on the board.
 */
async function tableWithRound(price = 12.5, quantity = 2) {
  const table = control('addDiningTable', { name: 'A1' });
  const round = control('guestPlaceRound', {
    tableId: table._id,
    guests: 2,
    items: [{ title: 'Noodles', price, quantity }],
  });
  return { table, round, sessionId: round.sessionId as string };
}

/**
 * Queries the board anew on each call, so a row read before a settlement or a clear is never
 * reused. A table that is not on the board gives undefined, which fails the match that follows.
 */
const boardRow = async (tableId: string) =>
  (await send(TABLE_SESSIONS_BOARD)).data.tableSessionsBoard.find(
    (row: { tableId: string }) => row.tableId === tableId,
  );

describe('dine-in settlement', () => {
  it('settles for the total shown and frees the table', async () => {
    const { table, sessionId } = await tableWithRound();
    const row = await boardRow(table._id);
    expect(row).toMatchObject({ status: 'OCCUPIED', sessionId, rounds: 1, unsettledCents: 2500 });
    const answer = await send(SETTLE_TABLE_SESSION, {
      sessionId,
      channel: 'CASH',
      expectedTotalCents: 2500,
    });
    expect(answer.errors).toBeUndefined();
    expect(await boardRow(table._id)).toMatchObject({ status: 'FREE', sessionId: null });
  });

  it('refuses a changed total with the new one, marks the session settling, then takes it', async () => {
    // Two guests at 1.5 each add 3.00 to the dishes' 25.00, so the bill is 2800 cents. The 2500
    // sent first is the total without that fee.
    control('setDineInConfig', { tablewareFeePerPerson: 1.5 });
    const { table, sessionId } = await tableWithRound();
    const refused = await send(SETTLE_TABLE_SESSION, {
      sessionId,
      channel: 'CASH',
      expectedTotalCents: 2500,
    });
    expect(firstError(refused)?.extensions).toMatchObject({
      code: 'DINEIN_BILL_CHANGED',
      sessionId,
      currentTotalCents: 2800,
    });
    // The refusal is not free of effects: the session is now settling with a failed attempt. It
    // must still accept a second try that names the new total.
    expect(await boardRow(table._id)).toMatchObject({
      sessionState: 'SETTLING',
      settleUiState: 'SETTLE_FAILED',
    });
    const taken = await send(SETTLE_TABLE_SESSION, {
      sessionId,
      channel: 'CASH',
      expectedTotalCents: 2800,
    });
    expect(taken.errors).toBeUndefined();
    // Repeating a successful settlement is an error, even with identical arguments. Settling
    // carries no request id by which a repeat could be recognised, unlike voiding below.
    const again = await send(SETTLE_TABLE_SESSION, {
      sessionId,
      channel: 'CASH',
      expectedTotalCents: 2800,
    });
    expect(firstError(again)?.extensions.code).toBe('DINEIN_ALREADY_SETTLED');
  });
});

describe('clearing a table', () => {
  it('refuses a free table', async () => {
    const table = control('addDiningTable', { name: 'B1' });
    // No session was opened here, so the made-up session id matches nothing. The reason given must
    // be that the table is free, not that its session changed.
    const answer = await send(CLEAR_DINING_TABLE, { tableId: table._id, expectedSessionId: 's' });
    expect(firstError(answer)?.message).toBe('DINEIN_CLEAR_NOT_ALLOWED:free');
  });

  it('refuses another session, a session with a round or a busy one, and clears an empty one', async () => {
    const table = control('addDiningTable', { name: 'B1' });
    const session = control('guestOpenTable', { tableId: table._id });
    const clear = (expectedSessionId: string) =>
      send(CLEAR_DINING_TABLE, { tableId: table._id, expectedSessionId });

    expect(firstError(await clear('older'))?.message).toBe('DINEIN_CLEAR_NOT_ALLOWED:changed');
    // The busy flag has to be lifted again before the same clear can succeed. The session id stays
    // the same throughout, so only the flag decides between the two answers.
    control('setDineInSession', { sessionId: session._id, busy: true });
    expect(firstError(await clear(session._id))?.message).toBe('DINEIN_CLEAR_NOT_ALLOWED:busy');
    control('setDineInSession', { sessionId: session._id, busy: false });
    const before = table.qrUrl;
    expect((await clear(session._id)).errors).toBeUndefined();
    expect(await boardRow(table._id)).toMatchObject({ status: 'FREE' });
    expect(control('addDiningTable', { name: 'B2' }).qrUrl).not.toBe(before);

    // Nobody sets the busy flag on this session; having a round is enough to be refused as busy.
    const { table: busy, sessionId } = await tableWithRound();
    const withRound = await send(CLEAR_DINING_TABLE, {
      tableId: busy._id,
      expectedSessionId: sessionId,
    });
    expect(firstError(withRound)?.message).toBe('DINEIN_CLEAR_NOT_ALLOWED:busy');
  });
});

describe('rounds and lines', () => {
  it('serves one portion, then all, then refuses with ORDER_CHANGED', async () => {
    const { round } = await tableWithRound(10, 3);
    const line = round.items[0];
    // Without all, one call serves a single portion, so three portions go from 0 to 1 and then to
    // 3 with all set. The next call finds nothing left to serve.
    const serve = (all?: boolean) =>
      send(MARK_DINEIN_SERVED, { orderId: round._id, itemId: line._id, all });
    expect((await serve()).data.markDineInServed).toEqual({
      _id: line._id,
      servedQty: 1,
      quantity: 3,
    });
    expect((await serve(true)).data.markDineInServed.servedQty).toBe(3);
    expect(firstError(await serve())?.message).toContain('ORDER_CHANGED');
  });

  it('previews a void without changing anything, then voids once per request id', async () => {
    const { round, sessionId } = await tableWithRound(10, 3);
    const line = round.items[0];
    const vars = { orderId: round._id, itemId: line._id, qty: 1, reason: 'Wrong dish' };
    // A preview needs neither a request id nor an expected sequence. It must leave the sequence at
    // 0, or the real void that names 0 below would be refused as stale.
    const preview = (await send(VOID_ORDER_ITEM, { ...vars, preview: true })).data.voidOrderItem;
    expect(preview).toMatchObject({ voidSeq: 0, orderAmountBefore: 30, orderAmountAfter: 20 });
    const real = { ...vars, requestId: 'r-1', expectedVoidSeq: 0 };
    expect((await send(VOID_ORDER_ITEM, real)).errors).toBeUndefined();
    // The repeat still names sequence 0 although the first void has moved it on. One portion gone
    // in total, 30 down to 20, shows that it was not applied twice.
    expect((await send(VOID_ORDER_ITEM, real)).errors).toBeUndefined();
    const rounds = (await send(DINEIN_SESSION_ORDERS, { sessionId })).data.dineInSessionOrders;
    expect(rounds[0]).toMatchObject({ orderAmount: 20 });
    expect(rounds[0].items[0]).toMatchObject({ quantity: 2, voidQty: 1 });
    // A request id is tied to its contents: the same id with another quantity is a conflict,
    // neither a repeat nor a new void.
    const conflict = await send(VOID_ORDER_ITEM, { ...real, qty: 2 });
    expect(firstError(conflict)?.extensions.code).toBe('ORDER_VOID_REQUEST_CONFLICT');
  });

  it('answers a repeated request first, before the changed line is judged again', async () => {
    const { round } = await tableWithRound(10, 1);
    const line = round.items[0];
    const real = {
      orderId: round._id,
      itemId: line._id,
      qty: 1,
      reason: 'Wrong dish',
      requestId: 'r-2',
      expectedVoidSeq: 0,
      confirmCouponLapse: false,
    };
    const first = (await send(VOID_ORDER_ITEM, real)).data.voidOrderItem;
    // The line has nothing left now, yet the repeat is the same request.
    expect((await send(VOID_ORDER_ITEM, real)).data.voidOrderItem).toEqual(first);
    // Only the lapse confirmation differs, and the round has no coupon, yet that flag still counts
    // as part of the request.
    const other = await send(VOID_ORDER_ITEM, { ...real, confirmCouponLapse: true });
    expect(firstError(other)?.extensions.code).toBe('ORDER_VOID_REQUEST_CONFLICT');
    // A new id gets no stored answer, so the line is judged as it is now, with its single portion
    // already voided. That reason is reported even though the sequence it names is out of date
    // too.
    const fresh = await send(VOID_ORDER_ITEM, { ...real, requestId: 'r-3' });
    expect(firstError(fresh)?.message).toContain('ORDER_VOID_INVALID:served');
  });

  it.each([
    ['a stale void sequence', { expectedVoidSeq: 5 }, 'ORDER_CHANGED'],
    ['a lapse not confirmed', { confirmCouponLapse: false }, 'ORDER_VOID_COUPON_LAPSE'],
  ])('refuses %s', async (_name, change, code) => {
    const { round } = await tableWithRound(10, 3);
    // Three portions at 10 make exactly 30, just enough for the coupon. Voiding one leaves 20, so
    // the coupon would lapse. Each case changes one field of a request that is otherwise complete,
    // so the code points to that field.
    control('setRoundTerms', { orderId: round._id, coupon: { minimum: 30, discount: 5 } });
    const vars = { orderId: round._id, itemId: round.items[0]._id, qty: 1, reason: 'Wrong dish' };
    const real = { ...vars, requestId: 'r-4', expectedVoidSeq: 0, confirmCouponLapse: true };
    expect(firstError(await send(VOID_ORDER_ITEM, { ...real, ...change }))?.extensions.code).toBe(
      code,
    );
  });

  it('previews a coupon lapse and a refund, and voids with the lapse confirmed', async () => {
    const { round, sessionId } = await tableWithRound(10, 3);
    control('setRoundTerms', {
      orderId: round._id,
      coupon: { minimum: 30, discount: 5 },
      paid: true,
    });
    const vars = { orderId: round._id, itemId: round.items[0]._id, qty: 1, reason: 'Wrong dish' };
    const preview = (await send(VOID_ORDER_ITEM, { ...vars, preview: true })).data.voidOrderItem;
    // Before the void the guest owes 30 − 5 = 25, and afterwards 20 with no discount. The refund
    // is the difference, 5, and not the dish's price of 10.
    expect(preview).toMatchObject({
      couponWillLapse: true,
      paid: true,
      orderAmountBefore: 25,
      orderAmountAfter: 20,
      discountBefore: 5,
      discountAfter: 0,
      refundAmount: 5,
    });
    const real = { ...vars, requestId: 'r-5', expectedVoidSeq: 0, confirmCouponLapse: true };
    expect((await send(VOID_ORDER_ITEM, real)).data.voidOrderItem.voidSeq).toBe(1);
    const rounds = (await send(DINEIN_SESSION_ORDERS, { sessionId })).data.dineInSessionOrders;
    expect(rounds[0].items[0]).toMatchObject({ quantity: 2, voidQty: 1 });
  });

  it('applies a void and loses its answer when told to, once', async () => {
    const { round } = await tableWithRound(10, 3);
    // Arms a single failure: the void is stored, but its answer is replaced by a gateway error.
    // The client cannot tell whether it worked, so it must retry with the same request id. The
    // count staying at 1 shows that the retry returned the stored result.
    control('dropNextVoidAnswer', {});
    const real = {
      orderId: round._id,
      itemId: round.items[0]._id,
      qty: 1,
      reason: 'Wrong dish',
      requestId: 'r-6',
      expectedVoidSeq: 0,
      confirmCouponLapse: false,
    };
    expect(firstError(await send(VOID_ORDER_ITEM, real))?.extensions.code).toBe('BAD_GATEWAY');
    expect(control('voidRequestCount', {}).count).toBe(1);
    expect((await send(VOID_ORDER_ITEM, real)).data.voidOrderItem.voidSeq).toBe(1);
    expect(control('voidRequestCount', {}).count).toBe(1);
  });

  it('voids a line of a delivery order and refuses once the rider has it', async () => {
    // A delivery order counts as paid from the start, so voiding one of two portions at 12 refunds
    // 12 without any control marking it paid. The void also works before the store has accepted
    // the order.
    const order = control('placeOrder', {
      order: { lines: [{ title: 'Fried rice', price: 12, quantity: 2 }] },
    });
    const line = order.items[0];
    const vars = { orderId: order._id, itemId: line._id, qty: 1, reason: 'Wrong dish' };
    const preview = (await send(VOID_ORDER_ITEM, { ...vars, preview: true })).data.voidOrderItem;
    expect(preview).toMatchObject({ voidSeq: 0, paid: true, refundAmount: 12 });
    const real = { ...vars, requestId: 'd-1', expectedVoidSeq: 0, confirmCouponLapse: false };
    expect((await send(VOID_ORDER_ITEM, real)).data.voidOrderItem.voidSeq).toBe(1);
    control('acceptOrder', { id: order._id });
    control('assignRider', { id: order._id });
    control('pickUpOrder', { id: order._id });
    // One portion is left and the sequence is the current one, so the order's state is the only
    // thing that can refuse this void.
    const late = await send(VOID_ORDER_ITEM, { ...real, requestId: 'd-2', expectedVoidSeq: 1 });
    expect(firstError(late)?.message).toContain('ORDER_VOID_INVALID:state');
  });

  it('reports the printer state on a reprint: none, bound and online, switched off', async () => {
    const { round } = await tableWithRound();
    // A reprint that cannot print is not a GraphQL error: it answers with success false and a
    // code, so callers have to check the data.
    const reprint = async () =>
      (await send(REPRINT_ORDER_TICKET, { order: round._id })).data.reprintOrderTicket;
    expect(await reprint()).toMatchObject({ success: false, code: 'NO_PRINTER' });

    const bound = await send(BIND_RESTAURANT_PRINTER, { id: DEMO_STORE_ID, printer: DEMO_PRINTER });
    expect(bound.data.bindRestaurantPrinter).toMatchObject({ success: true });
    const status = await send(RESTAURANT_PRINTER_STATUS, { id: DEMO_STORE_ID });
    expect(status.data.restaurantPrinterStatus).toMatchObject({
      configured: true,
      online: true,
      printer: { enabled: true },
    });
    expect(await reprint()).toMatchObject({ success: true, code: 'SUBMITTED' });

    // Switching the printer off keeps it bound, so the code becomes PRINTER_DISABLED and does not
    // fall back to NO_PRINTER.
    await send(TOGGLE_RESTAURANT_PRINTER, { id: DEMO_STORE_ID, enabled: false });
    expect(await reprint()).toMatchObject({ success: false, code: 'PRINTER_DISABLED' });
  });
});

describe('tables and settings', () => {
  it('creates and renames tables, refusing empty, long and taken names', async () => {
    const made = (await send(UPSERT_DINING_TABLE, { name: '  A1 ' })).data.upsertDiningTable;
    expect(made).toMatchObject({ name: 'A1', status: 'FREE' });
    await send(UPSERT_DINING_TABLE, { name: 'A2' });
    // Names are trimmed before they are judged, so blanks alone count as empty. The second name is
    // eleven characters long.
    for (const name of ['  ', 'ABCDEFGHIJK']) {
      expect(firstError(await send(UPSERT_DINING_TABLE, { name }))?.message).toBe(
        'Invalid table name',
      );
    }
    const taken = await send(UPSERT_DINING_TABLE, { name: 'A2', tableId: made._id });
    expect(firstError(taken)?.extensions.code).toBe('DINEIN_TABLE_NAME_INVALID');
    const renamed = await send(UPSERT_DINING_TABLE, { name: 'A3', tableId: made._id });
    expect(renamed.data.upsertDiningTable).toMatchObject({ _id: made._id, name: 'A3' });
    const regen = (await send(REGEN_TABLE_QR, { tableId: made._id })).data.regenTableQr;
    expect(regen.qrUrl).not.toBe(made.qrUrl);
  });

  it('changes only the settings sent, checks the fee, and enables only when allowed', async () => {
    await send(UPDATE_DINEIN_CONFIG, { acceptCoupons: true, tablewareFeePerPerson: 2.5 });
    // Sends one setting only; the two from the call before must survive, so a field left out is
    // not a reset.
    const paused = await send(UPDATE_DINEIN_CONFIG, { dineInPaused: true });
    expect(paused.data.updateDineInConfig).toMatchObject({
      dineInPaused: true,
      acceptCoupons: true,
      tablewareFeePerPerson: 2.5,
    });
    const fee = await send(UPDATE_DINEIN_CONFIG, { tablewareFeePerPerson: 50.5 });
    expect(firstError(fee)?.message).toBe('Invalid tableware fee');

    const enable = { restaurant: DEMO_STORE_ID, enabled: true };
    expect((await send(SET_DINEIN_ENABLED, enable)).data.setDineInEnabled.dineInEnabled).toBe(true);
    // The same enable request passed a moment ago, so the withdrawn permission alone makes it
    // fail.
    control('setDineInConfig', { dineInAllowed: false, dineInEnabled: false });
    expect(firstError(await send(SET_DINEIN_ENABLED, enable))?.message).toContain(
      'DINEIN_NOT_ALLOWED',
    );
  });
});

describe("another store's records", () => {
  // The arguments are complete and name records the backend holds, so the refusal must be
  // FORBIDDEN for reads and writes alike.
  it.each([
    ['rounds', DINEIN_SESSION_ORDERS, { sessionId: 'other-session-x1' }],
    [
      'settle',
      SETTLE_TABLE_SESSION,
      { sessionId: 'other-session-x1', channel: 'CASH', expectedTotalCents: 800 },
    ],
    [
      'clear',
      CLEAR_DINING_TABLE,
      { tableId: 'other-table-x1', expectedSessionId: 'other-session-x1' },
    ],
    ['rename', UPSERT_DINING_TABLE, { name: 'Z', tableId: 'other-table-x1' }],
    ['new code', REGEN_TABLE_QR, { tableId: 'other-table-x1' }],
  ])('are refused: %s', async (_what, doc, vars) => {
    expect(firstError(await send(doc, vars))?.extensions.code).toBe('FORBIDDEN');
  });

  it('are refused for rounds and lines', async () => {
    // The ids are taken from the backend's state directly, because the query that lists a
    // session's rounds is itself refused for this store.
    const other = [
      ...(backend().control.state().slices.get('dinein') as any).sessions.values(),
    ].find((s: { _id: string }) => s._id === 'other-session-x1');
    const round = other.rounds[0];
    const item = { orderId: round._id, itemId: round.items[0]._id };
    for (const [doc, vars] of [
      [MARK_DINEIN_SERVED, item],
      [VOID_ORDER_ITEM, { ...item, qty: 1, preview: true }],
      [REPRINT_ORDER_TICKET, { order: round._id }],
    ] as const) {
      expect(firstError(await send(doc, vars))?.extensions.code).toBe('FORBIDDEN');
    }
  });
});
