/*
 * Runs useImChat against an in-memory chat module and checks what the hook shows and what it
 * reports back. Each test creates its own world, mounts the hook on one fixed channel and then
 * drives both sides: world.controls plays the peer and the server, while the hook's result plays
 * the screen. Promises are flushed with settle between steps, since history, sends and read
 * reports are asynchronous. Message lists are compared newest first.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ViewToken } from 'react-native';

import '@/i18n';
import { gateOf } from '@/platform/velkoIm';
import { createVelkoImStandIn, type VelkoImStandIn } from '@/platform/velkoImWorld';

import { InboxViewingContext } from './inboxContext';
import { ORDER_CARD, ORDER_PHRASE } from './rules/payloads';
import { useImChat, type ChatMessage } from './useImChat';

const CHANNEL = 'store-group-VK-0001';

/**
 * Ten microtask turns let chained promises finish inside act. No timer is involved, so it also
 * works under the fake timers of the read test.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * With connect false the module is never connected, which gives the offline case.
 */
async function makeWorld({ connect = true } = {}) {
  const world: VelkoImStandIn = createVelkoImStandIn();
  if (connect) await world.module.connect('im-store', 'im-token', 'ruvo-token');
  return { world, chat: gateOf(world.module) };
}

/**
 * Collects each value the hook passes to the viewing context: the channel id while it is being
 * viewed, null otherwise. Focus is a prop, so a test can change it with rerender.
 */
function mount(chat: ReturnType<typeof gateOf>, focused = true) {
  const viewed: (string | null)[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <InboxViewingContext.Provider value={(id) => viewed.push(id)}>
      {children}
    </InboxViewingContext.Provider>
  );
  const hook = renderHook(
    ({ isFocused }: { isFocused: boolean }) =>
      useImChat({
        peerLabel: 'Customer',
        quickPhrases: [],
        groupNo: CHANNEL,
        focused: isFocused,
        chat,
      }),
    { wrapper, initialProps: { isFocused: focused } },
  );
  // Flattens messages to "sender:text", for example "peer:first", so one comparison covers order,
  // side and content.
  const texts = () => hook.result.current.messages.map((m) => `${m.user._id}:${m.text}`);
  return { hook, viewed, texts };
}

/**
 * Fills only the fields listed here and marks each item visible; the cast covers the rest of
 * ViewToken.
 */
const tokens = (items: ChatMessage[]) =>
  items.map(
    (item, index) => ({ item, key: item._id, index, isViewable: true }) as ViewToken<ChatMessage>,
  );

describe('useImChat', () => {
  it('loads the history, then merges live messages newest first and drops system notices', async () => {
    const { world, chat } = await makeWorld();
    world.controls.post(CHANNEL, { text: 'first', timestamp: 100 });
    world.controls.post(CHANNEL, { text: 'second', timestamp: 200 });
    const { hook, texts } = mount(chat);
    await settle();
    expect(texts()).toEqual(['peer:second', 'peer:first']);

    // Three of these five posts are shown. The system notice and the message for another channel
    // are dropped. The phrase counts as an own message because its from_role is "store", and its
    // English text is used. The card has no text, which leaves a bare "peer:".
    act(() => {
      world.controls.post(CHANNEL, { text: 'third', timestamp: 300 });
      world.controls.post(CHANNEL, { contentType: 1005, text: 'system', timestamp: 301 });
      world.controls.post('another-channel', { text: 'elsewhere', timestamp: 302 });
      world.controls.post(CHANNEL, {
        contentType: ORDER_PHRASE,
        timestamp: 303,
        payload: JSON.stringify({
          phrase_id: 'p1',
          from_role: 'store',
          texts: { en: 'On its way', zh: '在路上' },
          order_tail: '0001',
        }),
      });
      world.controls.post(CHANNEL, {
        contentType: ORDER_CARD,
        type: 'card',
        timestamp: 304,
        payload: JSON.stringify({ link: { id: 'order-1' }, consult: true }),
      });
    });
    expect(texts()).toEqual(['peer:', 'me:On its way', 'peer:third', 'peer:second', 'peer:first']);
    const [card, phrase] = hook.result.current.messages;
    expect(card).toMatchObject({ cardOrderId: 'order-1', consult: true });
    expect(phrase).toMatchObject({ isMine: true, orderTail: '0001' });
  });

  it('keeps a live message that arrives while the history is loading', async () => {
    const { world, chat } = await makeWorld();
    world.controls.post(CHANNEL, { text: 'old', timestamp: 100 });
    // Holds the next history request open until release is called, so the live message is certain
    // to arrive first.
    const release = world.controls.holdNext('history');
    const { texts } = mount(chat);
    act(() => {
      world.controls.post(CHANNEL, { text: 'meanwhile', timestamp: 200 });
    });
    release();
    await settle();
    // The loaded history is merged below the live message instead of replacing it.
    expect(texts()).toEqual(['peer:meanwhile', 'peer:old']);
  });

  it('sends while connected and shows the text once reported; a refused send becomes a failed bubble', async () => {
    const { world, chat } = await makeWorld();
    const { hook, texts } = mount(chat);
    await settle();

    // The spaces around the text are trimmed before sending, and the input is cleared once the
    // send is accepted.
    act(() => hook.result.current.setInputMessage('  On my way  '));
    act(() => hook.result.current.onSend());
    await settle();
    expect(hook.result.current.inputMessage).toBe('');
    expect(texts()).toEqual(['me:On my way']);
    expect(hook.result.current.messages[0]).toMatchObject({ sent: true, failed: false });

    // Makes the next sendText fail; the later attempt with the same text goes through.
    world.controls.failNext('sendText');
    act(() => hook.result.current.sendQuick('Food is ready'));
    await settle();
    expect(hook.result.current.messages[0]).toMatchObject({ text: 'Food is ready', failed: true });
    // A refused send has no message from the server, so its bubble carries an id made up locally.
    expect(hook.result.current.messages[0]._id).toMatch(/^local-\d+-\d+$/);

    // Sent again by hand, it goes through like any other.
    act(() => hook.result.current.sendQuick('Food is ready'));
    await settle();
    const shown = hook.result.current.messages.map((m) => [m.text, m.failed ? 'failed' : 'sent']);
    // The failed bubble stays beside the successful one; a resend does not replace it. Sorting
    // leaves the order of the bubbles out of this check.
    expect(shown.sort()).toEqual([
      ['Food is ready', 'failed'],
      ['Food is ready', 'sent'],
      ['On my way', 'sent'],
    ]);
  });

  it('keeps the text in the input and shows it once as failed while not connected', async () => {
    const { chat } = await makeWorld({ connect: false });
    const { hook, texts } = mount(chat);
    await settle();
    expect(hook.result.current.connection).toBe('disconnected');
    act(() => hook.result.current.setInputMessage('hello'));
    act(() => hook.result.current.onSend());
    // The text stays in the input for another try, although a failed bubble already shows it.
    expect(hook.result.current.inputMessage).toBe('hello');
    expect(texts()).toEqual(['me:hello']);
    expect(hook.result.current.messages[0].failed).toBe(true);

    // Blank input adds no bubble, not even a failed one.
    act(() => hook.result.current.setInputMessage('   '));
    act(() => hook.result.current.onSend());
    expect(texts()).toEqual(['me:hello']);
  });

  it('marks a message "Read" when the peer reads it, in place', async () => {
    const { world, chat } = await makeWorld();
    const { hook } = mount(chat);
    await settle();
    act(() => hook.result.current.sendQuick('Ready soon'));
    await settle();
    expect(hook.result.current.messages[0].received).toBe(false);
    act(() => world.controls.peerRead(CHANNEL));
    // The read receipt updates the existing bubble; a second entry would mean it was taken for a
    // new message.
    expect(hook.result.current.messages).toHaveLength(1);
    expect(hook.result.current.messages[0]).toMatchObject({ text: 'Ready soon', received: true });
  });

  it('ends the conversation on an own message with an ending failure code', async () => {
    const { world, chat } = await makeWorld();
    const { hook, texts } = mount(chat);
    await settle();
    act(() => hook.result.current.sendQuick('one'));
    await settle();
    const [sent] = world.controls.messages(CHANNEL);
    // The failure arrives later, as an update to a message that had already gone out, and this
    // code ends the conversation.
    act(() => world.controls.refresh(CHANNEL, sent.messageId, { status: 'failed', failCode: 13 }));
    expect(hook.result.current.muted).toBe(true);

    act(() => hook.result.current.setInputMessage('two'));
    act(() => hook.result.current.onSend());
    act(() => hook.result.current.sendQuick('three'));
    await settle();
    // Once muted, neither the input nor a quick phrase adds a bubble or reaches the channel, so
    // both lists still hold one message.
    expect(texts()).toEqual(['me:one']);
    expect(world.controls.messages(CHANNEL)).toHaveLength(1);
  });

  it('follows the connection: kicked then disconnected stays kicked until it comes back', async () => {
    const { world, chat } = await makeWorld();
    const { hook } = mount(chat);
    await settle();
    expect(hook.result.current.connection).toBe('connected');
    act(() => world.controls.kick());
    expect(hook.result.current.connection).toBe('kicked');
    // Connecting again is what clears the kicked state.
    await act(() => world.module.connect('im-store', 'im-token', 'ruvo-token'));
    expect(hook.result.current.connection).toBe('connected');
  });

  it('reports visible peer messages as read in one batch, only while focused', async () => {
    // Read reports wait on a timer, so the clock is moved by hand to show both that nothing is
    // sent and when something is.
    jest.useFakeTimers();
    try {
      const { world, chat } = await makeWorld();
      world.controls.post(CHANNEL, { text: 'a', timestamp: 100 });
      world.controls.post(CHANNEL, { text: 'b', timestamp: 200 });
      const { hook, viewed } = mount(chat, false);
      await settle();
      const items = hook.result.current.messages;
      act(() => hook.result.current.onViewableItemsChanged({ viewableItems: tokens(items) }));
      act(() => jest.advanceTimersByTime(500));
      await settle();
      // Visible messages on an unfocused screen are not reported, even after 500 ms.
      expect(world.controls.reads(CHANNEL)).toEqual([]);
      expect(viewed.at(-1)).toBeNull();

      hook.rerender({ isFocused: true });
      // Gaining focus announces the channel as the one being viewed, before any item is reported
      // visible.
      expect(viewed.at(-1)).toBe(CHANNEL);
      act(() => hook.result.current.onViewableItemsChanged({ viewableItems: tokens(items) }));
      // 200 ms is enough for the pending report to go out. The ids are sorted below because their
      // order does not matter.
      act(() => jest.advanceTimersByTime(200));
      await settle();
      expect([...world.controls.reads(CHANNEL)].sort()).toEqual(
        items.map((m) => m.messageId).sort(),
      );

      // The same items become visible again, yet the count stays at 2: a message already reported
      // is not reported twice.
      act(() => hook.result.current.onViewableItemsChanged({ viewableItems: tokens(items) }));
      act(() => jest.advanceTimersByTime(500));
      await settle();
      expect(world.controls.reads(CHANNEL)).toHaveLength(2);
      hook.unmount();
      // Unmounting clears the viewed channel, or the inbox would go on treating it as open.
      expect(viewed.at(-1)).toBeNull();
    } finally {
      // Runs after a failed assertion too, so fake timers do not leak into other tests.
      jest.useRealTimers();
    }
  });
});
