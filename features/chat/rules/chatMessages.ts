// The messages of one conversation as the chat screen lists them, made from the chat module's
// reports. Two reports of one message are joined under one id.

import type { ImMessage } from '@/platform/velkoIm';

import {
  isSystemContent,
  ORDER_CARD,
  ORDER_PHRASE,
  OWN_ROLE,
  parseOrderCard,
  parsePhrase,
  pickText,
} from './payloads';

export type ChatMessage = {
  _id: string;
  text: string;
  image?: string;
  createdAt: Date;
  user: { _id: 'me' | 'peer'; name: string };
  sent: boolean;
  received: boolean;
  pending: boolean;
  failed: boolean;
  isMine: boolean;
  messageId?: string;
  orderTail?: string;
  cardOrderId?: string;
  consult?: boolean;
};

/** Failure codes of an own message that mean the conversation has ended. */
const ENDED_CODES = new Set([3, 5, 13, 24]);

export const endsConversation = (message: ImMessage) =>
  message.isMine && typeof message.failCode === 'number' && ENDED_CODES.has(message.failCode);

export function chatIdOf(message: Pick<ImMessage, 'messageId' | 'clientSeq'>): string {
  return message.messageId ? message.messageId : String(message.clientSeq);
}

export function toChatMessage(
  message: ImMessage,
  peerLabel: string,
  language: string,
): ChatMessage {
  const phrase = message.contentType === ORDER_PHRASE ? parsePhrase(message.payload) : null;
  const card = message.contentType === ORDER_CARD ? parseOrderCard(message.payload) : null;
  const mine = message.isMine || phrase?.fromRole === OWN_ROLE;
  const text = phrase
    ? pickText(phrase.texts, language)
    : message.type === 'text'
      ? (message.text ?? '')
      : '';
  const image =
    message.type === 'image' ? (message.thumbUrl ?? message.url ?? undefined) : undefined;
  return {
    _id: chatIdOf(message),
    text,
    ...(image ? { image } : {}),
    createdAt: new Date(message.timestamp * 1000),
    user: mine ? { _id: 'me', name: '' } : { _id: 'peer', name: peerLabel },
    sent: message.isMine && message.status === 'sent',
    received: message.isMine && message.readedCount > 0,
    pending: message.status === 'sending',
    failed: message.status === 'failed',
    isMine: mine,
    ...(message.messageId ? { messageId: message.messageId } : {}),
    ...(phrase?.orderTail ? { orderTail: phrase.orderTail } : {}),
    ...(card ? { cardOrderId: card.orderId, ...(card.consult ? { consult: true } : {}) } : {}),
  };
}

/** Merges reports into the list (newest first); equal times keep their order in the list. */
export function mergeMessages(
  list: readonly ChatMessage[],
  messages: readonly ImMessage[],
  peerLabel: string,
  language: string,
): ChatMessage[] {
  const items = [...list];
  for (const message of messages) {
    if (isSystemContent(message.contentType)) continue;
    const item = toChatMessage(message, peerLabel, language);
    const index = items.findIndex((existing) => existing._id === item._id);
    if (index >= 0) items[index] = item;
    else items.push(item);
  }
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.createdAt.getTime() - a.item.createdAt.getTime() || a.index - b.index)
    .map(({ item }) => item);
}

let localCounter = 0;

/** A message the app could not send: shown once as failed, never replaced or resent. */
export function localFailedMessage(text: string, now: number = Date.now()): ChatMessage {
  localCounter += 1;
  return {
    _id: `local-${now}-${localCounter}`,
    text,
    createdAt: new Date(now),
    user: { _id: 'me', name: '' },
    sent: false,
    received: false,
    pending: false,
    failed: true,
    isMine: true,
  };
}
