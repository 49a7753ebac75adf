import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useDeferredValue,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/features/session/AuthProvider';
import {
  voiceBridge,
  voiceLanguage,
  voiceSentence,
  type VoiceBridge,
} from '@/features/store/voiceBridge';
import { kvStore } from '@/platform/kvStore';
import { notifications } from '@/platform/notifications';
import { VelkoIm, type ImMessage, type VelkoImGate } from '@/platform/velkoIm';

import { useCountedBus } from './countedBus';
import { InboxRowsContext, InboxViewingContext, type InboxRowsValue } from './inboxContext';
import type { InboxStorage } from './inboxEngine';
import { refreshPhrases } from './phrases';
import { totalUnread } from './rules/inbox';
import { ORDER_PHRASE, parsePhrase } from './rules/payloads';
import { inboxRows, openOrders } from './rules/rows';
import { titleOfRow } from './rules/titles';
import { useImInbox } from './useImInbox';
import { useImLocalNotify } from './useImLocalNotify';
import { useInboxOrders } from './useInboxOrders';
import { useStoreGroupNos } from './useStoreGroupNos';

const CLOCK_MS = 60_000;
const NO_ROWS: InboxRowsValue['rows'] = [];

const kvInboxStorage: InboxStorage = {
  load: (key) => kvStore.getItem(key),
  save: (key, text) => kvStore.setItem(key, text),
};

/**
 * Asks the chat service for one channel's customer code. The answer may wait until the customer
 * first writes, so the waiting callbacks are made here, where they hold the channel and the
 * setters alone: made inside the provider's render they would keep that render's orders and rows
 * alive for as long as the channel stays silent, one more list for every new order.
 */
function askCustomerCode(
  chat: VelkoImGate,
  channel: string,
  asked: Set<string>,
  setCodes: Dispatch<SetStateAction<ReadonlyMap<string, string>>>,
): void {
  asked.add(channel);
  chat
    .customerCode(channel)
    .then((code) => {
      if (code) setCodes((held) => new Map(held).set(channel, code));
    })
    .catch(() => asked.delete(channel));
}

export type ImInboxProviderProps = {
  children: ReactNode;
  /** The chat module and the voice bridge; the app's own by default. */
  chat?: VelkoImGate;
  voice?: Pick<VoiceBridge, 'messageEnabled' | 'speak'>;
  storage?: InboxStorage;
};

/** The chat inbox of the signed-in store, joined with its live orders into conversation rows. */
export function ImInboxProvider({
  children,
  chat = VelkoIm,
  voice = voiceBridge,
  storage = kvInboxStorage,
}: ImInboxProviderProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language ?? 'zh';
  const { imUid } = useAuth();
  const uid = imUid || null;
  // The rows walk every live order: they follow the list after the frame that shows the change on
  // the order screens.
  const liveOrders = useDeferredValue(useInboxOrders());
  const bus = useCountedBus();

  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  const listed = useMemo(
    () => (liveOrders ? openOrders(liveOrders, now) : null),
    [liveOrders, now],
  );
  const groupMap = useStoreGroupNos(uid, listed, now);

  useEffect(() => {
    if (uid) refreshPhrases().catch(() => undefined);
  }, [uid]);

  const rowsRef = useRef<readonly string[] | null>(null);
  const inbox = useImInbox({
    uid,
    storage,
    onCounted: bus.onCounted,
    keep: () => rowsRef.current,
    chat,
  });

  const [codes, setCodes] = useState<ReadonlyMap<string, string>>(() => new Map());
  const asked = useRef(new Set<string>());

  const imageLabel = t('[Image]');
  const rows = useMemo(
    () =>
      inboxRows({
        orders: listed ?? [],
        groups: groupMap,
        previews: inbox.previews,
        unread: inbox.unread,
        imageLabel,
        now,
        language,
        codes,
      }),
    [listed, groupMap, inbox.previews, inbox.unread, imageLabel, now, language, codes],
  );
  const loaded = liveOrders !== null;
  useLayoutEffect(() => {
    rowsRef.current = loaded ? rows.map((row) => row.groupNo) : null;
  }, [loaded, rows]);

  // Customer codes, asked once per channel; a refused request is asked again later.
  useEffect(() => {
    for (const row of rows) {
      if (row.peer !== 'customer' || asked.current.has(row.groupNo)) continue;
      askCustomerCode(chat, row.groupNo, asked.current, setCodes);
    }
  }, [rows, chat]);

  const channelsKey = useMemo(() => rows.map((row) => row.groupNo).join('\n'), [rows]);
  const { peekMissing } = inbox;
  useEffect(() => {
    peekMissing();
  }, [channelsKey, peekMissing]);

  useImLocalNotify({
    subscribe: bus.subscribe,
    rows,
    titleOf: (row) => titleOfRow(t, row),
    imageLabel,
    lang: language,
    notify: (title, body, data) => notifications.showNow(title, body, data),
  });

  const voiceRef = useRef({ voice, language });
  useLayoutEffect(() => {
    voiceRef.current = { voice, language };
  });
  useEffect(
    () =>
      bus.subscribe((message: ImMessage) => {
        const { voice: bridge, language: lang } = voiceRef.current;
        if (message.contentType !== ORDER_PHRASE || !bridge.messageEnabled) return;
        if (parsePhrase(message.payload)?.fromRole !== 'buyer') return;
        bridge.speak(voiceSentence('message', voiceLanguage(lang))).catch(() => undefined);
      }),
    [bus],
  );

  const shownRows = inbox.loaded ? rows : NO_ROWS;
  const total = useMemo(() => totalUnread(shownRows), [shownRows]);
  const ready = !!uid;
  const value = useMemo<InboxRowsValue>(
    () => ({ rows: shownRows, total, ready }),
    [shownRows, total, ready],
  );

  return (
    <InboxRowsContext.Provider value={value}>
      <InboxViewingContext.Provider value={inbox.viewing}>{children}</InboxViewingContext.Provider>
    </InboxRowsContext.Provider>
  );
}
