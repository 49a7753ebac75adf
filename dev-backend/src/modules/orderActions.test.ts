/*
 * Runs the app's own order documents over HTTP against a live dev backend and checks who may act
 * on an order, in which state, and what is stored and published afterwards. One server serves all
 * the tests, and the reset before each test gives them the demo orders afresh. Answers are judged
 * by their error code or data, and the outcome is usually read back with a second query. Published
 * events are the exception: they are collected in-process from the backend's own pubsub.
 */
import { print, type DocumentNode } from 'graphql';

import {
  ACCEPT_ORDER,
  CANCEL_ORDER,
  CREATE_ORDER_COMPLAINT,
  GET_ORDER,
  MARK_ORDER_READY,
  MUTATE_ORDER_RING,
  SEND_ORDER_PHRASE,
} from '@/features/orders/documents';

import { startDevBackend, type DevBackend } from '../server';
import { DEMO_STORE_ID } from './store';

/**
 * A fixed clock, so that times such as acceptedAt and readyAt can be compared exactly.
 */
const NOW = Date.parse('2026-03-20T06:00:00.000Z');
let backend: DevBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests take the real address from backend.url.
  backend = await startDevBackend({ port: 0, now: () => NOW, keepAliveMs: 0 });
});
// The arrow function matters: backend is still unassigned when this line runs and is read only
// once the tests are done.
afterAll(() => backend.close());
// Tests change the same orders: the first leaves demo-order-new accepted, while the mute and
// refusal tests need it pending.
beforeEach(() => backend.control.reset());

type Answer = { data?: any; errors?: { message: string; extensions: { code: string } }[] };

/**
 * The documents are parsed trees, so print turns them back into query text for the JSON body. The
 * HTTP status is not looked at; refusals are read from the errors in the answer.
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
 * Without a store token only the public token is sent, which is how a caller who is not signed in
 * is played.
 */
function headersFor(storeToken?: string) {
  const headers: Record<string, string> = { 'kex-auth': `Bearer ${backend.control.publicToken()}` };
  if (storeToken) headers.authorization = `Bearer ${storeToken}`;
  return headers;
}
/** A fresh sign-in of the demo store: one more device at the counter. */
const device = () => headersFor(backend.control.login().token);
function otherStore() {
  const token = 'store.other-store-token';
  // The session is put straight into the state instead of going through a login, so the token is
  // known but belongs to another store. That is why the refusal is FORBIDDEN and not
  // UNAUTHENTICATED.
  backend.control.state().sessions.set(token, 'other-store');
  return headersFor(token);
}
/**
 * Gives null when there is no error, so an action that wrongly succeeds fails the comparison with
 * the expected code.
 */
const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions.code ?? null;
const stored = async (id: string) => (await send(GET_ORDER, { id }, device())).data.order;

/** Collects what is published on a channel from now on. */
function listen(channel: string) {
  // Returned while still being filled, so look at it only after the events have had a turn to
  // arrive.
  const seen: any[] = [];
  const iterator = backend.control.state().pubsub.asyncIterator<any>(channel);
  const pump = async () => {
    for (;;) {
      // Waits here until something is published; the loop ends once stop has closed the iterator.
      const next = await iterator.next();
      if (next.done) return;
      seen.push(next.value);
    }
  };
  // Not awaited, because it finishes only after stop. It still runs up to its first next() before
  // listen returns, so that request is already waiting when the test goes on.
  void pump();
  return {
    seen,
    stop: () => iterator.return?.(),
  };
}
/**
 * A zero timeout runs after the pending promise callbacks, which lets the pumps store what was
 * published before the test looks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('order actions of the dev backend', () => {
  it('accepts a new order once: the second device is told it was already handled', async () => {
    // Both listeners start before the first accept, since they receive only what is published from
    // then on.
    const store = listen(`place-order:${DEMO_STORE_ID}`);
    const order = listen('order:demo-order-new');
    const first = await send(ACCEPT_ORDER, { _id: 'demo-order-new' }, device());
    // Each device() call signs in again, so this is another session of the same store, sent only
    // after the first accept has been answered.
    const second = await send(ACCEPT_ORDER, { _id: 'demo-order-new' }, device());
    await tick();

    expect(first.errors).toBeUndefined();
    expect(first.data.acceptOrder).toEqual({
      _id: 'demo-order-new',
      orderStatus: 'ACCEPTED',
      preparationTime: new Date(NOW).toISOString(),
    });
    expect(codeOf(second)).toBe('ORDER_ALREADY_HANDLED');
    expect(await stored('demo-order-new')).toMatchObject({
      orderStatus: 'ACCEPTED',
      isRinged: false,
      acceptedAt: new Date(NOW).toISOString(),
    });
    // One push per change, whole order on the store's feed.
    expect(store.seen).toEqual([
      expect.objectContaining({
        origin: 'update',
        order: expect.objectContaining({ _id: 'demo-order-new', orderStatus: 'ACCEPTED' }),
      }),
    ]);
    // Exactly one entry: the refused second accept must publish nothing.
    expect(order.seen).toEqual([expect.objectContaining({ orderStatus: 'ACCEPTED' })]);
    store.stop();
    order.stop();
  });

  it.each([
    ['a decline without a reason', 'demo-order-new', null, 'CANCEL_REASON_REQUIRED'],
    ['a picked-up order', 'demo-order-picked', 'TOO_BUSY', 'ORDER_CANCEL_NOT_ALLOWED'],
    ['a delivered order', 'demo-order-delivered', 'TOO_BUSY', 'ORDER_ALREADY_HANDLED'],
    ['an order already cancelled', 'demo-order-declined', 'OTHER', 'ORDER_ALREADY_HANDLED'],
    ['an unknown order', 'no-such-order', 'OTHER', 'ORDER_NOT_FOUND'],
  ])('refuses to cancel %s', async (_case, _id, reasonCode, code) => {
    // Only the first row lacks a reason; the others give one, so their refusal comes from the
    // order itself.
    expect(codeOf(await send(CANCEL_ORDER, { _id, reasonCode }, device()))).toBe(code);
  });

  it.each([
    ['a new order (a decline)', 'demo-order-new'],
    ['an accepted order', 'demo-order-accepted'],
    ['an order with a rider', 'demo-order-assigned'],
  ])('cancels %s with its reason', async (_case, _id) => {
    const answer = await send(CANCEL_ORDER, { _id, reasonCode: 'SOLD_OUT' }, device());
    expect(answer.data.cancelOrder).toEqual({ _id, orderStatus: 'CANCELLED' });
    // Cancelling also has to silence the ring, not just record the reason.
    expect(await stored(_id)).toMatchObject({ reason: 'SOLD_OUT', isRinged: false });
  });

  it('marks the food ready once, and only while the order is with the store', async () => {
    const first = await send(MARK_ORDER_READY, { id: 'demo-order-accepted' }, device());
    expect(first.data.markOrderReady).toEqual({
      _id: 'demo-order-accepted',
      readyAt: new Date(NOW).toISOString(),
    });
    // Three refusals with one code: the order just marked ready, one not yet accepted, and one
    // already picked up.
    for (const id of ['demo-order-accepted', 'demo-order-new', 'demo-order-picked']) {
      expect(codeOf(await send(MARK_ORDER_READY, { id }, device()))).toBe('ORDER_NOT_READYABLE');
    }
  });

  it('mutes the ring of the order with that display id', async () => {
    // The ring is muted by the display id, not by _id, so it is read from the order first.
    const { orderId } = await stored('demo-order-new');
    const answer = await send(MUTATE_ORDER_RING, { orderId }, device());
    expect(answer.data.muteRing).toBe(true);
    // Muting must leave the order pending; it does not count as accepting it.
    expect(await stored('demo-order-new')).toMatchObject({
      orderStatus: 'PENDING',
      isRinged: false,
    });
    expect(codeOf(await send(MUTATE_ORDER_RING, { orderId: 'X-9999' }, device()))).toBe(
      'ORDER_NOT_FOUND',
    );
  });

  it('takes one open store complaint on a finished order', async () => {
    const vars = { orderId: 'demo-order-delivered', reason: 'OTHER', text: '  Rude at the door ' };
    // The customer's open complaint does not stand in the store's way.
    const first = await send(CREATE_ORDER_COMPLAINT, vars, device());
    expect(first.data.createOrderComplaint).toEqual({ _id: expect.any(String), status: 'OPEN' });
    // The new complaint is expected last in the list, with the spaces around its text trimmed.
    expect((await stored('demo-order-delivered')).complaints.at(-1)).toMatchObject({
      direction: 'store',
      reason: 'OTHER',
      text: 'Rude at the door',
      status: 'OPEN',
    });

    expect(codeOf(await send(CREATE_ORDER_COMPLAINT, vars, device()))).toBe('COMPLAINT_DUPLICATE');
    // The same complaint on an order still in progress, so only the order's state can cause the
    // refusal.
    const live = { ...vars, orderId: 'demo-order-accepted' };
    expect(codeOf(await send(CREATE_ORDER_COMPLAINT, live, device()))).toBe(
      'COMPLAINT_NOT_ALLOWED',
    );
    // Uses another finished order without a store complaint from this test, so that the 501
    // characters are refused and not a duplicate.
    const long = { ...vars, orderId: 'demo-order-completed', text: 'x'.repeat(501) };
    expect(codeOf(await send(CREATE_ORDER_COMPLAINT, long, device()))).toBe('BAD_USER_INPUT');
  });

  it('refuses every action without a store token or on another store’s order', async () => {
    // The variables name real demo orders, so that a refusal rests on the caller and not on a
    // missing order.
    const calls: [DocumentNode, object][] = [
      [ACCEPT_ORDER, { _id: 'demo-order-new' }],
      [CANCEL_ORDER, { _id: 'demo-order-new', reasonCode: 'OTHER' }],
      [MUTATE_ORDER_RING, { orderId: (await stored('demo-order-new')).orderId }],
      [MARK_ORDER_READY, { id: 'demo-order-accepted' }],
      [SEND_ORDER_PHRASE, { orderId: 'demo-order-new', phraseId: 'p1', params: { min: 5 } }],
      [CREATE_ORDER_COMPLAINT, { orderId: 'demo-order-delivered', reason: 'OTHER', text: null }],
    ];
    for (const [doc, vars] of calls) {
      expect(codeOf(await send(doc, vars, headersFor()))).toBe('UNAUTHENTICATED');
      expect(codeOf(await send(doc, vars, otherStore()))).toBe('FORBIDDEN');
    }
    // After all the refused calls the order must still be pending and ringing, which shows that
    // none of them took effect before being turned down.
    expect(await stored('demo-order-new')).toMatchObject({
      orderStatus: 'PENDING',
      isRinged: true,
    });
  });
});
