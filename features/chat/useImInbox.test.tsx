/*
 * Exercises the chat inbox together with its local notifications, against an in-memory chat world
 * and an in-memory text store instead of a device. A test builds a world, connects it and mounts
 * both hooks over one counted bus, then posts messages and lets the promises settle before it
 * checks counts, notifications and the stored record. The world and the store outlive a mount, so
 * a second mount on them plays an app restart. The order of connecting, seeding the store and
 * mounting is part of what is tested, because it decides whether a message is counted live,
 * backfilled or only marked as read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createMemoryStore, type MemoryTextStore } from '@/platform/memoryStore';
import { gateOf, type ImPreview } from '@/platform/velkoIm';
import { createVelkoImStandIn, type VelkoImStandIn } from '@/platform/velkoImWorld';

import { useCountedBus } from './countedBus';
import type { InboxRow } from './inboxContext';
import { inboxKey, unreadKey } from './rules/inbox';
import { ORDER_CARD, ORDER_PHRASE } from './rules/payloads';
import { useImInbox } from './useImInbox';
import { useImLocalNotify } from './useImLocalNotify';

const UID = 'im-store-1';

/**
 * The key carries the peer as well as the order, so a customer row and a rider row of the same
 * order would not collide. Tests look conversations up by groupNo, which doubles as the channel id
 * that messages are posted to.
 */
const row = (groupNo: string, peer: InboxRow['peer'] = 'customer'): InboxRow => ({
  key: `order-${groupNo}:${peer}`,
  id: `order-${groupNo}`,
  groupNo,
  peer,
  orderId: `VK-${groupNo}`,
  unread: 0,
  lastTimestamp: 0,
  preview: '',
  lastSeq: 0,
});

type Notified = { title: string; body: string; data: Record<string, unknown> };

/** The app's state as the platform reports it; tests move it between foreground and back. */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * The state is written before the listeners run, so a listener that reads AppState.currentState
 * sees the same value it is handed.
 */
function setAppState(state: AppStateStatus) {
  (AppState as { currentState: unknown }).currentState = state;
  act(() => appStateListeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  appStateListeners = [];
  // The event type is ignored and remove does nothing, so a listener of an unmounted hook stays
  // registered until the next test empties the array.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // Tests start in the background because the foreground notifies nothing; a test that wants the
  // foreground calls setAppState('active') itself.
  (AppState as { currentState: unknown }).currentState = 'background';
});

/**
 * Gives each test its own chat world and store. The gate's history method is replaced by a
 * recording one, so a test can check which channels were fetched and with what limit, while the
 * real answer still comes back.
 */
function makeWorld() {
  const world: VelkoImStandIn = createVelkoImStandIn();
  const chat = gateOf(world.module);
  const store: MemoryTextStore = createMemoryStore();
  const historyCalls: [string, number][] = [];
  // Taken before the property is overwritten; calling chat.history from inside the replacement
  // would call itself without end.
  const history = chat.history;
  chat.history = (channelId, type, limit, before) => {
    historyCalls.push([channelId, limit]);
    return history(channelId, type, limit, before);
  };
  return { world, chat, store, historyCalls };
}

type World = ReturnType<typeof makeWorld>;

/** The inbox, its counted bus and local notifications, as the inbox provider wires them. */
function mountInbox(
  { chat, store }: World,
  options: { uid?: string | null; rows?: InboxRow[]; kept?: string[] | null } = {},
) {
  const notified: Notified[] = [];
  const rows = options.rows ?? [row('c1'), row('c2'), row('r1', 'rider')];
  // Null has to pass through as it is, since it stands for orders that are not loaded, so only a
  // left-out option falls back to the channels of the rows.
  const kept = options.kept === undefined ? rows.map((r) => r.groupNo) : options.kept;
  // The uid is a prop of the rendered hook, not a captured constant, so a test can switch accounts
  // with rerender while the same inbox stays mounted.
  const hook = renderHook(
    ({ uid }: { uid: string | null }) => {
      // The bus is the one link between the two hooks: the inbox reports a message to onCounted,
      // and the notifier hears of it through subscribe. A message the inbox does not report
      // therefore cannot reach notified.
      const bus = useCountedBus();
      const inbox = useImInbox({
        uid,
        storage: {
          load: (key) => store.getItem(key),
          save: (key, text) => store.setItem(key, text),
        },
        onCounted: bus.onCounted,
        keep: () => kept,
        chat,
      });
      useImLocalNotify({
        subscribe: bus.subscribe,
        rows,
        titleOf: (r) => `${r.peer} ${r.orderId}`,
        imageLabel: '[Image]',
        lang: 'en',
        notify: async (title, body, data) => {
          notified.push({ title, body, data });
        },
      });
      return inbox;
    },
    { initialProps: { uid: options.uid === undefined ? UID : options.uid } },
  );
  // Reads the hook's current result at each call, so it must follow a settle. A channel with no
  // entry also gives 0; a test that needs to tell the two apart looks at stored() or the size of
  // the map.
  const count = (channelId: string) => hook.result.current.unread.get(channelId)?.n ?? 0;
  // Looks under the key of UID whatever uid was mounted, and gives null when nothing has been
  // saved there.
  const stored = () => JSON.parse(store.snapshot()[inboxKey(UID)] ?? 'null');
  return { hook, notified, count, stored };
}

/**
 * Lets pending promise chains advance ten microtask turns inside act, so the state updates they
 * cause are applied before the next check. No timer is advanced, and a chain that needs more than
 * ten turns would still be unfinished afterwards.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Works before or after mounting. Most tests connect first; the late-uid test connects while the
 * inbox is mounted with no account.
 */
async function connect(world: VelkoImStandIn) {
  await act(() => world.module.connect(UID, 'im-token', 'ruvo-token'));
  await settle();
}

describe('live messages', () => {
  it('counts a message of a conversation not on screen and notifies it once', async () => {
    const w = makeWorld();
    await connect(w.world);
    const { hook, notified, count } = mountInbox(w);
    await settle();
    expect(hook.result.current.loaded).toBe(true);

    let id = '';
    act(() => {
      id = w.world.controls.post('c1', { text: 'Is it ready?' }).messageId;
    });
    await settle();
    // The same message id arrives a second time; the count staying at 1 and the single
    // notification show that a repeat is recognised.
    act(() => w.world.controls.redeliver('c1', id));
    await settle();

    expect(count('c1')).toBe(1);
    expect(notified).toEqual([
      {
        title: 'customer VK-c1',
        body: 'Is it ready?',
        data: { groupNo: 'c1', peer: 'customer', orderId: 'VK-c1', storeName: '' },
      },
    ]);
    expect(hook.result.current.previews.map((p) => [p.channelId, p.lastText])).toEqual([
      ['c1', 'Is it ready?'],
    ]);
  });

  it('counts nothing for the conversation on screen, and counts again once it is left', async () => {
    const w = makeWorld();
    await connect(w.world);
    const { hook, notified, count } = mountInbox(w);
    await settle();
    act(() => hook.result.current.viewing('c1'));
    act(() => {
      w.world.controls.post('c1', { text: 'one' });
    });
    await settle();
    expect(count('c1')).toBe(0);
    expect(notified).toEqual([]);

    // Leaving the screen does not bring back the message seen there: the count ends at 1, for
    // "two" alone, not at 2.
    act(() => hook.result.current.viewing(null));
    act(() => {
      w.world.controls.post('c1', { text: 'two' });
    });
    await settle();
    expect(count('c1')).toBe(1);
    expect(notified.map((n) => n.body)).toEqual(['two']);
  });

  // The channels separate counting from notifying. c2 gets a store phrase and a buyer phrase but
  // ends at 1, as the store's own is not counted. c9 counts yet has no row to take a title from,
  // and c1 counts in the foreground without a notification. That leaves two bodies: the buyer
  // phrase in English, the language passed to the notifier, and the image label.
  it('notifies nothing in the foreground, for own phrases or for conversations without a row', async () => {
    const w = makeWorld();
    await connect(w.world);
    const { notified, count } = mountInbox(w);
    await settle();
    const storePhrase = JSON.stringify({
      phrase_id: 'p',
      from_role: 'store',
      texts: { en: 'On its way' },
    });
    const buyerPhrase = JSON.stringify({
      phrase_id: 'p',
      from_role: 'buyer',
      texts: { zh: '到哪了', en: 'Where is it?' },
    });
    act(() => {
      w.world.controls.post('c2', { contentType: ORDER_PHRASE, payload: storePhrase });
      w.world.controls.post('c9', { text: 'no row' });
      w.world.controls.post('c2', { contentType: ORDER_PHRASE, payload: buyerPhrase });
      w.world.controls.post('r1', {
        from: 'rider',
        type: 'image',
        url: 'https://img/x.jpg',
        contentType: 2,
      });
    });
    await settle();
    setAppState('active');
    act(() => {
      w.world.controls.post('c1', { text: 'seen in front' });
    });
    await settle();

    expect([count('c1'), count('c2'), count('c9'), count('r1')]).toEqual([1, 1, 1, 1]);
    expect(notified.map((n) => n.body)).toEqual(['Where is it?', '[Image]']);
  });

  it('counts and notifies messages that arrive while the stored record loads', async () => {
    const w = makeWorld();
    await connect(w.world);
    w.store.setItem(
      inboxKey(UID),
      JSON.stringify({ v: 1, unread: { c1: { n: 2, seq: 0 } }, dismissed: {} }),
    );
    await settle();
    // The hold must be set before mounting, as it catches the next read, which is the inbox
    // loading its record. "early" then arrives with loaded still false, and after the release it
    // is added to the stored 2, giving 3.
    const release = w.store.holdNext('getItem');
    const { hook, notified, count } = mountInbox(w);
    act(() => {
      w.world.controls.post('c1', { text: 'early' });
    });
    await settle();
    expect(hook.result.current.loaded).toBe(false);

    release();
    await settle();
    expect(count('c1')).toBe(3);
    expect(notified.map((n) => n.body)).toEqual(['early']);
  });

  it('keeps the inbox empty and loaded without a chat uid', async () => {
    const w = makeWorld();
    await connect(w.world);
    const { hook, notified } = mountInbox(w, { uid: null });
    act(() => {
      w.world.controls.post('c1', { text: 'nobody' });
    });
    await settle();
    expect(hook.result.current.loaded).toBe(true);
    expect(hook.result.current.unread.size).toBe(0);
    expect(notified).toEqual([]);
    // The empty snapshot shows that nothing was written either: without an account there is no key
    // to save under.
    expect(w.store.snapshot()).toEqual({});
  });
});

describe('connections and backfill', () => {
  it('backfills what came while the connection was down, once, without notifying', async () => {
    const w = makeWorld();
    // The stored entry for c0 makes this a later run rather than a first one. That is why c2,
    // which has no entry of its own, counts its missed message from 0 instead of being seeded as
    // read.
    w.store.setItem(
      inboxKey(UID),
      JSON.stringify({ v: 1, unread: { c0: { n: 0, seq: 9 } }, dismissed: {} }),
    );
    await connect(w.world);
    const { notified, count, stored } = mountInbox(w);
    await settle();
    act(() => {
      w.world.controls.post('c1', { text: 'live' });
    });
    await settle();

    act(() => w.world.controls.drop());
    act(() => {
      w.world.controls.post('c1', { text: 'missed 1' });
      w.world.controls.post('c1', { text: 'missed 2' });
      w.world.controls.post('c2', { text: 'missed 3' });
    });
    await settle();
    expect(count('c1')).toBe(1);

    // Emptied in place, because the recording wrapper holds on to this very array; the check below
    // then sees just the fetches caused by the return of the connection.
    w.historyCalls.length = 0;
    act(() => w.world.controls.restore());
    await settle();

    expect([count('c1'), count('c2')]).toEqual([3, 1]);
    // Each limit is the gap between the channel's last message and the last one counted: c1 stands
    // at 3 with 1 counted, so 2 are fetched; c2 stands at 1 with none counted, so 1 is fetched.
    expect(w.historyCalls).toEqual([
      ['c1', 2],
      ['c2', 1],
    ]);
    expect(notified.map((n) => n.body)).toEqual(['live']);
    expect(stored().unread).toEqual({
      c0: { n: 0, seq: 9 },
      c1: { n: 3, seq: 3 },
      c2: { n: 1, seq: 1 },
    });

    // A second return with nothing new fetches nothing and counts nothing again.
    w.historyCalls.length = 0;
    act(() => w.world.controls.drop());
    act(() => w.world.controls.restore());
    await settle();
    expect(w.historyCalls).toEqual([]);
    expect([count('c1'), count('c2')]).toEqual([3, 1]);
  });

  // With no stored record, c1 starts as read up to its last message, 2, and no history is fetched
  // for it. The next message takes number 3 and is the first to count.
  it('seeds a first run at the last messages: earlier ones never count, later ones do', async () => {
    const w = makeWorld();
    w.world.controls.post('c1', { text: 'old 1' });
    w.world.controls.post('c1', { text: 'old 2' });
    await connect(w.world);
    const { notified, count, stored } = mountInbox(w);
    await settle();
    expect(count('c1')).toBe(0);
    expect(w.historyCalls.filter(([channelId]) => channelId === 'c1')).toEqual([]);
    expect(stored().unread).toEqual({ c1: { n: 0, seq: 2 } });

    act(() => {
      w.world.controls.post('c1', { text: 'new' });
    });
    await settle();
    expect(count('c1')).toBe(1);
    expect(notified.map((n) => n.body)).toEqual(['new']);
  });

  // The connection event passes while there is no account to count for, so the later change of uid
  // has to start the backfill itself. Three messages exist and the record is at 1, which leaves 2
  // unread.
  it('backfills a connection that came up before the chat uid was known', async () => {
    const w = makeWorld();
    w.store.setItem(
      inboxKey(UID),
      JSON.stringify({ v: 1, unread: { c1: { n: 0, seq: 1 } }, dismissed: {} }),
    );
    w.world.controls.post('c1', { text: 'read' });
    w.world.controls.post('c1', { text: 'unread 1' });
    w.world.controls.post('c1', { text: 'unread 2' });
    const { hook, count } = mountInbox(w, { uid: null });
    await connect(w.world);
    hook.rerender({ uid: UID });
    await settle();
    expect(count('c1')).toBe(2);
  });

  // Three mounts share one store. The second knows only the row of c2 and saves after a message
  // there, which is the moment c1 could be pruned away. Its entry has to survive with n 0 and seq
  // 2, since the seq is what marks both messages as already read for the third mount.
  it('keeps read conversations at 0 across a restart, also for conversations without a row', async () => {
    const w = makeWorld();
    await connect(w.world);
    const first = mountInbox(w);
    await settle();
    act(() => {
      w.world.controls.post('c1', { text: 'a' });
      w.world.controls.post('c1', { text: 'b' });
    });
    await settle();
    act(() => first.hook.result.current.viewing('c1'));
    await settle();
    first.hook.unmount();

    // After the restart the order has left the rows; its conversation is recent.
    const again = mountInbox(w, { rows: [row('c2')] });
    await settle();
    act(() => {
      w.world.controls.post('c2', { text: 'elsewhere' });
    });
    await settle();
    again.hook.unmount();
    const third = mountInbox(w, { rows: [row('c2')] });
    await settle();
    expect(third.count('c1')).toBe(0);
    expect(third.stored().unread.c1).toEqual({ n: 0, seq: 2 });
  });

  it('peeks once at listed conversations without a preview, again after a failed peek', async () => {
    const w = makeWorld();
    w.world.controls.post('c2', { text: 'quiet' });
    // Failing the conversation list leaves the previews empty, so the kept channels have to be
    // peeked at one by one.
    w.world.controls.failNext('conversations');
    await connect(w.world);
    const { hook } = mountInbox(w);
    await settle();
    expect(hook.result.current.previews).toEqual([]);

    // Only the first history call, for c1, fails. The first round still goes on to c2 and r1, the
    // second asks c1 again, and the third asks nothing. An empty answer, as for r1, counts as
    // peeked and is not asked for again.
    w.world.controls.failNext('history');
    for (let i = 0; i < 3; i += 1) {
      act(() => hook.result.current.peekMissing());
      await settle();
    }
    expect(w.historyCalls).toEqual([
      ['c1', 1],
      ['c2', 1],
      ['r1', 1],
      ['c1', 1],
    ]);
    expect(hook.result.current.previews.map((p: ImPreview) => [p.channelId, p.lastText])).toEqual([
      ['c2', 'quiet'],
    ]);
  });

  // Here no record was stored, so a channel's treatment depends on whether it already has an
  // entry. c1 got one from its live message and gains the missed one, making 2; c2 has none, so
  // its message is taken as read and the count stays 0.
  it('backfills while a first run counted live messages before its first list', async () => {
    const w = makeWorld();
    await connect(w.world);
    const { count } = mountInbox(w);
    await settle();
    act(() => {
      w.world.controls.post('c1', { text: 'live' });
    });
    await settle();
    act(() => w.world.controls.drop());
    act(() => {
      w.world.controls.post('c1', { text: 'missed' });
      w.world.controls.post('c2', { text: 'old news' });
    });
    act(() => w.world.controls.restore());
    await settle();
    expect([count('c1'), count('c2')]).toEqual([2, 0]);
  });
});

describe('previews and resets', () => {
  it('shows the changed state of an order card only while it is the latest message', async () => {
    const w = makeWorld();
    await connect(w.world);
    const { hook } = mountInbox(w);
    await settle();
    const card = (state: string) => JSON.stringify({ link: { id: 'o1' }, state });
    let first = '';
    let latest = '';
    act(() => {
      first = w.world.controls.post('c1', {
        contentType: ORDER_CARD,
        payload: card('new'),
      }).messageId;
      latest = w.world.controls.post('c1', {
        contentType: ORDER_CARD,
        payload: card('new'),
      }).messageId;
    });
    // Refreshing the older card must leave the preview alone, though it is in the same channel and
    // has the same content type; the message id decides.
    act(() => w.world.controls.refresh('c1', first, { payload: card('stale') }));
    // A function rather than a value, so that each check reads the previews of the latest render.
    const payload = () =>
      hook.result.current.previews.find((p) => p.channelId === 'c1')?.lastPayload;
    expect(payload()).toBe(card('new'));
    act(() => w.world.controls.refresh('c1', latest, { payload: card('accepted') }));
    expect(payload()).toBe(card('accepted'));
  });

  it('drops what an earlier account loads after the chat uid changed', async () => {
    const w = makeWorld();
    w.store.setItem(
      inboxKey('im-old'),
      JSON.stringify({ v: 1, unread: { c1: { n: 5, seq: 5 } }, dismissed: {} }),
    );
    w.store.setItem(
      inboxKey(UID),
      JSON.stringify({ v: 1, unread: { c2: { n: 1, seq: 1 } }, dismissed: {} }),
    );
    await settle();
    // Only the next read is held, and that is the load for im-old. The load for UID runs freely
    // and finishes first, so the old answer arrives last; were it applied, c1 would show 5.
    const release = w.store.holdNext('getItem');
    const { hook, count } = mountInbox(w, { uid: 'im-old' });
    hook.rerender({ uid: UID });
    await settle();
    release();
    await settle();
    expect([count('c1'), count('c2')]).toEqual([0, 1]);
    expect(hook.result.current.loaded).toBe(true);
  });
});

describe('saving', () => {
  it('writes the latest record last when saves overlap, pruned to the kept conversations', async () => {
    const w = makeWorld();
    await connect(w.world);
    const { count, stored } = mountInbox(w, { kept: ['c1'] });
    await settle();
    // The first save hangs while further messages are counted. After the release the store must
    // hold n 3 and seq 3, not the state the held save began with.
    const release = w.store.holdNext('setItem');
    act(() => {
      w.world.controls.post('c1', { text: '1' });
      w.world.controls.post('c1', { text: '2' });
      w.world.controls.post('c1', { text: '3' });
    });
    await settle();
    release();
    await settle();
    expect(count('c1')).toBe(3);
    expect(stored().unread).toEqual({ c1: { n: 3, seq: 3 } });
  });

  it('saves unpruned while the orders are not loaded and reads the older key when there is no record', async () => {
    const w = makeWorld();
    // The older key holds the bare unread map, without the version and dismissed fields around it.
    // It is read because nothing is stored under inboxKey.
    w.store.setItem(
      unreadKey(UID),
      JSON.stringify({ old: { n: 0, seq: 4 }, c1: { n: 1, seq: 0 } }),
    );
    await connect(w.world);
    const { count, stored } = mountInbox(w, { kept: null });
    await settle();
    expect(count('c1')).toBe(1);
    act(() => {
      w.world.controls.post('c1', { text: 'next' });
    });
    await settle();
    // With keep giving null nothing is pruned, so "old" stays although no row lists it. c1 goes
    // from n 1, seq 0 to n 2, seq 1, written in the newer form while the older key stays in place.
    expect(stored().unread).toEqual({ old: { n: 0, seq: 4 }, c1: { n: 2, seq: 1 } });
    expect(w.store.snapshot()[unreadKey(UID)]).toBeDefined();
  });
});
