/*
 * Drives the real sound engine with fakes and a hand-moved clock, and checks what it speaks,
 * beeps, chimes, shows and stores. Each test builds its engine through setup, feeds it with orders
 * or update, moves time with the clock and awaits flush so that promise chains settle before it
 * asserts. The fake voice and the recording audio log calls in order, so sequence can be checked
 * as well as counts. The translation module is shared by the tests, so those that change its
 * language put English back.
 */
import type { BoardRow } from '@/features/dinein/types';
import { testOrder } from '@/test-support/testOrders';
import type { Order } from '@/features/orders/types';
import { languageReady, setAppLanguage, translate } from '@/i18n';
import { runtimeKey } from '@/i18n/keys';
import { createRecordingAudio } from '@/platform/audioTypes';
import { createMemoryStore } from '@/platform/memoryStore';
import { ManualClock } from '@/test-support/manualClock';

import { ANNOUNCE_KEY, createSoundEngine, MESSAGE_KEY, type SoundInput } from './soundEngine';
import type { SoundVoiceBridge } from './soundVoiceBridge';

const S = 1000;
const NEW_EN = 'speak:You have a new order';

/** A voice bridge that logs what it is asked; speech answers as told, or waits to be answered. */
function fakeVoice(available: boolean) {
  // Every entry makes a new array, so a log that a test took earlier does not change under it.
  let log: string[] = [];
  let answer: boolean | 'hold' = true;
  const held: ((ok: boolean) => void)[] = [];
  const bridge: SoundVoiceBridge = {
    available,
    setEnabled: (on) => void (log = [...log, `enabled:${on}`]),
    setMessageEnabled: (on) => void (log = [...log, `message:${on}`]),
    speak(texts) {
      log = [...log, `speak:${texts.join('|')}`];
      // Keeping the resolver lets a test change the orders while a sentence is still under way and
      // settle it later through release.
      if (answer === 'hold') return new Promise<boolean>((resolve) => held.push(resolve));
      return Promise.resolve(answer);
    },
    stop: () => void (log = [...log, 'stop']),
    startOnline: (title, text, channel) =>
      void (log = [...log, `online:${title}|${text}|${channel}`]),
    stopOnline: () => void (log = [...log, 'offline']),
  };
  return {
    bridge,
    log: () => log,
    spoken: () => log.filter((entry) => entry.startsWith('speak:')),
    clear: () => void (log = []),
    answer: (next: boolean | 'hold') => void (answer = next),
    // splice(0) empties the list before answering, so a second release does not answer the same
    // request again.
    release: (ok: boolean) => held.splice(0).forEach((resolve) => resolve(ok)),
  };
}

const flush = async () => {
  // Ten microtask turns let a chain such as stored read, ring check, rewind and play run to its
  // end. The manual clock stands still meanwhile, so no ring sentence falls due here.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function pending(id: string, fields: Partial<Order> = {}): Order {
  return testOrder({
    _id: id,
    orderStatus: 'PENDING',
    isRinged: true,
    deliveryMode: 'DELIVERY',
    ...fields,
  });
}

function setup({
  available = true,
  stored = {} as Record<string, string>,
}: { available?: boolean; stored?: Record<string, string> } = {}) {
  const clock = new ManualClock();
  const audio = createRecordingAudio(null, clock.now);
  const voice = fakeVoice(available);
  const store = createMemoryStore(stored);
  const banners: { at: number; message: string }[] = [];
  const foreground = new Set<() => void>();
  // Speech asks for this value when it speaks, while the language in the input drives the
  // store-online notification. setLanguage moves both together.
  let language = 'en';
  const engine = createSoundEngine({
    clock,
    audio: audio.output,
    voice: voice.bridge,
    store,
    language: () => language,
    // Banner texts follow the language of the translation module, not the variable above, so tests
    // of Chinese banners also call setAppLanguage.
    translate: (key, params) => translate(runtimeKey(key), params),
    showBanner: (message) => banners.push({ at: clock.now(), message }),
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
  });
  let input: SoundInput = {
    ringedOrderIds: '',
    orders: null,
    activeOrders: [],
    boardRows: null,
    onDuty: false,
    language: 'en',
  };
  const update = (patch: Partial<SoundInput>) => {
    // Fields left out of the patch keep their references. The engine detects new lists by
    // identity, so a board-only update does not run the order rules again.
    input = { ...input, ...patch };
    engine.update(input);
  };
  /** The live list as the feed gives it: PENDING orders are active, ringing ones are listed. */
  const orders = (list: Order[]) => {
    // The lists are compared by identity but the ringing ids as text, so passing the same orders
    // again counts as a list change without restarting the ring.
    const active = list.filter((order) => order.orderStatus === 'PENDING');
    const ringed = active
      .filter((order) => order.isRinged)
      .map((order) => order._id)
      .sort()
      .join(',');
    update({ orders: list, activeOrders: active, ringedOrderIds: ringed });
  };
  const chimes = () =>
    audio
      .events()
      .filter((event) => event.op === 'play' && 'player' in event && event.player === 'chime')
      .length;
  return {
    clock,
    audio,
    voice,
    store,
    banners,
    engine,
    update,
    orders,
    chimes,
    foreground: () => foreground.forEach((listener) => listener()),
    foregroundListeners: () => foreground.size,
    setLanguage: (next: string) => {
      language = next;
      update({ language: next });
    },
    async start() {
      engine.start();
      // The first update applies the off-duty state, and the flush lets the stored switches
      // arrive. Tests about the time before that read call engine.start themselves.
      engine.update(input);
      await flush();
    },
  };
}

beforeAll(async () => {
  // Banners are compared as finished texts, so the translations must be loaded before the first
  // test.
  await languageReady;
});

describe('ringing with the voice module', () => {
  it('waits 30 s before the first sentence for orders already ringing at start, then repeats', async () => {
    const t = setup();
    t.engine.start();
    // The list comes before the stored switch has been read, so the order is recorded without a
    // sentence or banner. The read then starts the interval, with the clock still at 0.
    t.orders([pending('a')]);
    expect(t.engine.getSwitches().announceOn).toBe(true);
    await flush();
    expect(t.engine.ringPhase()).toBe('speaking');
    t.clock.advance(30 * S - 1);
    expect(t.voice.spoken()).toEqual([]);
    t.clock.advance(1);
    expect(t.voice.spoken()).toEqual([NEW_EN]);
    t.clock.advance(30 * S);
    expect(t.voice.spoken()).toEqual([NEW_EN, NEW_EN]);
    expect(t.banners).toEqual([]);
  });

  it('speaks a newly arrived order at once, shows the banner for it and restarts the period', async () => {
    const t = setup();
    await t.start();
    // The empty list gives the engine something to compare with, so that the next one makes a new
    // arrival.
    t.orders([]);
    t.orders([pending('a')]);
    expect(t.voice.spoken()).toEqual([NEW_EN]);
    expect(t.banners).toEqual([{ at: 0, message: 'New delivery order' }]);

    t.clock.advance(20 * S);
    // The ringing ids go from "a" to "a,b", which restarts the interval at 20 s and makes the next
    // ring sentence due at 50 s. The sentence heard now is the arrival of b alone.
    t.orders([pending('b'), pending('a')]);
    expect(t.voice.spoken()).toEqual([NEW_EN, NEW_EN]);
    expect(t.banners.map((banner) => banner.at)).toEqual([0, 20 * S]);
    // The period starts again with the new set: nothing at 30 s, the ring sentence at 50 s.
    t.clock.advance(29 * S);
    expect(t.voice.spoken()).toHaveLength(2);
    t.clock.advance(1 * S);
    expect(t.voice.spoken()).toHaveLength(3);
    expect(t.chimes()).toBe(0);
  });

  it('keeps ringing while one of two is accepted and stops, ending speech, when both are', async () => {
    const t = setup();
    await t.start();
    t.orders([pending('a'), pending('b')]);
    t.voice.clear();
    // The ids shrink from "a,b" to "b". The ring check restarts the interval but does not call
    // voice.stop, because b still needs the ring.
    t.orders([pending('a', { orderStatus: 'ACCEPTED', isRinged: false }), pending('b')]);
    expect(t.engine.ringPhase()).toBe('speaking');
    expect(t.voice.log()).not.toContain('stop');

    t.orders([
      pending('a', { orderStatus: 'ACCEPTED', isRinged: false }),
      pending('b', { orderStatus: 'ACCEPTED', isRinged: false }),
    ]);
    expect(t.engine.ringPhase()).toBe('quiet');
    expect(t.voice.log()).toEqual(['stop']);
    // An interval that survived the stop would have spoken three times in these 90 s.
    t.clock.advance(90 * S);
    expect(t.voice.spoken()).toEqual([]);

    t.orders([pending('c')]);
    expect(t.engine.ringPhase()).toBe('speaking');
    expect(t.voice.spoken()).toEqual([NEW_EN]);
  });

  it('stops the ring before it speaks the events of the same change', async () => {
    const t = setup();
    await t.start();
    t.orders([pending('a')]);
    t.voice.clear();
    t.orders([pending('a', { orderStatus: 'CANCELLED', isRinged: false })]);
    // The other order would cut off the cancellation sentence, so the engine runs its ring check
    // before the spoken events of an update.
    expect(t.voice.log()).toEqual(['stop', 'speak:An order has been cancelled']);
  });

  it('speaks in the interface language of the moment', async () => {
    const t = setup();
    await t.start();
    t.orders([]);
    t.orders([pending('a')]);
    // A language change leaves the interval running. The sentence is picked when the interval
    // fires, so the one at 30 s is already Chinese.
    t.setLanguage('zh');
    t.clock.advance(30 * S);
    expect(t.voice.spoken()).toEqual([NEW_EN, 'speak:您有新的Minivelko订单，请注意查收']);
  });
});

describe('ringing without the voice module', () => {
  it('loops the beep once the stored switch has been read, and speaks nothing', async () => {
    const t = setup({ available: false });
    t.engine.start();
    t.orders([pending('a')]);
    // The ring check needs a switch that was really read, while getSwitches reports the default
    // true in the meantime.
    expect(t.audio.playing('ring')).toBe(false);
    expect(t.engine.getSwitches().announceOn).toBe(true);
    await flush();
    expect(t.audio.playing('ring')).toBe(true);
    expect(t.engine.ringPhase()).toBe('beeping');
    expect(
      t.audio.events().find((event) => event.op === 'create' && event.player === 'ring'),
    ).toMatchObject({ loop: true });
    // No interval exists without the module, so four periods pass without a sentence and the
    // looping player carries the ring alone.
    t.clock.advance(120 * S);
    expect(t.voice.spoken()).toEqual([]);
  });

  it('restarts the beep from its beginning when the ringing set changes', async () => {
    const t = setup({ available: false });
    await t.start();
    t.orders([pending('a')]);
    await flush();
    t.audio.clear();
    t.orders([pending('a'), pending('b')]);
    // play comes only after the awaited rewind, so the log has no play for the new set until this
    // flush.
    await flush();
    const ring = t.audio.events().flatMap((event) => ('player' in event ? [event.op] : []));
    expect(ring.slice(-2)).toEqual(['rewind', 'play']);
    expect(t.audio.playing('ring')).toBe(true);
  });

  it('does not start a beep that was silenced while it was rewinding', async () => {
    const t = setup({ available: false });
    await t.start();
    t.orders([pending('a')]);
    // The rewind begun for a is still pending here. Silencing raises the stop count that playSound
    // noted before waiting, so the beep gives up when the rewind ends.
    await t.engine.silenceRing('a');
    await flush();
    expect(t.audio.playing('ring')).toBe(false);
  });

  it('ignores audio failures', async () => {
    const t = setup({ available: false });
    // The alert mode is set once, in start, so its failure must be armed before that. The rewind
    // failure is armed afterwards, so that the change of orders meets it.
    t.audio.failNext('mode');
    await t.start();
    t.audio.failNext('rewind');
    t.orders([pending('a')]);
    await flush();
    expect(t.audio.playing('ring')).toBe(true);
  });
});

describe('silenceRing', () => {
  // The last column says whether voice.stop was called. That depends on whether any ringing order
  // is left unsilenced, not on whether the given id was found.
  it.each<[string, string | undefined, string[], 'quiet' | 'speaking', boolean]>([
    ['one of two', 'a', ['a', 'b'], 'speaking', false],
    ['all when no id is given', undefined, ['a', 'b'], 'quiet', true],
    ['an id that is not ringing while others ring', 'x', ['a', 'b'], 'speaking', false],
    ['the only ringing order', 'a', ['a'], 'quiet', true],
  ])('%s', async (_name, id, ringingIds, phase, stopped) => {
    const t = setup();
    await t.start();
    t.orders(ringingIds.map((ringingId) => pending(ringingId)));
    // The first ring check, in start, already logged a stop, which would make the last column true
    // in every row.
    t.voice.clear();
    await t.engine.silenceRing(id);
    expect(t.engine.ringPhase()).toBe(phase);
    expect(t.voice.log().includes('stop')).toBe(stopped);
  });

  it('stops the ring for an id that is not ringing when nothing else rings unsilenced', async () => {
    const t = setup();
    await t.start();
    t.orders([pending('a')]);
    await t.engine.silenceRing('a');
    t.orders([pending('a'), pending('b')]);
    await t.engine.silenceRing('b');
    t.voice.clear();
    // Both a and b are silenced by now, so x adds nothing, yet the engine still looks at what is
    // left and stops once more.
    await t.engine.silenceRing('x');
    expect(t.voice.log()).toEqual(['stop']);
  });

  it('keeps a silenced order silent while it rings, and rings for an order that joins', async () => {
    const t = setup();
    await t.start();
    t.orders([pending('a')]);
    await t.engine.silenceRing('a');
    // Silenced ids are kept as long as they ring, so a stays silent and b alone brings the ring
    // back.
    t.orders([pending('a'), pending('b')]);
    expect(t.engine.ringPhase()).toBe('speaking');
    // Only a is left among the ringing ids and it is still silenced, so the ring ends although a
    // keeps its isRinged flag.
    t.orders([pending('a'), pending('b', { orderStatus: 'ACCEPTED', isRinged: false })]);
    expect(t.engine.ringPhase()).toBe('quiet');
  });
});

describe('guarded speech', () => {
  it('pauses speech for 600 s after three failures, chiming instead, then speaks again', async () => {
    const t = setup();
    await t.start();
    t.voice.answer(false);
    // A first list without a ringing order makes b, in the next one, an arrival with its own
    // sentence at 0 s.
    t.orders([pending('a', { orderStatus: 'ACCEPTED', isRinged: false })]);
    t.orders([pending('b')]);
    // Failures at 0 s (the arrival), 30 s and 60 s (ring sentences): the third starts the pause.
    t.clock.advance(60 * S);
    // speak is called at 0, 30 and 60 s, but the answers settle in this flush, with the clock at
    // 60 s. The pause therefore runs from 60 s to 660 s.
    await flush();
    expect(t.voice.spoken()).toHaveLength(3);
    expect(t.chimes()).toBe(3);

    t.voice.answer(true);
    // Nineteen periods take the clock to 630 s. The interval keeps firing, but the gate refuses
    // each sentence before it reaches the voice, and a chime sounds instead.
    t.clock.advance(30 * S * 19);
    await flush();
    expect(t.voice.spoken()).toHaveLength(3);
    expect(t.chimes()).toBe(3 + 19);

    // 60 s + 600 s: the pause is over.
    t.clock.advance(30 * S);
    await flush();
    expect(t.voice.spoken()).toHaveLength(4);
    // The sentence at 660 s succeeds, so the count stays at 3 + 19 = 22.
    expect(t.chimes()).toBe(22);
  });

  it('counts nothing and chimes nothing for a sentence that fails after the ring stopped', async () => {
    const t = setup();
    await t.start();
    t.orders([]);
    t.voice.answer('hold');
    t.orders([pending('a')]);
    // Accepting a stops the ring and raises the generation while its sentence is held. The failure
    // released below then belongs to an earlier generation and is dropped.
    t.orders([pending('a', { orderStatus: 'ACCEPTED', isRinged: false })]);
    t.voice.release(false);
    await flush();
    expect(t.chimes()).toBe(0);

    // Two later failures do not make three.
    t.voice.answer(false);
    // b fails on arrival and again at 30 s, which makes two counted failures.
    t.orders([pending('a', { orderStatus: 'ACCEPTED', isRinged: false }), pending('b')]);
    t.clock.advance(30 * S);
    await flush();
    t.voice.answer(true);
    t.clock.advance(30 * S);
    await flush();
    // One held, two failed and one good sentence make four. Had the held failure counted, the
    // pause would have begun at 30 s and the sentence at 60 s would have been refused, leaving
    // three.
    expect(t.voice.spoken()).toHaveLength(4);
  });
});

describe('the order-alert switch', () => {
  it('ends the ring at once when switched off, mutes events and banners, and resumes when on', async () => {
    const t = setup();
    await t.start();
    t.orders([pending('a')]);
    t.voice.clear();
    t.engine.setAnnounceOn(false);
    expect(t.engine.ringPhase()).toBe('quiet');
    expect(t.voice.log()).toEqual(['enabled:false', 'stop']);

    // b is recorded as seen even while muted, so switching the alerts back on does not announce it
    // late.
    t.orders([pending('b'), pending('a')]);
    expect(t.voice.spoken()).toEqual([]);
    expect(t.banners).toEqual([]);

    t.engine.setAnnounceOn(true);
    expect(t.engine.ringPhase()).toBe('speaking');
    // Switching on starts a fresh interval, so a full 30 s pass before the first sentence.
    t.clock.advance(30 * S - 1);
    expect(t.voice.spoken()).toEqual([]);
    t.clock.advance(1);
    expect(t.voice.spoken()).toEqual([NEW_EN]);
  });

  it('beeps again at once when switched back on without the module', async () => {
    const t = setup({ available: false });
    await t.start();
    t.orders([pending('a')]);
    t.engine.setAnnounceOn(false);
    await flush();
    expect(t.audio.playing('ring')).toBe(false);
    // The beep has no waiting period like speech: it starts as soon as the rewind ends.
    t.engine.setAnnounceOn(true);
    await flush();
    expect(t.audio.playing('ring')).toBe(true);
  });
});

describe('stored switches', () => {
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['missing means on', {}, true, true],
    ['"0" means off', { [ANNOUNCE_KEY]: '0', [MESSAGE_KEY]: '0' }, false, false],
    ['"1" means on', { [ANNOUNCE_KEY]: '1', [MESSAGE_KEY]: '1' }, true, true],
    ['anything else means on', { [ANNOUNCE_KEY]: 'yes', [MESSAGE_KEY]: '' }, true, true],
  ])('%s', async (_name, stored, announceOn, messageVoiceOn) => {
    const t = setup({ stored });
    await t.start();
    expect(t.engine.getSwitches()).toEqual({ announceOn, messageVoiceOn });
    // The log also holds the stop of the first ring check and the offline entry of the first
    // update, so only these two entries are looked for.
    expect(t.voice.log()).toEqual(
      expect.arrayContaining([`enabled:${announceOn}`, `message:${messageVoiceOn}`]),
    );
  });

  it('stores each switch and reads it back in the next provider', async () => {
    const first = setup();
    await first.start();
    first.engine.setAnnounceOn(false);
    first.engine.setMessageVoiceOn(false);
    // The setters do not wait for their writes, so the snapshot is taken after a flush.
    await flush();
    expect(first.store.snapshot()).toEqual({ [ANNOUNCE_KEY]: '0', [MESSAGE_KEY]: '0' });
    first.engine.dispose();

    const second = setup({ stored: first.store.snapshot() });
    await second.start();
    expect(second.engine.getSwitches()).toEqual({ announceOn: false, messageVoiceOn: false });
  });

  it('counts a failed read of the order-alert switch as on, and a failed message read as no change', async () => {
    const t = setup({ stored: { [ANNOUNCE_KEY]: '0', [MESSAGE_KEY]: '0' } });
    // start reads the order-alert switch first, so this failure hits that read and the message
    // read still finds its "0".
    t.store.failNext('getItem');
    t.engine.start();
    await flush();
    expect(t.engine.getSwitches().announceOn).toBe(true);
    expect(t.engine.getSwitches().messageVoiceOn).toBe(false);

    // The order-alert read waits; the message read, made meanwhile, fails.
    const u = setup({ stored: { [ANNOUNCE_KEY]: '0', [MESSAGE_KEY]: '0' } });
    const release = u.store.holdNext('getItem');
    u.store.failNext('getItem');
    u.engine.start();
    release();
    await flush();
    expect(u.engine.getSwitches()).toEqual({ announceOn: false, messageVoiceOn: true });
    // No message entry means the bridge was not told anything either: a failed read leaves the
    // default true in place.
    expect(u.voice.log().filter((entry) => entry.startsWith('message:'))).toEqual([]);
  });

  it('still changes a switch whose write fails', async () => {
    const t = setup();
    await t.start();
    // The switch is applied before the write is tried, and the rejected write is swallowed.
    t.store.failNext('setItem');
    t.engine.setAnnounceOn(false);
    await flush();
    expect(t.engine.getSwitches().announceOn).toBe(false);
  });

  it('keeps a choice made before the stored value arrived', async () => {
    const t = setup({ stored: { [ANNOUNCE_KEY]: '1' } });
    // The stored "1" arrives after the user's choice. If the engine did not remember that a choice
    // was made, this late value would turn the alerts back on.
    const release = t.store.holdNext('getItem');
    t.engine.start();
    t.engine.setAnnounceOn(false);
    release();
    await flush();
    expect(t.engine.getSwitches().announceOn).toBe(false);
  });
});

describe('banners', () => {
  // Only the session, the table name and the number of rounds differ between these rows.
  const row = (sessionId: string, tableName: string, rounds: number): BoardRow => ({
    tableId: `t-${sessionId}`,
    tableName,
    status: 'OCCUPIED',
    sessionId,
    sessionState: null,
    unsettledCents: 0,
    rounds,
    settleUiState: null,
  });

  it('announces new and added dine-in rounds with a chime, after a first answer that only records', async () => {
    const t = setup();
    await t.start();
    t.update({ boardRows: [row('s1', 'A1', 1)] });
    expect(t.banners).toEqual([]);

    // s1 goes from one round to two and s2 was not in the last answer. Both join into one banner
    // with one chime, and the table name appears exactly as given.
    t.update({ boardRows: [row('s1', 'A1', 2), row('s2', '<b>B2</b>', 1)] });
    expect(t.banners).toEqual([
      { at: 0, message: 'Table A1 ordered more · Table <b>B2</b> placed an order' },
    ]);
    await flush();
    expect(t.chimes()).toBe(1);
    expect(t.voice.spoken()).toEqual([]);
  });

  it('compares with the last board seen after dine-in was off for a while', async () => {
    const t = setup();
    await t.start();
    t.update({ boardRows: [row('s1', 'A1', 1)] });
    // A null board skips the comparison and keeps the recorded rounds, so s1 returning with one
    // round is no news. Going from 1 to 3 later gives one entry, not two.
    t.update({ boardRows: null });
    t.update({ boardRows: [row('s1', 'A1', 1)] });
    expect(t.banners).toEqual([]);
    t.update({ boardRows: [row('s1', 'A1', 3)] });
    expect(t.banners.map((banner) => banner.message)).toEqual(['Table A1 ordered more']);
  });

  it('shows nothing while order alerts are off or not yet read', async () => {
    const t = setup({ stored: { [ANNOUNCE_KEY]: '0' } });
    t.engine.start();
    t.update({ boardRows: [row('s1', 'A1', 1)] });
    // This round comes before the switch is read and the next one after it was found off. Both are
    // recorded without a banner or chime.
    t.update({ boardRows: [row('s1', 'A1', 2)] });
    await flush();
    t.update({ boardRows: [row('s1', 'A1', 3)] });
    expect(t.banners).toEqual([]);
    expect(t.chimes()).toBe(0);
  });

  it.each([
    ['en', ['New pickup order', 'New delivery order · New pickup order']],
    ['zh', ['新自取订单', '新外卖订单 · 新自取订单']],
  ] as const)('names a pushed order’s kind, pickup or delivery, in %s', async (lang, texts) => {
    const t = setup();
    await t.start();
    t.orders([]);
    t.update({ language: lang });
    await setAppLanguage(lang);
    try {
      t.orders([pending('p', { isPickedUp: true })]);
      // p was pending before, so only q and d are new. The banner names delivery first although q
      // stands before d in the list.
      t.orders([
        pending('p', { isPickedUp: true }),
        pending('q', { isPickedUp: true }),
        pending('d'),
      ]);
      expect(t.banners.map((banner) => banner.message)).toEqual(texts);
      // The ring covers a new order of either kind; only dine-in rounds chime.
      await flush();
      expect(t.chimes()).toBe(0);
    } finally {
      // Restoring in finally keeps a failed assertion here from leaving later tests with Chinese
      // texts.
      await setAppLanguage('en');
    }
  });

  it('shows the delivery banner in Chinese', async () => {
    const t = setup();
    await t.start();
    t.orders([]);
    t.update({ language: 'zh' });
    await setAppLanguage('zh');
    try {
      t.orders([pending('a')]);
      expect(t.banners.map((banner) => banner.message)).toEqual(['新外卖订单']);
    } finally {
      await setAppLanguage('en');
    }
  });
});

describe('store-online notification', () => {
  const EN = 'online:Minivelko Store · Open|Open — new orders are read aloud|Store status';
  const ZH = 'online:Minivelko商家 · 营业中|营业中,新订单会语音播报|营业状态';

  it('follows duty, the language and each return to the foreground', async () => {
    const t = setup();
    await t.start();
    // The first update applies the duty state even when it is off, so a notification left up by an
    // earlier engine is taken down.
    expect(t.voice.log()).toContain('offline');
    t.voice.clear();

    t.update({ onDuty: true });
    expect(t.voice.log()).toEqual([EN]);
    t.foreground();
    expect(t.voice.log()).toEqual([EN, EN]);

    // The old foreground listener is dropped before the new one is added. Otherwise the next
    // return to the foreground would show the English texts again beside the Chinese ones.
    t.update({ language: 'zh' });
    t.foreground();
    expect(t.voice.log()).toEqual([EN, EN, ZH, ZH]);
    expect(t.foregroundListeners()).toBe(1);

    t.update({ onDuty: false });
    expect(t.voice.log().at(-1)).toBe('offline');
    expect(t.foregroundListeners()).toBe(0);
  });

  it('leaves the notification up when the provider goes away', async () => {
    const t = setup();
    await t.start();
    t.update({ onDuty: true });
    t.voice.clear();
    t.engine.dispose();
    // dispose makes no call to the voice bridge at all. It only drops the foreground listener, so
    // the notification stays up but is no longer shown again.
    expect(t.voice.log()).toEqual([]);
    expect(t.foregroundListeners()).toBe(0);
    // The two releases are the ring player and the chime player.
    expect(t.audio.events().filter((event) => event.op === 'release')).toHaveLength(2);
  });
});
