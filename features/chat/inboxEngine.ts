// The inbox of one chat account: loads and saves its record, counts live messages, holds the
// conversation previews, backfills counts on every connection and peeks at listed
// conversations without a preview. A generation number, raised at every reset, voids answers
// to requests made before it.

import {
  ORDER_CHANNEL_TYPE,
  type ImMessage,
  type ImPreview,
  type Subscription,
  type VelkoImGate,
} from '@/platform/velkoIm';

import {
  backfillPlan,
  bumpUnread,
  clearUnread,
  emptyInbox,
  inboxKey,
  inboxText,
  migrateInbox,
  missingPreviews,
  previewFromMsg,
  pruneDismissed,
  pruneUnread,
  reducePreviews,
  seedUnread,
  shouldAdvancePreview,
  unreadKey,
  unreadOf,
} from './rules/inbox';
import { ORDER_CARD } from './rules/payloads';
import type { InboxRecord, UnreadMap } from './types';

export type InboxStorage = {
  load(key: string): Promise<string | null>;
  save(key: string, text: string): Promise<void>;
};

export type InboxChat = Pick<
  VelkoImGate,
  'addListener' | 'conversations' | 'history' | 'getConnectionState'
>;

export type InboxEngineDeps = {
  chat: InboxChat;
  storage: InboxStorage;
  /** Called for each counted live message. */
  onCounted(message: ImMessage): void;
  /** The channels of the current rows, or nothing while the store's orders are not loaded. */
  keep(): readonly string[] | null | undefined;
  now?: () => number;
};

export type InboxSnapshot = {
  readonly previews: readonly ImPreview[];
  readonly unread: UnreadMap;
  readonly loaded: boolean;
};

const HISTORY_BEFORE_NEWEST = 0;
const PEEK_COUNT = 1;

type Callers = Pick<InboxEngineDeps, 'storage' | 'onCounted' | 'keep'>;

export function createInboxEngine(initial: InboxEngineDeps) {
  const now = initial.now ?? Date.now;
  const deps: InboxEngineDeps = { ...initial };
  let uid: string | null = null;
  let generation = 0;
  let record: InboxRecord = emptyInbox();
  let previews: readonly ImPreview[] = [];
  let loaded = false;
  let settled = false;
  let viewed: string | null = null;
  let queue: ImMessage[] = [];
  let heldList: readonly ImPreview[] | null = null;
  // cold: no backfill has planned anything since the reset; fresh: the account had no counts.
  let cold = true;
  let fresh = false;
  const inFlight = new Set<string>();
  let peeked = new Set<string>();
  let subscriptions: Subscription[] = [];

  let snapshot: InboxSnapshot = { previews, unread: record.unread, loaded };
  const listeners = new Set<() => void>();
  function publish() {
    if (
      snapshot.previews === previews &&
      snapshot.unread === record.unread &&
      snapshot.loaded === loaded
    ) {
      return;
    }
    snapshot = { previews, unread: record.unread, loaded };
    listeners.forEach((listener) => listener());
  }

  // One write at a time; a record committed meanwhile replaces the one waiting, so the latest
  // record of each key is always the last written.
  const waiting = new Map<string, string>();
  let writing = false;
  async function drain() {
    if (writing) return;
    writing = true;
    try {
      for (let next = waiting.entries().next(); !next.done; next = waiting.entries().next()) {
        const [key, text] = next.value;
        waiting.delete(key);
        await deps.storage.save(key, text).catch(() => undefined);
      }
    } finally {
      writing = false;
    }
  }

  function save() {
    if (!settled || !uid) return;
    const kept = deps.keep();
    const stored = kept
      ? {
          ...record,
          unread: pruneUnread(record.unread, kept, previews, now()),
          dismissed: pruneDismissed(record.dismissed, kept, previews),
        }
      : record;
    waiting.set(inboxKey(uid), inboxText(stored));
    drain().catch(() => undefined);
  }

  function commit(next: InboxRecord) {
    if (next === record) return;
    record = next;
    publish();
    save();
  }

  function commitUnread(unread: UnreadMap) {
    if (unread !== record.unread) commit({ ...record, unread });
  }

  function applyPreview(incoming: ImPreview) {
    const held = previews.find((p) => p.channelId === incoming.channelId);
    if (!shouldAdvancePreview(held, incoming)) return;
    previews = reducePreviews(previews, incoming);
    publish();
  }

  function countBatch(messages: readonly ImMessage[], backfilled: boolean) {
    let unread = record.unread;
    const counted: ImMessage[] = [];
    for (const message of messages) {
      const before = unreadOf(unread, message.channelId);
      unread = bumpUnread(unread, message, viewed);
      if (unreadOf(unread, message.channelId) > before) counted.push(message);
    }
    commitUnread(unread);
    if (backfilled) return;
    for (const message of counted) {
      try {
        deps.onCounted(message);
      } catch {
        // A failing listener must not stop the count of the rest of the batch.
      }
    }
  }

  function backfill(channelId: string, count: number) {
    if (inFlight.has(channelId)) return;
    inFlight.add(channelId);
    const mine = generation;
    deps.chat
      .history(channelId, ORDER_CHANNEL_TYPE, count, HISTORY_BEFORE_NEWEST)
      .then((answer) => {
        if (mine !== generation) return;
        const ordered = [...answer].sort((a, b) => a.messageSeq - b.messageSeq);
        countBatch(ordered, true);
        const newest = ordered[ordered.length - 1];
        if (newest) applyPreview(previewFromMsg(newest));
      })
      .catch(() => undefined)
      .finally(() => inFlight.delete(channelId));
  }

  function handleList(list: readonly ImPreview[]) {
    if (!uid) return;
    if (!settled) {
      heldList = list;
      return;
    }
    if (fresh) {
      if (list.length === 0) return;
      fresh = false;
      cold = false;
      commitUnread(seedUnread(record.unread, list));
      // Conversations counted live before this first list may have missed messages since; the
      // seeded ones have no gap, so only those are fetched.
      backfillPlan(list, record.unread, false, now()).forEach(({ channelId, count }) =>
        backfill(channelId, count),
      );
      return;
    }
    const plan = backfillPlan(list, record.unread, cold, now());
    if (plan.length > 0) cold = false;
    plan.forEach(({ channelId, count }) => backfill(channelId, count));
  }

  function onConnected() {
    const mine = generation;
    deps.chat
      .conversations()
      .then((list) => {
        if (mine !== generation) return;
        list.forEach(applyPreview);
        handleList(list);
        peekMissing(list);
      })
      .catch(() => undefined);
  }

  function peekMissing(extra: readonly ImPreview[] = []) {
    if (!uid || deps.chat.getConnectionState() !== 'connected') return;
    const kept = deps.keep() ?? [];
    const mine = generation;
    const started = peeked;
    for (const channelId of missingPreviews(kept, [...previews, ...extra], started)) {
      started.add(channelId);
      deps.chat
        .history(channelId, ORDER_CHANNEL_TYPE, PEEK_COUNT, HISTORY_BEFORE_NEWEST)
        .then((answer) => {
          if (mine !== generation) return;
          const newest = answer.reduce<ImMessage | null>(
            (best, m) => (!best || m.messageSeq > best.messageSeq ? m : best),
            null,
          );
          if (newest) applyPreview(previewFromMsg(newest));
        })
        .catch(() => {
          if (mine === generation) started.delete(channelId);
        });
    }
  }

  function settle(mine: number, stored: InboxRecord) {
    if (mine !== generation) return;
    record = viewed ? { ...stored, unread: clearUnread(stored.unread, viewed) } : stored;
    fresh = stored.unread.size === 0;
    settled = true;
    loaded = true;
    publish();
    const queued = queue;
    queue = [];
    countBatch(queued, false);
    const list = heldList;
    heldList = null;
    if (list) handleList(list);
  }

  async function loadRecord(account: string): Promise<InboxRecord> {
    let stored: string | null;
    try {
      stored = await deps.storage.load(inboxKey(account));
    } catch {
      return emptyInbox();
    }
    if (stored !== null) return migrateInbox(stored, null);
    const older = await deps.storage.load(unreadKey(account)).catch(() => null);
    return migrateInbox(null, older);
  }

  function reset(nextUid: string | null) {
    generation += 1;
    const mine = generation;
    uid = nextUid || null;
    settled = false;
    queue = [];
    heldList = null;
    cold = true;
    fresh = false;
    loaded = false;
    peeked = new Set();
    record = emptyInbox();
    previews = [];
    if (!uid) {
      settled = true;
      loaded = true;
      publish();
      return;
    }
    publish();
    loadRecord(uid).then((stored) => settle(mine, stored));
    // A connection that came up before this account was known still needs its list.
    if (deps.chat.getConnectionState() === 'connected') onConnected();
  }

  function onMessage({ kind, msgs }: { kind: string; msgs: ImMessage[] }) {
    if (!Array.isArray(msgs)) return;
    if (kind === 'new') {
      if (!uid) return;
      if (!settled) queue = [...queue, ...msgs];
      else countBatch(msgs, false);
      return;
    }
    if (kind === 'refresh') {
      for (const message of msgs) {
        if (message.contentType !== ORDER_CARD) continue;
        const held = previews.find((p) => p.channelId === message.channelId);
        if (held && held.lastSeq === message.messageSeq) applyPreview(previewFromMsg(message));
      }
    }
  }

  return {
    /** Subscribes to the chat module's events; `reset` then starts the first account. */
    start() {
      if (subscriptions.length > 0) return;
      subscriptions = [
        deps.chat.addListener('message', onMessage),
        deps.chat.addListener('conversation', applyPreview),
        deps.chat.addListener('connection', ({ state }) => {
          if (state === 'connected') onConnected();
        }),
      ];
    },
    stop() {
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
      generation += 1;
    },
    reset,
    /** Replaces the storage and callbacks (a hook passes those of its latest render). */
    setCallers(callers: Callers) {
      Object.assign(deps, callers);
    },
    /** The conversation on screen, or null; its count is cleared and stays at 0. */
    viewing(channelId: string | null) {
      viewed = channelId;
      if (channelId) commitUnread(clearUnread(record.unread, channelId));
    },
    peekMissing,
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type InboxEngine = ReturnType<typeof createInboxEngine>;
