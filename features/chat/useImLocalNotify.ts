/*
 * Turns counted chat messages into local notifications. The hook keeps the app's state in a ref
 * and subscribes to the bus; for each message, shouldNotify weighs that state and the inbox rows
 * and either gives the row to announce or nothing. The row supplies the title and the data, and
 * the message supplies the body.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { AppStateStatus } from 'react-native';

import { currentAppState, onAppStateChange } from '@/platform/appState';

import type { ImMessage } from '@/platform/velkoIm';

import type { InboxRow } from './inboxContext';
import type { CountedBus } from './countedBus';
import { shouldNotify } from './rules/inbox';
import { ORDER_PHRASE, phraseText } from './rules/payloads';

export type ChatNotificationData = {
  groupNo: string;
  peer: InboxRow['peer'];
  orderId: string;
  storeName: string;
};

export type UseImLocalNotifyArgs = {
  subscribe: CountedBus['subscribe'];
  rows: readonly InboxRow[];
  titleOf(row: InboxRow): string;
  imageLabel: string;
  lang?: string | null;
  notify(title: string, body: string, data: ChatNotificationData): Promise<unknown>;
};

/**
 * An image gives the label even when it carries text. An order phrase is worded in `lang`, with
 * the message's own text handed over as the fallback; a missing text becomes ''.
 */
export function notificationBody(message: ImMessage, imageLabel: string, lang: string): string {
  if (message.type === 'image') return imageLabel;
  if (message.contentType === ORDER_PHRASE) {
    return phraseText(message.payload, lang, message.text ?? '');
  }
  return message.text ?? '';
}

/** Shows a local notification for each counted message while the app is not in front. */
export function useImLocalNotify({
  subscribe,
  rows,
  titleOf,
  imageLabel,
  lang,
  notify,
}: UseImLocalNotifyArgs): void {
  // Passed as an initializer, so the app state is read at the first render only; later changes
  // reach the ref through the listener, without a render.
  const [initialState] = useState<AppStateStatus>(currentAppState);
  const appState = useRef<AppStateStatus>(initialState);

  useEffect(
    () =>
      onAppStateChange((next) => {
        appState.current = next;
      }),
    [],
  );

  // As an effect event this sees the rows, language and callbacks of the latest render, so the
  // subscription below depends on `subscribe` alone and is not renewed when the rows change.
  const onCounted = useEffectEvent((message: ImMessage) => {
    const row = shouldNotify(message, appState.current, rows);
    if (!row) return;
    const data: ChatNotificationData = {
      groupNo: row.groupNo,
      peer: row.peer,
      orderId: row.orderId,
      storeName: row.storeName ?? '',
    };
    // Starting from a resolved promise puts titleOf and notificationBody inside the chain too: a
    // throw there ends in the catch, as a rejected notify does, and never reaches the bus.
    Promise.resolve()
      .then(() => notify(titleOf(row), notificationBody(message, imageLabel, lang ?? 'zh'), data))
      .catch(() => undefined);
  });

  useEffect(() => subscribe((message) => onCounted(message)), [subscribe]);
}
