/*
 * Exercises the inbox's pure functions with fixed inputs: counting unread messages, planning the
 * backfill, pruning and restoring saved state, and building the conversation rows. Unread state is
 * written in the tables as pairs of count and sequence; one helper turns the pairs into a map
 * before a call and another turns the result back for comparison. A fixed moment stands in for the
 * current time, so the 24-hour and 15-minute limits can be hit exactly. Several cases also check
 * identity, because callers rely on getting the same object back when nothing changed. One test
 * chains counting, clearing, pruning, saving, restoring and backfilling to follow state across a
 * restart.
 */
import type { ImMessage, ImPreview } from '@/platform/velkoIm';

import type { InboxOrder, UnreadEntry, UnreadMap } from '../types';
import { openOrders } from './rows';
import {
  backfillPlan,
  bumpUnread,
  clearUnread,
  emptyInbox,
  inboxText,
  inWindow,
  joinOrders,
  migrateInbox,
  missingPreviews,
  previewFromMsg,
  pruneDismissed,
  pruneUnread,
  reducePreviews,
  seedUnread,
  shouldAdvancePreview,
  shouldNotify,
  totalUnread,
  unreadOf,
} from './inbox';
import { ORDER_CARD, ORDER_PHRASE } from './payloads';

/**
 * Passed to the time-dependent functions in place of their Date.now() default; otherwise the
 * results at the window edges would depend on when the tests run.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Message and preview times are in seconds while the limits are in milliseconds. NOW falls on a
 * whole second, so ages in whole seconds lose nothing to the rounding.
 */
const secondsAgo = (ms: number) => Math.floor((NOW - ms) / 1000);

/**
 * Each pair is [n, seq]: the unread count, then the highest sequence already taken into account.
 */
const map = (entries: Record<string, readonly number[]>): UnreadMap =>
  new Map(Object.entries(entries).map(([id, [n, seq]]): [string, UnreadEntry] => [id, { n, seq }]));
/**
 * Object.fromEntries defines own properties, so even a channel called "__proto__" shows up as an
 * ordinary key in the comparison.
 */
const plain = (unread: UnreadMap) =>
  Object.fromEntries([...unread].map(([id, { n, seq }]) => [id, [n, seq]]));

/**
 * The defaults describe a peer's text message that counts as unread; each case overrides just the
 * field that should change the outcome.
 */
const msg = (fields: Partial<ImMessage> = {}): ImMessage => ({
  channelId: 'c1',
  messageId: 'm1',
  clientSeq: 1,
  messageSeq: 1,
  timestamp: secondsAgo(0),
  fromUid: 'customer-1',
  isMine: false,
  type: 'text',
  text: 'hello',
  contentType: 1,
  status: 'sent',
  readedCount: 0,
  ...fields,
});

/**
 * A negative age yields a last time of 0, which the inbox treats as unknown and therefore never as
 * recent.
 */
const preview = (
  channelId: string,
  lastSeq: number,
  agoMs: number,
  fields: Partial<ImPreview> = {},
): ImPreview => ({
  channelId,
  channelType: 2,
  lastTimestamp: agoMs < 0 ? 0 : secondsAgo(agoMs),
  lastSeq,
  lastText: 'hi',
  lastContentType: 1,
  lastFromUid: 'customer-1',
  ...fields,
});

/**
 * The two phrases differ in their sender role: the "store" one is the app's own side and must not
 * count or notify, the "buyer" one must, although isMine is false for both.
 */
const storePhrase = JSON.stringify({ phrase_id: 'p', from_role: 'store', texts: { en: 'Ready' } });
const buyerPhrase = JSON.stringify({
  phrase_id: 'p',
  from_role: 'buyer',
  texts: { zh: '好了吗', en: 'Ready?' },
});

describe('counting', () => {
  // Columns: the map before, the message, the viewed channel, and the pairs expected after.
  // Channel c1 at [2, 3] receiving sequence 4 becomes [3, 4]; while c1 is being viewed, [0, 3]
  // becomes [0, 4], so the sequence advances without adding to the count.
  it.each([
    ['a new message', map({}), msg({ messageSeq: 3 }), null, { c1: [1, 3] }],
    [
      'the next message of a known channel',
      map({ c1: [2, 3] }),
      msg({ messageSeq: 4 }),
      null,
      { c1: [3, 4] },
    ],
    ['a message reported twice', map({ c1: [1, 3] }), msg({ messageSeq: 3 }), null, { c1: [1, 3] }],
    ['an older message', map({ c1: [1, 3] }), msg({ messageSeq: 2 }), null, { c1: [1, 3] }],
    [
      'a message in the viewed channel',
      map({ c1: [0, 3] }),
      msg({ messageSeq: 4 }),
      'c1',
      { c1: [0, 4] },
    ],
    [
      'a message while another channel is viewed',
      map({}),
      msg({ messageSeq: 1 }),
      'c2',
      { c1: [1, 1] },
    ],
    ['an own message', map({}), msg({ isMine: true }), null, {}],
    ['a system message', map({}), msg({ contentType: 1005 }), null, {}],
    ['an own phrase', map({}), msg({ contentType: ORDER_PHRASE, payload: storePhrase }), null, {}],
    [
      'a buyer phrase',
      map({}),
      msg({ contentType: ORDER_PHRASE, payload: buyerPhrase }),
      null,
      { c1: [1, 1] },
    ],
    ['a message whose sequence is not a number', map({}), msg({ messageSeq: NaN }), null, {}],
    [
      'a channel named "__proto__"',
      map({}),
      msg({ channelId: '__proto__' }),
      null,
      { ['__proto__']: [1, 1] },
    ],
  ])('bumpUnread: %s', (_name, unread, message, viewed, expected) => {
    const next = bumpUnread(unread, message, viewed);
    expect(plain(next)).toEqual(expected);
    // Wherever the expected pairs equal the input pairs, the very same map must come back, not an
    // equal copy.
    if (JSON.stringify(plain(unread)) === JSON.stringify(expected)) expect(next).toBe(unread);
  });

  it('returns the map itself when nothing changes, so callers skip saves', () => {
    const unread = map({ c1: [0, 3] });
    expect(bumpUnread(unread, msg({ messageSeq: 3 }), null)).toBe(unread);
    expect(clearUnread(unread, 'c1')).toBe(unread);
    expect(clearUnread(unread, 'other')).toBe(unread);
    // Clearing sets the count to 0 but keeps sequence 9; losing it would let messages already read
    // be counted again.
    expect(plain(clearUnread(map({ c1: [4, 9] }), 'c1'))).toEqual({ c1: [0, 9] });
    expect(unreadOf(map({ c1: [4, 9] }), 'c1')).toBe(4);
    // Names such as "toString" exist on every plain object. The lookup goes through a Map, so an
    // inherited member can't pass for an entry.
    expect(unreadOf(map({}), 'toString')).toBe(0);
  });
});

describe('backfillPlan', () => {
  // The gap is the preview's last sequence minus the entry's, or minus 0 without an entry. 260 -
  // 10 = 250 is capped at 100, and 13 - 10 = 3 is fetched whole even at 30 hours old, because the
  // channel is known. An unknown channel must also be recent, and the cold tail of 20 applies to
  // recent channels with no gap.
  it.each([
    [
      'a known channel with a gap of 250 fetches 100',
      [preview('c1', 260, 30 * HOUR)],
      map({ c1: [0, 10] }),
      false,
      [['c1', 100]],
    ],
    [
      'a known old channel with a small gap fetches the gap',
      [preview('c1', 13, 30 * HOUR)],
      map({ c1: [0, 10] }),
      false,
      [['c1', 3]],
    ],
    [
      'a known channel without gap fetches nothing',
      [preview('c1', 10, HOUR)],
      map({ c1: [0, 10] }),
      false,
      [],
    ],
    [
      'an unknown recent channel fetches its gap',
      [preview('c1', 5, HOUR)],
      map({}),
      false,
      [['c1', 5]],
    ],
    [
      'an unknown channel 25 h old fetches nothing',
      [preview('c1', 5, 25 * HOUR)],
      map({}),
      false,
      [],
    ],
    [
      'an unknown channel 25 h old fetches nothing while cold',
      [preview('c1', 5, 25 * HOUR)],
      map({}),
      true,
      [],
    ],
    [
      'a channel exactly 24 h old is recent',
      [preview('c1', 5, 24 * HOUR)],
      map({}),
      false,
      [['c1', 5]],
    ],
    ['a last time of 0 is never recent', [preview('c1', 5, -1)], map({}), true, []],
    [
      'a recent channel without gap fetches 20 while cold',
      [preview('c1', 10, HOUR)],
      map({ c1: [0, 10] }),
      true,
      [['c1', 20]],
    ],
    [
      'other channel types are skipped',
      [preview('c1', 5, HOUR, { channelType: 1 })],
      map({}),
      true,
      [],
    ],
  ])('%s', (_name, previews, unread, cold, expected) => {
    expect(backfillPlan(previews, unread, cold, NOW)).toEqual(
      expected.map(([channelId, count]) => ({ channelId, count })),
    );
  });
});

describe('seeding and pruning', () => {
  it('seeds channels without an entry at their last sequence and keeps the others', () => {
    const unread = map({ c1: [2, 5] });
    const seeded = seedUnread(unread, [
      preview('c1', 9, HOUR),
      preview('c2', 7, HOUR),
      preview('c3', 4, HOUR, { channelType: 1 }),
    ]);
    // c1 keeps [2, 5] although its preview is at 9, so the four later messages still form a gap to
    // fetch. c3 is left out because its channel type isn't the order type.
    expect(plain(seeded)).toEqual({ c1: [2, 5], c2: [0, 7] });
    // Seeding copies the map even for an empty list, so identity can't be used here to detect that
    // nothing changed.
    expect(seedUnread(unread, [])).not.toBe(unread);
  });

  // An entry is dropped just when four things hold together: the channel isn't kept, its count is
  // 0, its preview is known, and that preview is older than 24 hours. Each row that stays breaks
  // one of them.
  it.each([
    [
      'a kept channel at 0 stays',
      ['c1'],
      [preview('c1', 3, 30 * HOUR)],
      { c1: [0, 3] },
      { c1: [0, 3] },
    ],
    [
      'an unkept channel with unread stays',
      [],
      [preview('c1', 3, 30 * HOUR)],
      { c1: [2, 3] },
      { c1: [2, 3] },
    ],
    [
      'an unkept zero channel older than 24 h goes',
      [],
      [preview('c1', 3, 30 * HOUR)],
      { c1: [0, 3] },
      {},
    ],
    [
      'an unkept zero channel inside 24 h stays',
      [],
      [preview('c1', 3, 2 * HOUR)],
      { c1: [0, 3] },
      { c1: [0, 3] },
    ],
    [
      'an unkept zero channel without a known last message stays',
      [],
      [],
      { c1: [0, 3] },
      { c1: [0, 3] },
    ],
  ])('pruneUnread: %s', (_name, kept, previews, entries, expected) => {
    const unread = map(entries);
    const pruned = pruneUnread(unread, kept, previews, NOW);
    expect(plain(pruned)).toEqual(expected);
    // Pruning can only remove entries, so an equal number of entries means none went and the input
    // map itself is due back.
    if (Object.keys(expected).length === unread.size) expect(pruned).toBe(unread);
  });

  it('pruneDismissed drops unkept channels and those with newer messages', () => {
    const dismissed = new Map([
      ['c1', 5],
      ['c2', 5],
      ['c3', 5],
    ]);
    const pruned = pruneDismissed(
      dismissed,
      ['c1', 'c2'],
      [preview('c1', 5, HOUR), preview('c2', 6, HOUR)],
    );
    // c1 stays because its last sequence 5 doesn't exceed the dismissed 5. c2 goes because 6 does,
    // and c3 goes because it isn't kept.
    expect([...pruned]).toEqual([['c1', 5]]);
    const kept = new Map([['c1', 5]]);
    // Without a preview the last sequence is taken as 0, which can't exceed 5, so the dismissal
    // survives until a newer message is known.
    expect(pruneDismissed(kept, ['c1'], [])).toBe(kept);
  });
});

describe('a restart keeps read conversations at 0', () => {
  it('saves, restarts and backfills without counting read messages again', () => {
    // The store read a customer's 12 messages; the order then left the rows (delivered long ago).
    let unread = map({});
    // Twelve rising sequences bring the entry to a count of 12 at sequence 12.
    for (let seq = 1; seq <= 12; seq += 1)
      unread = bumpUnread(unread, msg({ messageSeq: seq }), null);
    unread = clearUnread(unread, 'c1');
    // Three hours old is still recent, so the entry survives pruning below even though the list of
    // kept channels is empty.
    const held = [preview('c1', 12, 3 * HOUR)];
    const saved = inboxText({ ...emptyInbox(), unread: pruneUnread(unread, [], held, NOW) });

    const restarted = migrateInbox(saved, null);
    expect(unreadOf(restarted.unread, 'c1')).toBe(0);
    // The same customer orders again: only the new message is fetched and counted.
    const plan = backfillPlan([preview('c1', 13, 0)], restarted.unread, true, NOW);
    // The restored sequence gives a gap of 13 - 12 = 1. The gap is tested before the cold tail, so
    // 1 is fetched and not 20; had the entry been pruned, the gap would be 13 and the read
    // messages would count again.
    expect(plan).toEqual([{ channelId: 'c1', count: 1 }]);
    expect(unreadOf(bumpUnread(restarted.unread, msg({ messageSeq: 13 }), null), 'c1')).toBe(1);
  });
});

describe('migrateInbox', () => {
  const record = (body: unknown) => JSON.stringify(body);
  // Columns: the stored record, the older map, then the expected unread pairs and dismissals. The
  // older map is consulted only when the record can't be parsed or its v isn't 1. Numbers are
  // truncated and held at 0 or above: 2.7 becomes 2, "8" becomes 8, -1 and "x" become 0, while an
  // entry that isn't an object is skipped.
  it.each([
    [
      'a stored record',
      record({ v: 1, unread: { c1: { n: 2, seq: 7 } }, dismissed: { c1: 3 } }),
      null,
      { c1: [2, 7] },
      [['c1', 3]],
    ],
    ['a record with v 2', record({ v: 2, unread: { c1: { n: 2, seq: 7 } } }), null, {}, []],
    [
      'unparsable text, with an older map there',
      '{nope',
      record({ c1: { n: 1, seq: 2 } }),
      { c1: [1, 2] },
      [],
    ],
    [
      'no record and an older map',
      null,
      record({ c1: { n: 3, seq: 4 }, c2: { n: 0, seq: 9 } }),
      { c1: [3, 4], c2: [0, 9] },
      [],
    ],
    ['a record whose maps are lists', record({ v: 1, unread: [1], dismissed: [2] }), null, {}, []],
    [
      'counts and sequences read as integers',
      record({ v: 1, unread: { c1: { n: 2.7, seq: '8' }, c2: { n: -1, seq: 'x' }, c3: 5 } }),
      null,
      { c1: [2, 8], c2: [0, 0] },
      [],
    ],
    [
      '"__proto__" as an ordinary channel',
      '{"v":1,"unread":{"__proto__":{"n":1,"seq":2}}}',
      null,
      { ['__proto__']: [1, 2] },
      [],
    ],
    ['nothing stored', null, null, {}, []],
  ])('%s', (_name, stored, older, unread, dismissed) => {
    const read = migrateInbox(stored, older);
    expect(read.v).toBe(1);
    expect(plain(read.unread)).toEqual(unread);
    expect([...read.dismissed]).toEqual(dismissed);
  });

  it('writes what it reads back', () => {
    const read = migrateInbox(
      '{"v":1,"unread":{"__proto__":{"n":1,"seq":2},"c1":{"n":0,"seq":4}},"dismissed":{"c1":3}}',
      null,
    );
    // Saving and reading again must lose nothing, including a channel at count 0, whose sequence
    // still matters.
    expect(migrateInbox(inboxText(read), null)).toEqual(read);
  });
});

describe('previews', () => {
  // Sequences decide when both are above 0, and a tie lets the incoming preview win. If either is
  // 0, the times decide, which is why sequence 3 loses to a held 0 with a later time.
  it.each([
    ['nothing held', undefined, preview('c1', 1, HOUR), true],
    ['a higher sequence', preview('c1', 4, 0), preview('c1', 5, 2 * HOUR), true],
    ['the same sequence', preview('c1', 4, 0), preview('c1', 4, HOUR), true],
    ['a lower sequence', preview('c1', 4, 2 * HOUR), preview('c1', 3, 0), false],
    ['no sequence, a later time', preview('c1', 0, 2 * HOUR), preview('c1', 0, HOUR), true],
    ['no sequence, an earlier time', preview('c1', 0, HOUR), preview('c1', 3, 2 * HOUR), false],
  ])('shouldAdvancePreview with %s', (_name, held, incoming, expected) => {
    expect(shouldAdvancePreview(held, incoming)).toBe(expected);
  });

  it('makes a preview of a message and puts it last in the list', () => {
    const image = previewFromMsg(msg({ type: 'image', text: 'x', contentType: 2, messageSeq: 9 }));
    expect(image).toEqual(
      expect.objectContaining({ channelType: 2, lastSeq: 9, lastText: '', lastContentType: 2 }),
    );
    // toEqual ignores keys holding undefined, so the missing key needs a check of its own.
    expect('lastPayload' in image).toBe(false);
    expect(previewFromMsg(msg({ contentType: ORDER_CARD, payload: '{}' })).lastPayload).toBe('{}');
    const list = reducePreviews(
      [preview('c1', 1, HOUR), preview('c2', 1, HOUR)],
      preview('c1', 2, 0),
    );
    // The old c1 preview is removed and the new one appended, so each channel keeps a single
    // preview and c2 moves to the front.
    expect(list.map((p) => [p.channelId, p.lastSeq])).toEqual([
      ['c2', 1],
      ['c1', 2],
    ]);
  });

  it('lists kept channels without a preview once, in order, skipping those in flight', () => {
    // c1 already has a preview and c4 is in flight. The second c3 is skipped because the first one
    // was marked as known when it was listed.
    expect(
      missingPreviews(['c3', 'c1', 'c2', 'c3', 'c4'], [preview('c1', 1, 0)], new Set(['c4'])),
    ).toEqual(['c3', 'c2']);
  });
});

describe('rows', () => {
  const order = (fields: Partial<InboxOrder>): InboxOrder => ({
    id: 'o1',
    orderId: 'VK-0001',
    status: 'ACCEPTED',
    ...fields,
  });

  // The end of the window is exclusive: at exactly 15 minutes the order is out. Numeric text is
  // trimmed and read as milliseconds, other text is parsed as a date, and a finished order with no
  // readable time is never listed.
  it.each([
    ['a pending order without delivery time', order({ status: 'PENDING' }), true],
    ['a cancelled order', order({ status: 'CANCELLED' }), false],
    [
      'delivered 14 minutes ago',
      order({ status: 'DELIVERED', deliveredAt: NOW - 14 * 60_000 }),
      true,
    ],
    [
      'delivered exactly 15 minutes ago',
      order({ status: 'DELIVERED', deliveredAt: NOW - 15 * 60_000 }),
      false,
    ],
    [
      'completed, time as numeric text',
      order({ status: 'COMPLETED', deliveredAt: ` ${NOW - 60_000} ` }),
      true,
    ],
    [
      'delivered, time as a date text',
      order({ status: 'DELIVERED', deliveredAt: new Date(NOW - 60_000).toISOString() }),
      true,
    ],
    ['delivered with an empty time', order({ status: 'DELIVERED', deliveredAt: '' }), false],
    [
      'delivered with an unreadable time',
      order({ status: 'DELIVERED', deliveredAt: 'soon' }),
      false,
    ],
  ])('inWindow: %s', (_name, given, expected) => {
    expect(inWindow(given, NOW)).toBe(expected);
    // The live orders the inbox walks are the ones in their window.
    const live = { _id: given.id, orderStatus: given.status, deliveredAt: given.deliveredAt };
    // openOrders takes orders with different field names, so the same case is rebuilt in that
    // shape to hold both functions to one answer.
    expect(openOrders([live], NOW)).toEqual(expected ? [live] : []);
  });

  it('gives one customer row per channel and one rider row per order, newest first', () => {
    const orders = [
      order({
        id: 'a',
        orderId: 'VK-A',
        status: 'DELIVERED',
        deliveredAt: NOW - 60_000,
        storeGroupNo: 's1',
        pickupGroupNo: 'r1',
      }),
      order({ id: 'b', orderId: 'VK-B', status: 'ACCEPTED', storeGroupNo: 's1' }),
      order({
        id: 'c',
        orderId: 'VK-C',
        status: 'ACCEPTED',
        storeGroupNo: 's2',
        pickupGroupNo: 'r2',
      }),
      order({ id: 'd', orderId: 'VK-D', status: 'ACCEPTED', storeGroupNo: 's2' }),
      order({
        id: 'e',
        orderId: 'VK-E',
        status: 'CANCELLED',
        storeGroupNo: 's3',
        pickupGroupNo: 'r3',
      }),
    ];
    const previews = [
      preview('r2', 4, 3 * HOUR, { lastContentType: 2 }),
      preview('s2', 5, HOUR, { lastContentType: ORDER_PHRASE, lastPayload: buyerPhrase }),
      preview('s1', 2, 2 * HOUR, { lastContentType: 1010 }),
    ];
    const rows = joinOrders(
      orders,
      previews,
      map({ s2: [3, 5], r1: [1, 1] }),
      '[Image]',
      'store',
      NOW,
      'en',
    );
    // For s1 the open order b replaces the delivered a as owner, while for s2 the first open order
    // c stays ahead of d. The cancelled e gives no rows. r1 has no preview, so its time is 0 and
    // it sorts last, yet it keeps its unread count of 1.
    expect(rows.map((r) => [r.key, r.groupNo, r.unread, r.preview])).toEqual([
      ['c:customer', 's2', 3, 'Ready?'],
      ['b:customer', 's1', 0, ''],
      ['c:rider', 'r2', 0, '[Image]'],
      ['a:rider', 'r1', 1, ''],
    ]);
    expect(totalUnread(rows)).toBe(4);
    // With no language argument the text falls back to "zh", so the same buyer phrase gives its
    // Chinese wording.
    expect(joinOrders(orders, previews, map({}), '[图片]', 'store', NOW)[0].preview).toBe('好了吗');
  });

  it('keeps the first order as owner while both are open or both finished', () => {
    const orders = [
      order({ id: 'a', storeGroupNo: 's1' }),
      order({ id: 'b', storeGroupNo: 's1', status: 'DELIVERED', deliveredAt: NOW }),
    ];
    // A later order takes over a channel only if the current owner is finished and the later one
    // isn't. Here a is open, so the delivered b gets no row of its own.
    expect(joinOrders(orders, [], map({}), '', 'store', NOW).map((r) => r.key)).toEqual([
      'a:customer',
    ]);
  });

  it('notifies only in the background, for counted peer messages of a listed channel', () => {
    const rows = joinOrders([order({ storeGroupNo: 'c1' })], [], map({}), '', 'store', NOW);
    // The key is built from the order's id and the peer, not from its displayed orderId.
    expect(shouldNotify(msg(), 'background', rows)?.key).toBe('o1:customer');
    expect(shouldNotify(msg(), 'active', rows)).toBeNull();
    expect(shouldNotify(msg({ isMine: true }), 'background', rows)).toBeNull();
    expect(shouldNotify(msg({ contentType: 1001 }), 'background', rows)).toBeNull();
    // "inactive" counts as background here, so the null comes from the phrase being the store's
    // own and not from the app state.
    expect(
      shouldNotify(msg({ contentType: ORDER_PHRASE, payload: storePhrase }), 'inactive', rows),
    ).toBeNull();
    expect(shouldNotify(msg({ channelId: 'elsewhere' }), 'background', rows)).toBeNull();
  });
});
