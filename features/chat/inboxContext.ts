import { createContext, useContext } from 'react';

export type InboxPeer = 'customer' | 'rider';

/** One conversation of the Messages tab: an order's chat with its customer or its rider. */
export type InboxRow = {
  /** The order's `_id`, a colon and the peer. */
  key: string;
  /** The order's `_id`. */
  id: string;
  /** The chat channel of the conversation. */
  groupNo: string;
  peer: InboxPeer;
  /** The order's display id. */
  orderId: string;
  storeName?: string | null;
  unread: number;
  /** Seconds; 0 while the conversation has no preview. */
  lastTimestamp: number;
  preview: string;
  /** 0 while the conversation has no preview. */
  lastSeq: number;
  /** Customer rows only, once the chat module has supplied it. */
  customerCode?: string | null;
};

export type InboxRowsValue = {
  /** Newest first; empty until the stored inbox has loaded. */
  readonly rows: readonly InboxRow[];
  /** The sum of the rows' unread counts. */
  readonly total: number;
  /** True once the session has a chat user id. */
  readonly ready: boolean;
};

const OUTSIDE_PROVIDER: InboxRowsValue = { rows: [], total: 0, ready: false };

export const InboxRowsContext = createContext<InboxRowsValue>(OUTSIDE_PROVIDER);

export function useImInboxRows(): InboxRowsValue {
  return useContext(InboxRowsContext);
}

/** Tells the inbox which conversation is on screen (null for none), so it is never counted. */
export const InboxViewingContext = createContext<(channelId: string | null) => void>(() => {});
