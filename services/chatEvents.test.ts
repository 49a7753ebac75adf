import { gateOf, type VelkoImModule } from '@/platform/velkoIm';
import { createVelkoImStandIn } from '@/platform/velkoImWorld';

import { onChatConnected, onChatOrderCard } from './chatEvents';
import { createCountedBus } from '@/features/chat/countedBus';
import { ORDER_CARD } from '@/constants/chat';

describe('the chat events the order feed follows', () => {
  it('reports new order cards and connections until unsubscribed', async () => {
    const world = createVelkoImStandIn();
    const chat = gateOf(world.module);
    const seen: string[] = [];
    const stopCards = onChatOrderCard(() => seen.push('card'), chat);
    const stopConnected = onChatConnected(() => seen.push('connected'), chat);

    await chat.connect('im-1', 'token', 'ruvo');
    world.controls.post('c1', { text: 'plain' });
    const card = world.controls.post('c1', {
      contentType: ORDER_CARD,
      payload: '{"link":{"id":"o1"}}',
    });
    // Changing a card already posted must not count as a new one: `onChatOrderCard` asks for
    // `kind` 'new', so `seen` gains no second 'card'.
    world.controls.refresh('c1', card.messageId, {
      payload: '{"link":{"id":"o1"},"consult":true}',
    });
    world.controls.drop();
    world.controls.restore();
    expect(seen).toEqual(['connected', 'card', 'connected']);

    stopCards();
    stopConnected();
    // Both hooks are unsubscribed by now, so this card and the reconnection must leave the length
    // at three.
    world.controls.post('c1', { contentType: ORDER_CARD, payload: '{"link":{"id":"o2"}}' });
    world.controls.drop();
    world.controls.restore();
    expect(seen).toHaveLength(3);
    expect(world.controls.listenerCount('message')).toBe(0);
  });
});

describe('the chat gate', () => {
  it('keeps the tokens of a refused connect out of the error', async () => {
    const native = {
      connect: async (uid: string, token: string, ruvo: string) => {
        throw new Error(`login refused for ${uid} with ${token} / ${ruvo}`);
      },
    } as unknown as VelkoImModule;
    const error = await gateOf(native)
      .connect('im-1', 'secret-token', 'secret-ruvo')
      .catch((e: Error) => e);
    // The native error's text holds both tokens, so passing it on unchanged would fail here.
    expect(String((error as Error).message)).not.toMatch(/secret/);
    expect(gateOf(native).getConnectionState()).toBeNull();
  });
});

describe('the counted bus', () => {
  it('calls each listener once, in subscription order, past a failing one', () => {
    const bus = createCountedBus();
    const calls: string[] = [];
    const first = () => calls.push('first');
    bus.subscribe(first);
    bus.subscribe(() => {
      throw new Error('broken listener');
    });
    const unsubscribeLast = bus.subscribe(() => calls.push('last'));
    bus.subscribe(first);
    const message = createVelkoImStandIn().controls.post('c1');
    bus.onCounted(message);
    unsubscribeLast();
    bus.onCounted(message);
    // `first` was subscribed twice yet runs once per message, ahead of `last`; the second message
    // finds `last` unsubscribed, which gives the closing 'first'.
    expect(calls).toEqual(['first', 'last', 'first']);
  });
});
