export type {
  ImConnectionState,
  ImMessage,
  ImPreview,
  VelkoImEvents,
  VelkoImGate,
} from '@/platform/velkoIm';
export type { InboxPeer, InboxRow } from './inboxContext';

/** What the inbox knows of one channel. A channel without an entry counts as n 0, seq 0. */
export type UnreadEntry = {
  /** Unread messages, an integer from 0. */
  readonly n: number;
  /** The highest message sequence of the channel taken into account. */
  readonly seq: number;
};

/** Keyed by channel id; a Map, so any id (also "__proto__") is an ordinary key. */
export type UnreadMap = ReadonlyMap<string, UnreadEntry>;

/** Channel id to the message sequence up to which its conversation was dismissed. */
export type DismissedMap = ReadonlyMap<string, number>;

/** The stored inbox of one chat account. */
export type InboxRecord = {
  readonly v: 1;
  readonly unread: UnreadMap;
  readonly dismissed: DismissedMap;
};

/** One order as the inbox joins it with the conversations. */
export type InboxOrder = {
  id: string;
  orderId: string;
  status: string;
  /** Milliseconds as a number or numeric text, or a date text. */
  deliveredAt?: number | string | null;
  /** The customer channel. */
  storeGroupNo?: string | null;
  /** The rider channel. */
  pickupGroupNo?: string | null;
  storeName?: string | null;
};

/** One channel the backfill fetches, with how many of its newest messages. */
export type BackfillStep = { channelId: string; count: number };

export type AppStateName = 'active' | 'background' | 'inactive' | string;
