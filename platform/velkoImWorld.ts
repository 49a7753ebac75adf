// The chat module of builds without the native one (web, tests): a small chat world of order
// conversations (a customer channel per order, a rider channel per pickup group) with messages
// in sequence, read marks and a connection that tests can drop, restore or kick.

import type { ChatRelay, RelayedMessage } from './velkoImRelay';
import type {
  ImConnectionState,
  ImMessage,
  ImPreview,
  Subscription,
  VelkoImEvents,
  VelkoImModule,
} from './velkoIm';

export type ChatPeer = 'customer' | 'rider';

/** A message a peer posts; what is left out is filled in the way the chat service would. */
export type PeerMessageDraft = {
  from?: ChatPeer;
  fromUid?: string;
  type?: string;
  text?: string;
  url?: string;
  thumbUrl?: string;
  contentType?: number;
  payload?: string | null;
  /** Seconds; the world's clock when left out. */
  timestamp?: number;
  customerCode?: string | null;
};

type Channel = { id: string; peer: ChatPeer; code: string | null; messages: ImMessage[] };

type Call = 'conversations' | 'history' | 'markRead' | 'sendText' | 'customerCode';

type Listeners = { [E in keyof VelkoImEvents]: Set<(payload: VelkoImEvents[E]) => void> };

export type StandInOptions = {
  /** Reaches the dev backend's chat relay: peer messages come from it and sends go to it. */
  relay?: ChatRelay;
  now?: () => number;
};

const CHANNEL_TYPE = 2;

function previewOf(channel: Channel): ImPreview | null {
  const last = channel.messages[channel.messages.length - 1];
  if (!last) return null;
  return {
    channelId: channel.id,
    channelType: CHANNEL_TYPE,
    lastTimestamp: last.timestamp,
    lastSeq: last.messageSeq,
    lastText: last.type === 'text' ? (last.text ?? '') : '',
    lastContentType: last.contentType,
    lastFromUid: last.fromUid,
    ...(last.payload != null ? { lastPayload: last.payload } : {}),
  };
}

const copy = (message: ImMessage): ImMessage => ({ ...message });

export function createVelkoImStandIn(options: StandInOptions = {}) {
  const now = options.now ?? Date.now;
  const relay = options.relay ?? null;
  const listeners: Listeners = {
    message: new Set(),
    conversation: new Set(),
    connection: new Set(),
  };
  const channels = new Map<string, Channel>();
  const reads = new Map<string, string[]>();
  const failures = new Set<Call>();
  const holds = new Map<Call, Promise<void>>();
  let state: ImConnectionState = 'disconnected';
  let account: string | null = null;
  let dropped = false;
  let counter = 0;
  // Asks for the code of a customer channel that has none yet; a peer's first message brings it.
  const codeWaiters = new Map<string, ((code: string | null) => void)[]>();

  function emit<E extends keyof VelkoImEvents>(event: E, payload: VelkoImEvents[E]) {
    [...(listeners[event] as Set<(p: VelkoImEvents[E]) => void>)].forEach((listener) =>
      listener(payload),
    );
  }

  function setState(next: ImConnectionState) {
    state = next;
    emit('connection', { state: next });
  }

  async function gate(call: Call) {
    const hold = holds.get(call);
    if (hold) {
      holds.delete(call);
      await hold;
    }
    if (failures.delete(call)) throw new Error(`${call} failed`);
  }

  function channelOf(id: string, peer: ChatPeer = 'customer', code: string | null = null) {
    let channel = channels.get(id);
    if (!channel) {
      channel = { id, peer, code, messages: [] };
      channels.set(id, channel);
    }
    if (code && !channel.code) channel.code = code;
    const waiting = channel.code ? codeWaiters.get(id) : undefined;
    if (waiting) {
      codeWaiters.delete(id);
      waiting.forEach((resolve) => resolve(channel.code));
    }
    return channel;
  }

  /** Stores a message in its channel and, while connected, reports it as the module does. */
  function store(channel: Channel, message: ImMessage, report: boolean) {
    const others = channel.messages.filter(
      (m) => !(message.messageId && m.messageId === message.messageId),
    );
    channel.messages = [...others, message].sort((a, b) => a.messageSeq - b.messageSeq);
    if (!report || state !== 'connected') return;
    emit('message', { kind: 'new', msgs: [copy(message)] });
    const preview = previewOf(channel);
    if (preview) emit('conversation', preview);
  }

  function nextSeq(channel: Channel) {
    return (channel.messages[channel.messages.length - 1]?.messageSeq ?? 0) + 1;
  }

  function post(channelId: string, draft: PeerMessageDraft = {}): ImMessage {
    const peer = draft.from ?? 'customer';
    const channel = channelOf(channelId, peer, draft.customerCode ?? null);
    counter += 1;
    const message: ImMessage = {
      channelId,
      messageId: `m-${counter}`,
      clientSeq: counter,
      messageSeq: nextSeq(channel),
      timestamp: draft.timestamp ?? Math.floor(now() / 1000),
      fromUid: draft.fromUid ?? `${peer}-${channelId}`,
      isMine: false,
      type: draft.type ?? 'text',
      text: draft.text ?? '',
      url: draft.url ?? null,
      thumbUrl: draft.thumbUrl ?? null,
      contentType: draft.contentType ?? 1,
      payload: draft.payload ?? null,
      status: 'sent',
      readedCount: 0,
    };
    store(channel, message, true);
    return copy(message);
  }

  function accept(relayed: RelayedMessage, report: boolean) {
    const channel = channelOf(relayed.channelId, relayed.peer, relayed.customerCode ?? null);
    const { peer: _peer, customerCode: _code, ...fields } = relayed;
    store(
      channel,
      { ...fields, isMine: fields.fromUid === account, status: 'sent', readedCount: 0 },
      report,
    );
  }

  const module: VelkoImModule = {
    async connect(uid, token, ruvoToken) {
      if (!uid || !token || !ruvoToken) throw new Error('chat account incomplete');
      relay?.stop();
      account = uid;
      dropped = false;
      setState('connecting');
      if (!relay) {
        setState('connected');
        return;
      }
      await relay.start(
        { uid, token },
        {
          onBacklog: (messages) => messages.forEach((m) => accept(m, false)),
          onMessages: (messages) => messages.forEach((m) => accept(m, true)),
          onUp: () => {
            if (account === uid && !dropped && state !== 'connected') setState('connected');
          },
          onDown: () => {
            if (account === uid && state === 'connected') setState('connecting');
          },
        },
      );
    },
    async disconnect() {
      relay?.stop();
      account = null;
      dropped = false;
      setState('disconnected');
    },
    getConnectionState: () => state,
    async conversations() {
      await gate('conversations');
      if (!account) return [];
      return [...channels.values()].flatMap((channel) => {
        const preview = previewOf(channel);
        return preview ? [preview] : [];
      });
    },
    async history(channelId, _type, limit, before) {
      await gate('history');
      const messages = channels.get(channelId)?.messages ?? [];
      const older = before > 0 ? messages.filter((m) => m.messageSeq < before) : messages;
      return older.slice(Math.max(0, older.length - limit)).map(copy);
    },
    async markRead(channelId, _type, messageIds) {
      await gate('markRead');
      reads.set(channelId, [...(reads.get(channelId) ?? []), ...messageIds]);
    },
    async sendText(channelId, _type, text) {
      await gate('sendText');
      if (state !== 'connected' || !account) throw new Error('not connected');
      if (relay) {
        await relay.send(channelId, text);
        return;
      }
      const channel = channelOf(channelId);
      counter += 1;
      store(
        channel,
        {
          channelId,
          messageId: `m-${counter}`,
          clientSeq: counter,
          messageSeq: nextSeq(channel),
          timestamp: Math.floor(now() / 1000),
          fromUid: account,
          isMine: true,
          type: 'text',
          text,
          contentType: 1,
          status: 'sent',
          readedCount: 0,
        },
        true,
      );
    },
    async customerCode(channelId) {
      await gate('customerCode');
      const channel = channels.get(channelId);
      if (channel?.code) return channel.code;
      if (channel?.peer === 'rider') return null;
      // The chat service knows a customer's code before it writes; here it comes with a message.
      return new Promise<string | null>((resolve) => {
        codeWaiters.set(channelId, [...(codeWaiters.get(channelId) ?? []), resolve]);
      });
    },
    addListener(event, listener): Subscription {
      const set = listeners[event] as Set<typeof listener>;
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };

  /** Knobs for tests; end-to-end tests reach them as `window.__velkoTest.chat`. */
  const controls = {
    /** A peer's message; while the connection is down it waits to be fetched on return. */
    post,
    /** The connection drops; messages posted meanwhile are not reported. */
    drop() {
      if (state !== 'connected') return;
      dropped = true;
      setState('disconnected');
    },
    /** The dropped connection comes back. */
    restore() {
      if (!dropped || !account) return;
      dropped = false;
      setState('connecting');
      setState('connected');
    },
    /** Another device signed in with this chat account. */
    kick() {
      setState('kicked');
      setState('disconnected');
      state = 'kicked';
    },
    /** The peer reads the store's messages of a channel. */
    peerRead(channelId: string) {
      const channel = channels.get(channelId);
      if (!channel) return;
      const read = channel.messages.filter((m) => m.isMine && m.readedCount === 0);
      channel.messages = channel.messages.map((m) =>
        m.isMine && m.readedCount === 0 ? { ...m, readedCount: 1 } : m,
      );
      if (read.length > 0 && state === 'connected') {
        emit('message', { kind: 'refresh', msgs: read.map((m) => ({ ...m, readedCount: 1 })) });
      }
    },
    /** Reports changed known messages (a card's new state, a failure code). */
    refresh(channelId: string, messageId: string, patch: Partial<ImMessage>) {
      const channel = channels.get(channelId);
      const current = channel?.messages.find((m) => m.messageId === messageId);
      if (!channel || !current) return;
      const next = { ...current, ...patch, channelId, messageId };
      channel.messages = channel.messages.map((m) => (m === current ? next : m));
      if (state === 'connected') emit('message', { kind: 'refresh', msgs: [copy(next)] });
    },
    /** Reports a stored message as new once more, as a module may do. */
    redeliver(channelId: string, messageId: string) {
      const message = channels.get(channelId)?.messages.find((m) => m.messageId === messageId);
      if (message && state === 'connected') emit('message', { kind: 'new', msgs: [copy(message)] });
    },
    openChannel(channelId: string, peer: ChatPeer, code: string | null = null) {
      channelOf(channelId, peer, code);
    },
    /** The next call of this kind fails. */
    failNext(call: Call) {
      failures.add(call);
    },
    /** Holds the next call of this kind until the returned function is called. */
    holdNext(call: Call) {
      let release: () => void = () => {};
      holds.set(call, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    state: () => state,
    account: () => account,
    messages: (channelId: string) => (channels.get(channelId)?.messages ?? []).map(copy),
    reads: (channelId: string) => [...(reads.get(channelId) ?? [])],
    listenerCount: (event: keyof VelkoImEvents) => listeners[event].size,
    reset() {
      relay?.stop();
      [...codeWaiters.values()].flat().forEach((resolve) => resolve(null));
      codeWaiters.clear();
      channels.clear();
      reads.clear();
      failures.clear();
      holds.clear();
      state = 'disconnected';
      account = null;
      dropped = false;
    },
  };

  return { module, controls };
}

export type VelkoImStandIn = ReturnType<typeof createVelkoImStandIn>;
