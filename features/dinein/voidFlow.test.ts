/*
 * Exercises the void flow from load through preview, confirmation and the real call, against an
 * in-memory store and a scripted backend. Each test builds its own world, loads the flow, calls
 * next and then presses buttons on the recorded alerts. The central rule under test is that a
 * confirmed request is stored before it is sent, stays stored while its outcome is open, and is
 * removed once the backend has decided. Alerts are matched by their English texts, so the language
 * is set before any test runs.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { languageReady, setAppLanguage, translate } from '@/i18n';
import type { AlertButton } from '@/platform/alertTypes';
import { createMemoryStore } from '@/platform/memoryStore';
import { makeRandom } from '@/platform/randomCore';

import { pendingVoidKey, type PendingVoid } from './rules/pendingVoid';
import type { VoidPreview, VoidTarget } from './types';
import { createVoidFlow } from './voidFlow';

const STORE = 'store-1';
/**
 * The key depends on the store, so requests of different stores do not overwrite each other.
 */
const KEY = pendingVoidKey(STORE);
const TARGET: VoidTarget = { orderId: 'o-1', itemId: 'l-1', title: 'Noodles', maxQty: 3 };
/**
 * Also the scripted backend's default answer, for previews and real calls alike. Its voidSeq of 4
 * should come back as expectedVoidSeq in the confirmed request.
 */
const PREVIEW: Partial<VoidPreview> = {
  voidSeq: 4,
  couponWillLapse: false,
  paid: false,
  orderAmountBefore: 30,
  orderAmountAfter: 20,
  discountBefore: 0,
  discountAfter: 0,
  refundAmount: 0,
};

/**
 * The message defaults to the code. Some cases pass a longer one, such as
 * "ORDER_VOID_INVALID:served", where the part after the colon leads to a more specific text.
 */
const codeError = (code: string, message = code) =>
  new CombinedGraphQLErrors({ data: null, errors: [{ message, extensions: { code } }] });
/**
 * An HTTP failure with no GraphQL code in it, so the flow has just the status to go by. The cast
 * lets the test supply that one field of Response.
 */
const httpError = (status: number) =>
  new ServerError(`Received status code ${status}`, {
    response: { status } as Response,
    bodyText: '',
  });

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
/**
 * What one send yields: an Error is thrown, anything else is returned.
 */
type Answer = Partial<VoidPreview> | Error;

/** The sheet's world: a memory store, a scripted backend, the alerts shown, a counting random. */
function world(options: { stored?: Record<string, string>; storeId?: string | null } = {}) {
  const storage = createMemoryStore(options.stored ?? {});
  // Used up from the front, one per send. A test that queues an answer before next() scripts the
  // preview; one that queues after it scripts the real call.
  const answers: Answer[] = [];
  const sent: Record<string, unknown>[] = [];
  const alerts: Shown[] = [];
  let counter = 0;
  // Each draw fills its bytes with the next number, first 1 and then 2, so request ids are
  // repeatable yet differ from one draw to the next.
  const random = makeRandom((count) => {
    counter += 1;
    return new Uint8Array(count).fill(counter);
  });
  // Compares with undefined rather than using ??, because an explicit null has a meaning of its
  // own here: no store is signed in.
  let storeId = options.storeId === undefined ? STORE : options.storeId;
  const done = jest.fn();
  const flow = createVoidFlow({
    storage,
    // Reads the variable on each call, so switchStore takes effect in the middle of a flow.
    getStoreId: async () => storeId,
    send: async (variables) => {
      // Stores a copy, so a later change to the flow's object could not alter what was recorded.
      // Recording comes before the answer, so failed sends count too.
      sent.push({ ...variables });
      const answer = answers.shift() ?? PREVIEW;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    newRequestId: random.randomUuid,
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    translate,
  });
  const press = async (text: string) => {
    const last = alerts[alerts.length - 1];
    // Looks at the latest alert only and throws if the button is not there; otherwise a test could
    // pass without having pressed anything. The flush afterwards lets the work started by the
    // handler run, as onPress returns nothing to wait for.
    const button = last?.buttons?.find((entry) => entry.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.onPress?.();
    await flush();
  };
  // The default reason has spaces around it on purpose: requests are expected to carry the trimmed
  // "Wrong dish".
  const next = async (qty = 1, reason = ' Wrong dish ') => {
    await flow.next(TARGET, qty, reason, done);
    await flush();
  };
  // Parses the raw text without the flow's own checks, so tests see exactly what lies in storage.
  const stored = async () => {
    const text = await storage.getItem(KEY);
    return text === null ? null : (JSON.parse(text) as PendingVoid);
  };
  return {
    flow,
    storage,
    answers,
    sent,
    alerts,
    done,
    press,
    next,
    stored,
    switchStore: (id: string) => (storeId = id),
  };
}
/**
 * A zero timer fires after the promise callbacks already queued, which is enough for chains over
 * the memory store. It would not wait for work that uses longer timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A valid stored request whose title, ids and quantity differ from TARGET, so a test can tell
 * which of the two was used. The overrides reach `variables` only; to change shopId, spread the
 * result.
 */
const record = (fields: Partial<PendingVoid['variables']> = {}): PendingVoid => ({
  shopId: STORE,
  title: 'Dumplings',
  variables: {
    orderId: 'o-9',
    itemId: 'l-9',
    qty: 2,
    reason: 'Took too long',
    requestId: '0a0a0a0a-0a0a-4a0a-8a0a-0a0a0a0a0a0a',
    expectedVoidSeq: 1,
    confirmCouponLapse: false,
    ...fields,
  },
});

beforeAll(async () => {
  await languageReady;
  await setAppLanguage('en');
});

describe('a void from preview to the real call', () => {
  it('previews, confirms, stores the request before sending it and forgets it on success', async () => {
    const w = world();
    await w.flow.load(true, false);
    await w.next(2);
    // A preview carries its flag but no request id or void sequence, because it changes nothing
    // and need not be repeatable.
    expect(w.sent[0]).toEqual({
      orderId: 'o-1',
      itemId: 'l-1',
      qty: 2,
      reason: 'Wrong dish',
      preview: true,
    });
    expect(w.alerts[0].message).toBe('Void 2 × Noodles? Order total ¥30.00 → ¥20.00.');
    // Nothing is stored while the confirmation is still open.
    expect(await w.stored()).toBeNull();

    // Holds back the removal, so the test can look at the record after the send and before it is
    // forgotten. Calling held() lets the removal go on.
    const held = w.storage.holdNext('removeItem');
    await w.press('Void');
    const variables = w.sent[1];
    // The real call has no preview flag. It repeats the previewed details and adds the new id and
    // the previewed sequence 4, which ties it to the order state staff confirmed.
    expect(variables).toEqual({
      orderId: 'o-1',
      itemId: 'l-1',
      qty: 2,
      reason: 'Wrong dish',
      requestId: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab]/),
      expectedVoidSeq: 4,
      confirmCouponLapse: false,
    });
    // Stored under the store's key with exactly what was sent, until the answer is in.
    expect((await w.stored())?.variables).toEqual(variables);
    held();
    await flush();
    expect(await w.stored()).toBeNull();
    expect(w.done).toHaveBeenCalledTimes(1);
    expect(w.flow.getState()).toMatchObject({ pending: null, busy: false });
  });

  // The lapse flag must be true only where the confirmation warned about the coupon; a paid order
  // announces its refund, 9.5 as ¥9.50, and sends false.
  it.each([
    ['a coupon lapse', { couponWillLapse: true, discountBefore: 5 }, /coupon minimum/, true],
    ['a paid order', { paid: true, refundAmount: 9.5 }, /Refund ¥9.50/, false],
  ])('confirms %s with its own text and flag', async (_name, fields, text, lapse) => {
    const w = world();
    w.answers.push({ ...PREVIEW, ...fields });
    await w.flow.load(true, false);
    await w.next();
    expect(w.alerts[0].message).toMatch(text);
    await w.press('Void');
    expect(w.sent[1].confirmCouponLapse).toBe(lapse);
  });

  it('sends and stores nothing when the confirmation is cancelled', async () => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    await w.press('Cancel');
    // The single send is the preview.
    expect(w.sent).toHaveLength(1);
    expect(await w.stored()).toBeNull();
  });

  // The reason is trimmed before it is tested, so spaces count as empty and not even a preview
  // goes out.
  it.each([
    ['a reason of spaces only', '   '],
    ['an empty reason', ''],
  ])('sends nothing for %s', async (_name, reason) => {
    const w = world();
    await w.flow.load(true, false);
    await w.next(1, reason);
    expect(w.sent).toHaveLength(0);
  });

  // A refused preview ends in one alert with no confirmation to press. Plain strings are matched
  // as part of the message, patterns as regular expressions.
  it.each([
    [
      'a served line',
      codeError('ORDER_VOID_INVALID', 'ORDER_VOID_INVALID:served'),
      "Served dishes can't be voided.",
    ],
    [
      'a settling table',
      codeError('DINEIN_TABLE_SETTLING', 'Table is settling'),
      /no longer be changed/,
    ],
    ['the network', new TypeError('Network request failed'), /Network connection failed/],
  ])('reports a preview refused for %s and stores nothing', async (_name, error, text) => {
    const w = world();
    w.answers.push(error);
    await w.flow.load(true, false);
    await w.next();
    expect(w.alerts[0].title).toBe('Void failed');
    expect(w.alerts[0].message).toMatch(text);
    expect(await w.stored()).toBeNull();
  });

  it('sends nothing when the record cannot be stored', async () => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    w.storage.failNext('setItem', new Error('disk full'));
    await w.press('Void');
    // Storing comes before sending, so a failed write stops the real call and just the preview was
    // sent. Sending anyway would leave a void that could not be retried under its id. The failure
    // is the second alert, after the confirmation.
    expect(w.sent).toHaveLength(1);
    expect(w.alerts[1].title).toBe('Void failed');
  });

  it('does nothing when another store signed in before the confirmation', async () => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    // The store is checked again at confirmation. The request belonged to the former store, so it
    // is dropped silently, without a second alert.
    w.switchStore('store-2');
    await w.press('Void');
    expect(w.sent).toHaveLength(1);
    expect(w.alerts).toHaveLength(1);
  });
});

describe('the outcome of the real call', () => {
  // All of these keep the request; the title shows the difference. The first five leave open
  // whether the void happened, while HTTP 429 and an ended session are reported as failed but can
  // still be retried.
  it.each([
    ['a network failure', new TypeError('Network request failed'), 'Void result unknown'],
    ['a time-out', new TypeError('Request timed out after 15000 ms'), 'Void result unknown'],
    ['HTTP 502', httpError(502), 'Void result unknown'],
    ['a gateway that is down', codeError('SERVICE_UNAVAILABLE'), 'Void result unknown'],
    ['a server fault', codeError('INTERNAL_ERROR'), 'Void result unknown'],
    ['HTTP 429', httpError(429), 'Void failed'],
    ['an ended session', codeError('UNAUTHENTICATED'), 'Void failed'],
  ])('keeps the request after %s and retries it unchanged', async (_name, error, title) => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    w.answers.push(error);
    await w.press('Void');
    // Without an answer the void may have gone through: it is reported as unknown, not failed.
    expect(w.alerts[1].title).toBe(title);
    if (title === 'Void result unknown') expect(w.alerts[1].message).toMatch(/may or may not/);
    const kept = await w.stored();
    expect(kept?.variables).toEqual(w.sent[1]);
    // State and storage must agree, since the state drives the retry now and the record drives it
    // after a restart.
    expect(w.flow.getState().pending).toEqual(kept);

    // The button now retries the stored request, whatever the form says.
    await w.flow.next(TARGET, 3, 'Other', w.done);
    // Send 0 was the preview, 1 the first try and 2 the retry. No new preview comes between, and
    // quantity 3 and "Other" are ignored. Keeping the request id lets the backend recognise a
    // repeat instead of voiding twice.
    expect(w.sent[2]).toEqual(w.sent[1]);
    expect(await w.stored()).toBeNull();
    expect(w.done).toHaveBeenCalledTimes(1);
  });

  it('reports no failure when the void went through but its record cannot be removed', async () => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    // Success outranks the clean-up: the flow finishes as normal, and the one alert is the
    // confirmation.
    w.storage.failNext('removeItem');
    await w.press('Void');
    expect(w.done).toHaveBeenCalledTimes(1);
    expect(w.alerts).toHaveLength(1);
    expect(w.flow.getState()).toMatchObject({ pending: null, busy: false });
  });

  // These refusals settle the matter, so keeping the record would just repeat a request that was
  // turned down. `done` is not called, which leaves the form open for another try. The pattern
  // /.+/ asks merely for some message.
  it.each([
    [
      'ORDER_VOID_INVALID',
      codeError('ORDER_VOID_INVALID', 'ORDER_VOID_INVALID:served'),
      "Served dishes can't be voided.",
    ],
    ['ORDER_VOID_COUPON_LAPSE', codeError('ORDER_VOID_COUPON_LAPSE'), /.+/],
    [
      'DINEIN_TABLE_SETTLING',
      codeError('DINEIN_TABLE_SETTLING', 'Table is settling'),
      /no longer be changed/,
    ],
    ['ORDER_NOT_FOUND', codeError('ORDER_NOT_FOUND'), /.+/],
    ['a code of its own', codeError('FORBIDDEN'), /.+/],
  ])('ends the request on the refusal %s', async (_name, error, text) => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    w.answers.push(error);
    await w.press('Void');
    expect(w.alerts[1]).toMatchObject({
      title: 'Void failed',
      message: expect.stringMatching(text),
    });
    expect(await w.stored()).toBeNull();
    expect(w.flow.getState().pending).toBeNull();
    expect(w.done).not.toHaveBeenCalled();
  });

  it('closes on a request conflict and says so', async () => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    w.answers.push(codeError('ORDER_VOID_REQUEST_CONFLICT'));
    await w.press('Void');
    // Unlike the other refusals, this one calls `done` as well as alerting, and the record is
    // dropped.
    expect(w.done).toHaveBeenCalledTimes(1);
    expect(w.alerts[1].message).toMatch(/already used with different details/);
    expect(await w.stored()).toBeNull();
  });

  it('previews afresh after the order changed, with a new request id', async () => {
    const w = world();
    await w.flow.load(true, false);
    await w.next();
    // Two answers in order: the first refuses the real call, the second serves the new preview
    // that follows by itself. The real call after that gets the default answer.
    w.answers.push(codeError('ORDER_CHANGED'), { ...PREVIEW, voidSeq: 7, orderAmountBefore: 40 });
    await w.press('Void');
    expect(await w.stored()).toBeNull();
    expect(w.sent[2]).toMatchObject({ preview: true, qty: 1 });
    expect(w.alerts[1].message).toMatch(/¥40.00/);
    await w.press('Void');
    expect(w.sent[3]).toMatchObject({ expectedVoidSeq: 7 });
    // The second confirmation is a new request with sequence 7, so it needs its own id; reusing
    // the old one with other details is what the backend calls a conflict.
    expect(w.sent[3].requestId).not.toBe(w.sent[1].requestId);
  });
});

describe('a stored request at load', () => {
  it('shows the stored request instead of the target, and a refusal falls back to the form', async () => {
    const w = world({ stored: { [KEY]: JSON.stringify(record()) } });
    await w.flow.load(true, false);
    expect(w.flow.getState().pending?.title).toBe('Dumplings');
    w.answers.push(codeError('ORDER_NOT_FOUND'));
    await w.flow.next(TARGET, 1, 'Wrong dish', w.done);
    // The very first send is the stored request, with no preview before it. After the refusal
    // storeId is still set, so the form can be used at once.
    expect(w.sent[0]).toEqual(record().variables);
    expect(w.flow.getState()).toMatchObject({ pending: null, storeId: STORE });
  });

  it('reads nothing for a plain sheet without a target', async () => {
    const w = world({ stored: { [KEY]: JSON.stringify(record()) } });
    // With both arguments false the record is left unread. The other tests pass true for one of
    // them, and then it is looked up.
    await w.flow.load(false, false);
    expect(w.flow.getState().pending).toBeNull();
  });

  it("ignores another store's record", async () => {
    const other = {
      [pendingVoidKey('store-2')]: JSON.stringify({ ...record(), shopId: 'store-2' }),
    };
    const w = world({ stored: other });
    await w.flow.load(false, true);
    expect(w.flow.getState()).toMatchObject({ pending: null, storeId: STORE });
  });

  it('stays disabled without a signed-in store', async () => {
    const w = world({ storeId: null });
    await w.flow.load(true, false);
    await w.next();
    expect(w.flow.getState().storeId).toBeNull();
    expect(w.sent).toHaveLength(0);
  });

  // Each text breaks one rule. The store id is checked inside the record as well as in the key,
  // and JSON.stringify leaves out an undefined field, so the void sequence is truly absent. Such a
  // record cannot be retried, so it is removed and the form becomes usable.
  it.each([
    ['broken JSON', '{"shopId":'],
    ['a list', '[]'],
    ['another store id inside', JSON.stringify({ ...record(), shopId: 'store-2' })],
    ['a quantity of 0', JSON.stringify(record({ qty: 0 }))],
    ['a request id that is no UUID', JSON.stringify(record({ requestId: 'x' }))],
    [
      'a missing void sequence',
      JSON.stringify({
        ...record(),
        variables: { ...record().variables, expectedVoidSeq: undefined },
      }),
    ],
    ['a reason too long', JSON.stringify(record({ reason: 'x'.repeat(61) }))],
  ])('alerts and removes a record with %s', async (_name, text) => {
    const w = world({ stored: { [KEY]: text } });
    await w.flow.load(false, true);
    expect(w.alerts[0]).toMatchObject({ title: 'Void failed', message: 'Something went wrong' });
    expect(await w.storage.getItem(KEY)).toBeNull();
    expect(w.flow.getState()).toMatchObject({ pending: null, storeId: STORE });
  });

  it('keeps the record when storage cannot be read', async () => {
    const w = world({ stored: { [KEY]: JSON.stringify(record()) } });
    // A failed read says nothing about the content, so the record must survive, unlike one that
    // was read and found broken. Only the next read fails, which lets the assertion below read the
    // store.
    w.storage.failNext('getItem', new Error('io'));
    await w.flow.load(false, true);
    expect(w.alerts[0].title).toBe('Void failed');
    expect(await w.storage.getItem(KEY)).not.toBeNull();
  });

  it('drops a load overtaken by a newer one', async () => {
    const w = world({ stored: { [KEY]: JSON.stringify(record()) } });
    // The first load's read is held until the second load has begun. Its late result must then be
    // ignored, or a valid but outdated record would appear as pending.
    const release = w.storage.holdNext('getItem');
    const first = w.flow.load(false, true);
    const second = w.flow.load(false, false);
    release();
    await Promise.all([first, second]);
    expect(w.flow.getState().pending).toBeNull();
  });

  it('sends only the checked fields of a stored record', async () => {
    // A leftover preview flag would turn the retry into a mere preview, so known fields are picked
    // one by one instead of passing the stored object on.
    const extra = { ...record(), variables: { ...record().variables, preview: true, x: 1 } };
    const w = world({ stored: { [KEY]: JSON.stringify(extra) } });
    await w.flow.load(false, true);
    // A retry needs no target and no reason; the empty reason that blocks a new void does not
    // matter here.
    await w.flow.next(null, 1, '', w.done);
    expect(w.sent[0]).toEqual(record().variables);
    expect(w.done).toHaveBeenCalledTimes(1);
  });
});
