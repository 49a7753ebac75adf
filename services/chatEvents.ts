// The two chat events the live order feed follows: a new order card may change an order, and a
// chat reconnection may have missed some.

import { VelkoIm, type VelkoImGate } from '@/platform/velkoIm';

import { ORDER_CARD } from '@/constants/chat';

type Events = Pick<VelkoImGate, 'addListener'>;

/** Calls `listener` for each batch of new chat messages holding an order card. */
export function onChatOrderCard(listener: () => void, chat: Events = VelkoIm): () => void {
  const subscription = chat.addListener('message', ({ kind, msgs }) => {
    if (kind === 'new' && Array.isArray(msgs) && msgs.some((m) => m?.contentType === ORDER_CARD)) {
      listener();
    }
  });
  return () => subscription.remove();
}

/** Calls `listener` each time the chat connection comes up. */
export function onChatConnected(listener: () => void, chat: Events = VelkoIm): () => void {
  const subscription = chat.addListener('connection', ({ state }) => {
    if (state === 'connected') listener();
  });
  return () => subscription.remove();
}
