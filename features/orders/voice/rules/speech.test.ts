/*
 * Checks the speech rules as pure functions, with no clock or audio: statuses and times go in as
 * plain values, and the returned state is compared. The order tests feed a previous status map and
 * a new list, the sentence tests pin the fixed texts, and the gate tests replay a series of timed
 * results.
 */
import {
  newVoiceGate,
  orderVoiceEvents,
  VOICE_WINDOW_MS,
  voiceAllowed,
  voiceLanguage,
  voiceResult,
  voiceSentence,
  type VoiceGate,
} from './speech';

type Row = { _id: string; orderStatus: string | null; deliveryMode: string | null };
const row = (id: string, orderStatus: string | null, deliveryMode: string | null = 'DELIVERY') => ({
  _id: id,
  orderStatus,
  deliveryMode,
});
/**
 * Flattens each event to "kind:id", so one string array checks kind, order and sequence together.
 */
const kinds = (previous: Map<string, string> | null, orders: Row[]) =>
  orderVoiceEvents(previous, orders).out.map((event) => `${event.kind}:${event.order._id}`);

describe('orderVoiceEvents', () => {
  it('only records the first list, even an empty one', () => {
    const first = orderVoiceEvents(null, [row('a', 'PENDING')]);
    expect(first.out).toEqual([]);
    expect([...first.next]).toEqual([['a', 'PENDING']]);
    // An empty first list still yields a map, not null. The next list is then compared with it,
    // and its PENDING order counts as new.
    const empty = orderVoiceEvents(null, []);
    expect(kinds(empty.next, [row('a', 'PENDING')])).toEqual(['new:a']);
  });

  it.each<[string, string | null, string | null, string[]]>([
    ['first seen as PENDING', null, 'PENDING', ['new:a']],
    ['first seen as ACCEPTED', null, 'ACCEPTED', []],
    ['PENDING to ACCEPTED', 'PENDING', 'ACCEPTED', []],
    ['PENDING to CANCELLED', 'PENDING', 'CANCELLED', ['cancelled:a']],
    ['ASSIGNED to CANCELLED', 'ASSIGNED', 'CANCELLED', ['cancelled:a']],
    ['ASSIGNED to PICKED', 'ASSIGNED', 'PICKED', ['picked:a']],
    ['PICKED to DELIVERED', 'PICKED', 'DELIVERED', []],
    ['unchanged CANCELLED', 'CANCELLED', 'CANCELLED', []],
    ['a missing status first seen', null, null, []],
  ])('%s', (_name, before, now, expected) => {
    // For a first sighting the map holds some other order. Passing null would mean "first list",
    // which records without speaking, and the PENDING case would yield nothing.
    const previous = new Map<string, string>(
      before === null ? [['other', 'PENDING']] : [['a', before]],
    );
    expect(kinds(previous, [row('a', now)])).toEqual(expected);
  });

  it('never speaks a dine-in order and does not record it', () => {
    // Order `d` has a recorded status and would otherwise be announced as cancelled; the dine-in
    // check comes first and also keeps it out of the next map.
    const previous = new Map([['d', 'PENDING']]);
    const result = orderVoiceEvents(previous, [
      row('d', 'CANCELLED', 'DINE_IN'),
      row('n', 'PENDING', 'DINE_IN'),
    ]);
    expect(result.out).toEqual([]);
    expect(result.next.size).toBe(0);
  });

  it('forgets orders that left the list, so one that comes back PENDING is new again', () => {
    const gone = orderVoiceEvents(new Map([['a', 'PENDING']]), []).next;
    expect(kinds(gone, [row('a', 'PENDING')])).toEqual(['new:a']);
  });

  it('keeps list order when one update brings several events', () => {
    const previous = new Map([
      ['a', 'ASSIGNED'],
      ['b', 'PENDING'],
    ]);
    expect(
      kinds(previous, [row('c', 'PENDING'), row('a', 'PICKED'), row('b', 'CANCELLED')]),
    ).toEqual(['new:c', 'picked:a', 'cancelled:b']);
  });
});

describe('voiceSentence', () => {
  it.each([
    ['new', 'zh', '您有新的Minivelko订单，请注意查收'],
    ['new', 'en', 'You have a new order'],
    ['cancelled', 'en', 'An order has been cancelled'],
    ['picked', 'zh', '骑手已取餐'],
    ['message', 'en', 'You have a new customer message'],
  ] as const)('%s in %s', (kind, lang, sentence) => {
    expect(voiceSentence(kind, lang)).toEqual([sentence]);
  });

  it.each([
    ['zh', 'zh'],
    ['zh-CN', 'zh'],
    ['en', 'en'],
    ['fr', 'en'],
    [undefined, 'en'],
  ] as const)('speaks %s as %s', (language, lang) => {
    expect(voiceLanguage(language)).toBe(lang);
  });
});

describe('voice gate', () => {
  const S = 1000;
  // Threads the gate through the steps, since `voiceResult` returns a new gate instead of changing
  // the one it gets. Times are in milliseconds.
  const run = (steps: [at: number, ok: boolean][]): VoiceGate =>
    steps.reduce((gate, [at, ok]) => voiceResult(gate, ok, at), newVoiceGate());

  // At 200 s the earlier failures are 200 s and 100 s old, both under the 600 s window, so the
  // third one trips the pause until 800 s. The end is inclusive: speech is refused 1 ms before it
  // and allowed at it.
  it('pauses for the window after three failures 100 s apart, counted from the third', () => {
    const gate = run([
      [0, false],
      [100 * S, false],
      [200 * S, false],
    ]);
    expect(gate).toEqual({ fails: [], skipUntil: 200 * S + VOICE_WINDOW_MS });
    expect(voiceAllowed(gate, 200 * S + VOICE_WINDOW_MS - 1)).toBe(false);
    expect(voiceAllowed(gate, 200 * S + VOICE_WINDOW_MS)).toBe(true);
  });

  // A failure counts only while its age is strictly below the window. At 600 s the one from 0 s is
  // exactly 600 s old and drops out, leaving two.
  it('does not pause when the first failure is exactly the window old at the third', () => {
    const gate = run([
      [0, false],
      [300 * S, false],
      [600 * S, false],
    ]);
    expect(gate).toEqual({ fails: [300 * S, 600 * S], skipUntil: 0 });
    expect(voiceAllowed(gate, 600 * S)).toBe(true);
  });

  // Without the success at 20 s, the failure at 30 s would be the third and start a pause.
  it('clears the count on a success in between', () => {
    const gate = run([
      [0, false],
      [10 * S, false],
      [20 * S, true],
      [30 * S, false],
    ]);
    expect(gate).toEqual({ fails: [30 * S], skipUntil: 0 });
  });

  it('allows speech from the start', () => {
    // A new gate has `skipUntil` 0, so even time 0 passes the at-or-after test.
    expect(voiceAllowed(newVoiceGate(), 0)).toBe(true);
  });
});
