// The chat inbox as pure functions over plain records. Each returns its input itself when a
// call changes nothing, so callers can skip updates and saves by comparing identity.

import type { ImMessage, ImPreview } from '@/platform/velkoIm';

import type { InboxRow } from '../inboxContext';
import type {
  AppStateName,
  BackfillStep,
  DismissedMap,
  InboxOrder,
  InboxRecord,
  UnreadEntry,
  UnreadMap,
} from '../types';
import {
  IMAGE_CONTENT,
  isOwnPhrase,
  isSystemContent,
  ORDER_PHRASE,
  OWN_ROLE,
  phraseText,
} from './payloads';

export const BACKFILL_MAX = 100;
export const BACKFILL_COLD_TAIL = 20;
/** A conversation whose last message is at most this old counts as recent. */
export const RECENT_MS = 86_400_000;
/** A delivered order's conversations stay this long after delivery. */
export const DELIVERED_WINDOW_MS = 900_000;
export const ORDER_CHANNEL = 2;

const INBOX_PREFIX = 'velko-im:inbox:';
const UNREAD_PREFIX = 'velko-im:unread:';

export type Role = typeof OWN_ROLE;

export const inboxKey = (uid: string) => INBOX_PREFIX + uid;
export const unreadKey = (uid: string) => UNREAD_PREFIX + uid;

const NO_UNREAD: UnreadMap = new Map();
const NO_DISMISSED: DismissedMap = new Map();

export function emptyInbox(): InboxRecord {
  return { v: 1, unread: NO_UNREAD, dismissed: NO_DISMISSED };
}

type PlainObject = Record<string, unknown>;

const isPlainObject = (value: unknown): value is PlainObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (value: PlainObject, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

function parseObject(text: string | null | undefined): PlainObject | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** A stored count or sequence as a whole number from 0, or null when it reads as none. */
function storedInteger(value: unknown): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? +value : NaN;
  return Number.isFinite(number) ? Math.max(0, Math.trunc(number)) : null;
}

function readUnread(value: unknown): UnreadMap {
  if (!isPlainObject(value)) return NO_UNREAD;
  const unread = new Map<string, UnreadEntry>();
  for (const [channelId, entry] of Object.entries(value)) {
    if (!isPlainObject(entry)) continue;
    unread.set(channelId, {
      n: storedInteger(own(entry, 'n')) ?? 0,
      seq: storedInteger(own(entry, 'seq')) ?? 0,
    });
  }
  return unread;
}

function readDismissed(value: unknown): DismissedMap {
  if (!isPlainObject(value)) return NO_DISMISSED;
  const dismissed = new Map<string, number>();
  for (const [channelId, seq] of Object.entries(value)) {
    const read = storedInteger(seq);
    if (read !== null) dismissed.set(channelId, read);
  }
  return dismissed;
}

/** Reads the stored record, else the older unread map alone, else an empty record. */
export function migrateInbox(
  stored: string | null | undefined,
  older: string | null | undefined,
): InboxRecord {
  const record = parseObject(stored);
  if (record && own(record, 'v') === 1) {
    return {
      v: 1,
      unread: readUnread(own(record, 'unread')),
      dismissed: readDismissed(own(record, 'dismissed')),
    };
  }
  const map = parseObject(older);
  if (map) return { v: 1, unread: readUnread(map), dismissed: NO_DISMISSED };
  return emptyInbox();
}

/** The stored form: JSON of an object with v, unread and dismissed. */
export function inboxText(record: InboxRecord): string {
  return JSON.stringify({
    v: 1,
    unread: Object.fromEntries(
      [...record.unread].map(([channelId, { n, seq }]) => [channelId, { n, seq }]),
    ),
    dismissed: Object.fromEntries(record.dismissed),
  });
}

export function unreadOf(unread: UnreadMap, channelId: string): number {
  return unread.get(channelId)?.n ?? 0;
}

/** Counts a live or fetched message once, by its sequence; the viewed channel only advances. */
export function bumpUnread(
  unread: UnreadMap,
  message: ImMessage,
  viewed: string | null,
): UnreadMap {
  if (message.isMine || isSystemContent(message.contentType)) return unread;
  if (isOwnPhrase(message.contentType, message.payload)) return unread;
  const seq = message.messageSeq;
  if (typeof seq !== 'number' || !Number.isFinite(seq)) return unread;
  const entry = unread.get(message.channelId) ?? { n: 0, seq: 0 };
  if (!(seq > entry.seq)) return unread;
  const n = message.channelId === viewed ? entry.n : entry.n + 1;
  return new Map(unread).set(message.channelId, { n, seq });
}

export function clearUnread(unread: UnreadMap, channelId: string): UnreadMap {
  const entry = unread.get(channelId);
  if (!entry || entry.n === 0) return unread;
  return new Map(unread).set(channelId, { n: 0, seq: entry.seq });
}

const isRecent = (preview: ImPreview, now: number) =>
  preview.lastTimestamp > 0 && now - preview.lastTimestamp * 1000 <= RECENT_MS;

/** Which conversations to fetch after a (re)connection, and how many messages of each. */
export function backfillPlan(
  previews: readonly ImPreview[],
  unread: UnreadMap,
  cold = false,
  now: number = Date.now(),
): BackfillStep[] {
  const plan: BackfillStep[] = [];
  for (const preview of previews) {
    if (preview.channelType !== ORDER_CHANNEL) continue;
    const entry = unread.get(preview.channelId);
    const gap = preview.lastSeq - (entry?.seq ?? 0);
    const recent = isRecent(preview, now);
    if (gap > 0 && (entry || recent)) {
      plan.push({ channelId: preview.channelId, count: Math.min(BACKFILL_MAX, gap) });
    } else if (cold && recent) {
      plan.push({ channelId: preview.channelId, count: BACKFILL_COLD_TAIL });
    }
  }
  return plan;
}

/** Takes every listed conversation without an entry as read up to its last message. */
export function seedUnread(unread: UnreadMap, previews: readonly ImPreview[]): UnreadMap {
  const seeded = new Map(unread);
  for (const preview of previews) {
    if (preview.channelType !== ORDER_CHANNEL || seeded.has(preview.channelId)) continue;
    seeded.set(preview.channelId, { n: 0, seq: preview.lastSeq });
  }
  return seeded;
}

const previewMap = (previews: readonly ImPreview[]) =>
  new Map(previews.map((preview) => [preview.channelId, preview] as const));

/**
 * Drops the entries of conversations that no longer have a row, unless they hold unread
 * messages, or their last message is recent or unknown: the backfill would fetch such a
 * conversation again and count its read messages anew without the entry.
 */
export function pruneUnread(
  unread: UnreadMap,
  kept: readonly string[],
  previews: readonly ImPreview[] = [],
  now: number = Date.now(),
): UnreadMap {
  const keep = new Set(kept);
  const byChannel = previewMap(previews);
  const dropped = [...unread].filter(([channelId, entry]) => {
    if (keep.has(channelId) || entry.n > 0) return false;
    const preview = byChannel.get(channelId);
    return preview !== undefined && !isRecent(preview, now);
  });
  if (dropped.length === 0) return unread;
  const pruned = new Map(unread);
  dropped.forEach(([channelId]) => pruned.delete(channelId));
  return pruned;
}

export function pruneDismissed(
  dismissed: DismissedMap,
  kept: readonly string[],
  previews: readonly ImPreview[],
): DismissedMap {
  const keep = new Set(kept);
  const byChannel = previewMap(previews);
  const dropped = [...dismissed].filter(
    ([channelId, seq]) => !keep.has(channelId) || (byChannel.get(channelId)?.lastSeq ?? 0) > seq,
  );
  if (dropped.length === 0) return dismissed;
  const pruned = new Map(dismissed);
  dropped.forEach(([channelId]) => pruned.delete(channelId));
  return pruned;
}

export function shouldAdvancePreview(held: ImPreview | null | undefined, incoming: ImPreview) {
  if (!held) return true;
  if (held.lastSeq > 0 && incoming.lastSeq > 0) return incoming.lastSeq >= held.lastSeq;
  return incoming.lastTimestamp >= held.lastTimestamp;
}

export function previewFromMsg(message: ImMessage): ImPreview {
  return {
    channelId: message.channelId,
    channelType: ORDER_CHANNEL,
    lastTimestamp: message.timestamp,
    lastSeq: message.messageSeq,
    lastText: message.type === 'text' ? (message.text ?? '') : '',
    lastContentType: message.contentType,
    lastFromUid: message.fromUid,
    ...(message.payload != null ? { lastPayload: message.payload } : {}),
  };
}

export function reducePreviews(previews: readonly ImPreview[], preview: ImPreview): ImPreview[] {
  return [...previews.filter((p) => p.channelId !== preview.channelId), preview];
}

/** The kept conversations, once each and in order, that have no preview and none coming. */
export function missingPreviews(
  kept: readonly string[],
  previews: readonly ImPreview[],
  inFlight: ReadonlySet<string> | readonly string[],
): string[] {
  const known = new Set([...previews.map((p) => p.channelId), ...inFlight]);
  const missing: string[] = [];
  for (const channelId of kept) {
    if (known.has(channelId)) continue;
    known.add(channelId);
    missing.push(channelId);
  }
  return missing;
}

/** Milliseconds of a delivery time, or null when it reads as none. */
export function deliveryTime(value: InboxOrder['deliveredAt']): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const number = Number(text);
  if (Number.isFinite(number)) return number;
  const date = Date.parse(text);
  return Number.isFinite(date) ? date : null;
}

const isFinished = (status: string) => status === 'DELIVERED' || status === 'COMPLETED';

/** All the inbox tells apart of an order's status: under way, finished, or cancelled. */
export function conversationStage(
  status: string | null | undefined,
): 'open' | 'finished' | 'cancelled' {
  if (status === 'CANCELLED') return 'cancelled';
  return status && isFinished(status) ? 'finished' : 'open';
}

/**
 * Until when an order's conversations are listed: always while under way, until 15 minutes
 * after delivery once finished, and never once cancelled or finished without a delivery time.
 */
export function windowEnd(status: string, deliveredAt: InboxOrder['deliveredAt']): number {
  if (status === 'CANCELLED') return -Infinity;
  if (!isFinished(status)) return Infinity;
  const delivered = deliveryTime(deliveredAt);
  return delivered === null ? -Infinity : delivered + DELIVERED_WINDOW_MS;
}

/** Whether an order's conversations are listed: until 15 minutes after delivery, never cancelled. */
export function inWindow(order: InboxOrder, now: number, _role: Role = OWN_ROLE): boolean {
  return now < windowEnd(order.status, order.deliveredAt);
}

function previewText(preview: ImPreview | undefined, imageLabel: string, language: string) {
  if (!preview || isSystemContent(preview.lastContentType)) return '';
  if (preview.lastContentType === ORDER_PHRASE)
    return phraseText(preview.lastPayload, language, '');
  if (preview.lastContentType === IMAGE_CONTENT) return imageLabel;
  return preview.lastText ?? '';
}

/** The conversation rows: one per customer channel, one per order with a rider channel. */
export function joinOrders(
  orders: readonly InboxOrder[],
  previews: readonly ImPreview[],
  unread: UnreadMap,
  imageLabel: string,
  role: Role = OWN_ROLE,
  now: number = Date.now(),
  language = 'zh',
): InboxRow[] {
  const listed = orders.filter((order) => inWindow(order, now, role));
  const owners = new Map<string, InboxOrder>();
  for (const order of listed) {
    if (!order.storeGroupNo) continue;
    const owner = owners.get(order.storeGroupNo);
    if (!owner || (isFinished(owner.status) && !isFinished(order.status))) {
      owners.set(order.storeGroupNo, order);
    }
  }
  const byChannel = previewMap(previews);
  const rowOf = (order: InboxOrder, groupNo: string, peer: InboxRow['peer']): InboxRow => {
    const preview = byChannel.get(groupNo);
    return {
      key: `${order.id}:${peer}`,
      id: order.id,
      groupNo,
      peer,
      orderId: order.orderId,
      ...(order.storeName ? { storeName: order.storeName } : {}),
      unread: unreadOf(unread, groupNo),
      lastTimestamp: preview?.lastTimestamp ?? 0,
      preview: previewText(preview, imageLabel, language),
      lastSeq: preview?.lastSeq ?? 0,
    };
  };
  const rows: InboxRow[] = [];
  for (const order of listed) {
    if (order.storeGroupNo && owners.get(order.storeGroupNo) === order) {
      rows.push(rowOf(order, order.storeGroupNo, 'customer'));
    }
    if (order.pickupGroupNo) rows.push(rowOf(order, order.pickupGroupNo, 'rider'));
  }
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.lastTimestamp - a.row.lastTimestamp || a.index - b.index)
    .map(({ row }) => row);
}

export function totalUnread(rows: readonly InboxRow[]): number {
  return rows.reduce((sum, row) => sum + row.unread, 0);
}

/** The row to notify for a counted message, or null (in the foreground, or own or system). */
export function shouldNotify(
  message: ImMessage,
  appState: AppStateName,
  rows: readonly InboxRow[],
): InboxRow | null {
  if (appState === 'active') return null;
  if (message.isMine || isSystemContent(message.contentType)) return null;
  if (isOwnPhrase(message.contentType, message.payload)) return null;
  return rows.find((row) => row.groupNo === message.channelId) ?? null;
}
