import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { VelkoIm, type ImMessage, type ImPreview } from '@/platform/velkoIm';

import { createInboxEngine, type InboxChat, type InboxStorage } from './inboxEngine';
import type { UnreadMap } from './types';

export type UseImInboxArgs = {
  uid: string | null;
  storage: InboxStorage;
  onCounted(message: ImMessage): void;
  keep(): readonly string[] | null | undefined;
  /** The chat module; the app's own by default. */
  chat?: InboxChat;
  now?: () => number;
};

export type ImInbox = {
  previews: readonly ImPreview[];
  unread: UnreadMap;
  loaded: boolean;
  viewing(channelId: string | null): void;
  peekMissing(extra?: readonly ImPreview[]): void;
};

/** The inbox of the signed-in chat account for as long as the caller is mounted. */
export function useImInbox({ uid, storage, onCounted, keep, chat, now }: UseImInboxArgs): ImInbox {
  const [engine] = useState(() =>
    createInboxEngine({ chat: chat ?? VelkoIm, storage, onCounted, keep, now }),
  );
  // The engine calls whatever the latest render gave it.
  useLayoutEffect(() => {
    engine.setCallers({ storage, onCounted, keep });
  });

  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);
  useEffect(() => {
    engine.reset(uid);
  }, [engine, uid]);

  const { previews, unread, loaded } = useSyncExternalStore(
    engine.subscribe,
    engine.getSnapshot,
    engine.getSnapshot,
  );
  return { previews, unread, loaded, viewing: engine.viewing, peekMissing: engine.peekMissing };
}
