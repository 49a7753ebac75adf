// The chat service as the web build's chat stand-in sees it: a log of order-conversation
// messages per store, which the stand-in long-polls with its chat account's uid and token.
// Tests post peer messages through the controls; the stand-in's own texts come in by /send.

import type { DevModule, DevRouteRequest } from '../module';
import { newId, slice, type DevState } from '../state';
import { ordersSlice } from './ordersSeed';
import { DEMO_STORE_ID, storeSlice } from './store';

type Peer = 'customer' | 'rider';

export type ChatMessageRecord = {
  channelId: string;
  messageId: string;
  clientSeq: number;
  messageSeq: number;
  /** Seconds. */
  timestamp: number;
  fromUid: string;
  type: string;
  text: string | null;
  url: string | null;
  thumbUrl: string | null;
  contentType: number;
  payload: string | null;
  peer: Peer;
  customerCode: string | null;
};

type Stored = ChatMessageRecord & { event: number; storeId: string };

type ChatSlice = { log: string; lastEvent: number; messages: Stored[]; waiters: Set<() => void> };

/** How long a poll waits for a message before it answers empty. */
const POLL_WAIT_MS = 20_000;

const chatSlice = (state: DevState) =>
  slice<ChatSlice>(state, 'chat', () => ({
    log: newId(),
    lastEvent: 0,
    messages: [],
    waiters: new Set(),
  }));

/** The store and peer of a channel: from the orders that name it, else from its messages. */
function channelOwner(state: DevState, channelId: string): { storeId: string; peer: Peer } | null {
  for (const order of ordersSlice(state).orders) {
    if (order.velkoStoreGroupNo === channelId) return { storeId: order.storeId, peer: 'customer' };
    if (order.velkoPickupGroupNo === channelId) return { storeId: order.storeId, peer: 'rider' };
  }
  const known = chatSlice(state).messages.find((m) => m.channelId === channelId);
  return known ? { storeId: known.storeId, peer: known.peer } : null;
}

/** A short customer code made from the channel id, as the chat service hands out. */
function codeOf(channelId: string): string {
  let hash = 0;
  for (const char of channelId) hash = (hash * 31 + char.charCodeAt(0)) % 10_000;
  return String(hash).padStart(4, '0');
}

export type ChatDraft = {
  channelId: string;
  storeId?: string;
  peer?: Peer;
  fromUid?: string;
  type?: string;
  text?: string | null;
  url?: string | null;
  thumbUrl?: string | null;
  contentType?: number;
  payload?: string | null;
  customerCode?: string | null;
};

/** Adds a message to a conversation and wakes the waiting polls. */
export function postChatMessage(state: DevState, draft: ChatDraft): ChatMessageRecord {
  const chat = chatSlice(state);
  const owner = channelOwner(state, draft.channelId);
  const storeId = draft.storeId ?? owner?.storeId ?? DEMO_STORE_ID;
  const peer = draft.peer ?? owner?.peer ?? 'customer';
  const channel = chat.messages.filter((m) => m.channelId === draft.channelId);
  chat.lastEvent += 1;
  const stored: Stored = {
    event: chat.lastEvent,
    storeId,
    channelId: draft.channelId,
    messageId: `dev-msg-${chat.lastEvent}`,
    clientSeq: chat.lastEvent,
    messageSeq: (channel[channel.length - 1]?.messageSeq ?? 0) + 1,
    timestamp: Math.floor(state.now() / 1000),
    fromUid: draft.fromUid ?? `${peer}-${draft.channelId}`,
    type: draft.type ?? 'text',
    text: draft.text ?? null,
    url: draft.url ?? null,
    thumbUrl: draft.thumbUrl ?? null,
    contentType: draft.contentType ?? 1,
    payload: draft.payload ?? null,
    peer,
    customerCode:
      peer === 'customer'
        ? (draft.customerCode ?? channel[0]?.customerCode ?? codeOf(draft.channelId))
        : null,
  };
  chat.messages = [...chat.messages, stored];
  const waiters = [...chat.waiters];
  chat.waiters.clear();
  waiters.forEach((wake) => wake());
  return publicOf(stored);
}

function publicOf({ event: _event, storeId: _storeId, ...message }: Stored): ChatMessageRecord {
  return message;
}

/** The store of a chat account, from its uid and the bearer token; null when they do not match. */
function chatAccountStore(state: DevState, request: DevRouteRequest): string | null {
  const uid = request.url.searchParams.get('uid');
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  if (!uid || !token) return null;
  for (const store of storeSlice(state).stores.values()) {
    if (store.imAccount?.imUid === uid && store.imAccount.imToken === token) return store._id;
  }
  return null;
}

const UNAUTHENTICATED = { status: 401, body: { error: 'UNAUTHENTICATED' } };

function waitForMessage(state: DevState, signal: AbortSignal): Promise<void> {
  const chat = chatSlice(state);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      chat.waiters.delete(done);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, POLL_WAIT_MS);
    timer.unref?.();
    chat.waiters.add(done);
    signal.addEventListener('abort', done);
  });
}

const payloadText = (value: unknown) =>
  typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? null
      : JSON.stringify(value);

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export const chatModule: DevModule = {
  name: 'chat',
  typeDefs: '',
  routes: [
    {
      // Messages of the account's store after `after`; with another `log` than the current one,
      // every message (the client's copy is of an older log).
      method: 'GET',
      path: '/dev/chat/events',
      async handle(state, request) {
        const storeId = chatAccountStore(state, request);
        if (!storeId) return UNAUTHENTICATED;
        const chat = chatSlice(state);
        const sameLog = request.url.searchParams.get('log') === chat.log;
        const after = sameLog ? Number(request.url.searchParams.get('after') ?? 0) || 0 : 0;
        const pending = () =>
          chatSlice(state).messages.filter((m) => m.storeId === storeId && m.event > after);
        if (sameLog && pending().length === 0) await waitForMessage(state, request.signal);
        const now = chatSlice(state);
        return {
          status: 200,
          body: { log: now.log, cursor: now.lastEvent, messages: pending().map(publicOf) },
        };
      },
    },
    {
      method: 'POST',
      path: '/dev/chat/send',
      handle(state, request) {
        const storeId = chatAccountStore(state, request);
        if (!storeId) return UNAUTHENTICATED;
        let body: Record<string, unknown>;
        try {
          body = JSON.parse(request.body) as Record<string, unknown>;
        } catch {
          return { status: 400, body: { error: 'BAD_BODY' } };
        }
        const channelId = text(body.channelId);
        const message = text(body.text);
        if (!channelId || !message) return { status: 400, body: { error: 'BAD_BODY' } };
        const owner = channelOwner(state, channelId);
        if (!owner || owner.storeId !== storeId)
          return { status: 403, body: { error: 'FORBIDDEN' } };
        const uid = request.url.searchParams.get('uid') as string;
        return {
          status: 200,
          body: {
            result: postChatMessage(state, {
              channelId,
              storeId,
              peer: owner.peer,
              fromUid: uid,
              text: message,
            }),
          },
        };
      },
    },
  ],
  controls: {
    /**
     * A peer's message: { channelId, from?: "customer" | "rider", text?, type?, contentType?,
     * payload? (text or object), url?, thumbUrl?, customerCode?, restaurant? }.
     */
    chatPost(state, body) {
      const channelId = text(body.channelId);
      if (!channelId) throw new Error('chatPost needs channelId');
      const from = body.from === 'rider' || body.from === 'customer' ? body.from : undefined;
      return postChatMessage(state, {
        channelId,
        storeId: text(body.restaurant),
        peer: from,
        type: text(body.type),
        text: text(body.text),
        url: text(body.url),
        thumbUrl: text(body.thumbUrl),
        contentType: typeof body.contentType === 'number' ? body.contentType : undefined,
        payload: payloadText(body.payload),
        customerCode: text(body.customerCode),
      });
    },
    /** The messages of a conversation (all of them without channelId), oldest first. */
    chatMessages(state, body) {
      const channelId = text(body.channelId);
      return chatSlice(state)
        .messages.filter((m) => !channelId || m.channelId === channelId)
        .map(publicOf);
    },
  },
};
