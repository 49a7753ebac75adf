/*
 * Runs one open conversation: loads its history, merges live messages into it, sends texts and
 * reports what was seen as read. Event handlers and timers read the current channel, focus and
 * labels from a ref refreshed at each commit, so they need no new subscription when those change.
 * Visible messages pass from the list callback through a waiting set to a batched read report, and
 * only while the app is active and the screen focused. The inbox hears through its context which
 * channel is on screen, and hears null when the hook unmounts.
 */
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppStateStatus, ViewToken } from 'react-native';

import { currentAppState, onAppStateChange } from '@/platform/appState';
import {
  ORDER_CHANNEL_TYPE,
  VelkoIm,
  type ImConnectionState,
  type ImMessage,
  type VelkoImGate,
} from '@/platform/velkoIm';

import { InboxViewingContext } from './inboxContext';
import {
  endsConversation,
  localFailedMessage,
  mergeMessages,
  type ChatMessage,
} from './rules/chatMessages';

export type { ChatMessage } from './rules/chatMessages';

export type ChatGate = Pick<
  VelkoImGate,
  'addListener' | 'getConnectionState' | 'history' | 'markRead' | 'sendText'
>;

export type UseImChatArgs = {
  peerLabel: string;
  quickPhrases: readonly string[];
  /** The conversation's channel, the route's `groupNo`. */
  groupNo: string | null | undefined;
  /** Whether the screen is focused in its navigator. */
  focused: boolean;
  /**
   * Pass an object with a stable identity: a new one renews the subscriptions, and the cleanup
   * that depends on it sends the waiting reads and reports no conversation to the inbox.
   */
  chat?: ChatGate;
};

export type ImChat = {
  messages: ChatMessage[];
  inputMessage: string;
  setInputMessage(text: string): void;
  onSend(): void;
  sendQuick(text: string): void;
  /**
   * Set by a live message that ends the conversation; both send functions then return without
   * sending.
   */
  muted: boolean;
  connection: ImConnectionState;
  onViewableItemsChanged(info: { viewableItems: ViewToken<ChatMessage>[] }): void;
  viewabilityConfig: { itemVisiblePercentThreshold: number };
  quickPhrases: readonly string[];
};

const HISTORY_LIMIT = 30;
const READ_BATCH_MS = 200;
/**
 * Kept outside the hook so its identity never changes, because React Native lists do not accept a
 * new viewability config after mounting.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 } as const;

/** While "kicked", a following "disconnected" changes nothing. */
const nextConnection = (current: ImConnectionState, incoming: ImConnectionState) =>
  current === 'kicked' && incoming === 'disconnected' ? current : incoming;

/** One conversation of the chat screen: its messages, sending, read receipts and connection. */
export function useImChat({
  peerLabel,
  quickPhrases,
  groupNo,
  focused,
  chat = VelkoIm,
}: UseImChatArgs): ImChat {
  const { i18n } = useTranslation();
  const language = i18n.language ?? '';
  const viewing = useContext(InboxViewingContext);
  // An empty groupNo becomes null like a missing one; without a channel nothing is loaded and live
  // messages are ignored.
  const channel = groupNo ? String(groupNo) : null;

  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [inputMessage, setInputMessage] = useState('');
  const [connection, setConnection] = useState<ImConnectionState>(
    () => chat.getConnectionState() ?? 'connecting',
  );
  const [muted, setMuted] = useState(false);
  // The channel whose history is in the list; it differs from the current channel while a load is
  // due or running.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [appState, setAppState] = useState<AppStateStatus>(currentAppState);

  // Mirrors for the event handlers, which outlive renders.
  const mirror = { channel, peerLabel, language, connection, muted, focused, appState, loadedFor };
  const live = useRef(mirror);
  // Without a dependency list this runs after every commit, and layout effects run before the
  // passive effects below, so those already read the values of the same render.
  useLayoutEffect(() => {
    live.current = mirror;
  });
  // Live messages since the history load began: merged into its answer, never lost.
  const sinceLoad = useRef<ImMessage[]>([]);
  // Ids move from waiting to reported when a batch goes out, so a message scrolled in and out of
  // view is reported once while mounted.
  const reported = useRef(new Set<string>());
  const waiting = useRef(new Set<string>());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const visible = useRef<ViewToken<ChatMessage>[]>([]);

  const viewedChannel = () => {
    const now = live.current;
    return now.channel && now.appState === 'active' && now.focused ? now.channel : null;
  };

  useEffect(() => onAppStateChange(setAppState), []);

  // History, until one answer is in; a stale answer is dropped, the change starts a new load.
  useEffect(() => {
    // The connection is a dependency for the sake of this guard: a load that failed while
    // connecting is tried again when the state changes, and once the history is in, further
    // changes stop here.
    if (!channel || loadedFor === channel) return;
    let current = true;
    sinceLoad.current = [];
    chat
      .history(channel, ORDER_CHANNEL_TYPE, HISTORY_LIMIT, 0)
      .then((answer) => {
        if (!current) return;
        const arrived = sinceLoad.current;
        sinceLoad.current = [];
        // Starting from an empty list leaves out the messages of a previous channel. The live ones
        // shown meanwhile are dropped with it, so they are merged again from the buffer.
        setMessages(
          mergeMessages(
            mergeMessages([], answer, peerLabel, language),
            arrived,
            peerLabel,
            language,
          ),
        );
        setLoadedFor(channel);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [chat, channel, loadedFor, connection, peerLabel, language]);

  // Live messages and the connection.
  useEffect(() => {
    const messageSub = chat.addListener('message', ({ msgs }) => {
      const mine = live.current.channel;
      if (!mine || !Array.isArray(msgs)) return;
      // One event may carry messages of several channels; the others are left out here.
      const batch = msgs.filter((m) => m?.channelId === mine);
      if (batch.length === 0) return;
      viewing(viewedChannel());
      // During a load a batch goes both to the buffer and to the list: the list shows it at once,
      // the buffer keeps it for when the history replaces the list.
      if (live.current.loadedFor !== mine) sinceLoad.current = [...sinceLoad.current, ...batch];
      setMessages((list) =>
        mergeMessages(list, batch, live.current.peerLabel, live.current.language),
      );
      if (batch.some(endsConversation)) setMuted(true);
    });
    const connectionSub = chat.addListener('connection', ({ state }) => {
      // The updater form applies the rule to the newest state even when events come faster than
      // renders: kicked then disconnected stays kicked, kicked then connected becomes connected.
      setConnection((current) => nextConnection(current, state));
    });
    const now = chat.getConnectionState();
    // The state may have moved between the first render and this subscription.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (now) setConnection((current) => nextConnection(current, now));
    return () => {
      messageSub.remove();
      connectionSub.remove();
    };
  }, [chat, viewing]);

  // Called by the timer and by the cleanup. Resetting the timer first prevents a second flush from
  // a pending one and lets the next visible message start a new batch.
  const flushReads = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const ids = [...waiting.current];
    waiting.current.clear();
    const target = live.current.channel;
    if (ids.length === 0 || !target) return;
    ids.forEach((id) => reported.current.add(id));
    chat.markRead(target, ORDER_CHANNEL_TYPE, ids).catch(() => undefined);
  }, [chat]);

  const offerVisible = useCallback(() => {
    // Nothing is offered out of view, but the visible tokens are kept, so the effect on focus and
    // app state can offer them later without a scroll.
    if (!viewedChannel()) return;
    for (const token of visible.current) {
      const item = token.item;
      if (!item || item.isMine || !item.messageId) continue;
      if (reported.current.has(item.messageId)) continue;
      waiting.current.add(item.messageId);
    }
    // A running timer is not restarted: with ids arriving at 0 and 150 ms, both go out at 200 ms,
    // so steady scrolling cannot put off the report.
    if (waiting.current.size > 0 && !timer.current) {
      timer.current = setTimeout(flushReads, READ_BATCH_MS);
    }
  }, [flushReads]);

  // The inbox is told which conversation is on screen; focus and the foreground offer reads again.
  useEffect(() => {
    viewing(channel && appState === 'active' && focused ? channel : null);
    if (appState === 'active' && focused) offerVisible();
  }, [viewing, channel, appState, focused, offerVisible]);

  // Reads still waiting for the timer are sent on leaving, not lost; the ref still holds the last
  // channel at that point.
  useEffect(
    () => () => {
      viewing(null);
      flushReads();
    },
    [viewing, flushReads],
  );

  const offerRef = useRef(offerVisible);
  useLayoutEffect(() => {
    offerRef.current = offerVisible;
  });
  // React Native lists reject a changed onViewableItemsChanged, so the function is made once in
  // state and reaches the latest offerVisible through the ref.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken<ChatMessage>[] }) => {
        visible.current = viewableItems;
        offerRef.current();
      },
  );

  // When connected, accepted runs before the answer, so the input clears at once and a rejected
  // send shows up as a failed message at the front. When not connected, the failed message is
  // added but accepted is not called, so the typed text stays in the input.
  const send = useCallback(
    (text: string, accepted: () => void) => {
      const target = live.current.channel;
      if (live.current.connection === 'connected' && target) {
        accepted();
        chat.sendText(target, ORDER_CHANNEL_TYPE, text).catch(() => {
          setMessages((list) => [localFailedMessage(text), ...list]);
        });
        return;
      }
      setMessages((list) => [localFailedMessage(text), ...list]);
    },
    [chat],
  );

  const onSend = useCallback(() => {
    const text = inputMessage.trim();
    if (!text || live.current.muted) return;
    send(text, () => setInputMessage(''));
  }, [inputMessage, send]);

  // The draft in the input is left alone, hence the empty accepted callback; unlike onSend, the
  // text is passed on untrimmed.
  const sendQuick = useCallback(
    (text: string) => {
      if (live.current.muted) return;
      send(text, () => undefined);
    },
    [send],
  );

  return {
    messages,
    inputMessage,
    setInputMessage,
    onSend,
    sendQuick,
    muted,
    connection,
    onViewableItemsChanged,
    viewabilityConfig: VIEWABILITY,
    quickPhrases,
  };
}
