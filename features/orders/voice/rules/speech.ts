// What the store's phone says aloud, and when it should stop trying for a while. Pure functions:
// the sound provider owns the previous statuses and the gate and hands them back each time.

import type { Order } from '@/features/orders/types';
import { isChineseLanguage } from '@/i18n/language';

export type VoiceLanguage = 'zh' | 'en';
export type VoiceKind = 'new' | 'cancelled' | 'picked' | 'message';

/** Spoken sentences are fixed texts, not catalogue entries. */
export const VOICE_SENTENCES: Readonly<Record<VoiceKind, Readonly<Record<VoiceLanguage, string>>>> =
  {
    new: { zh: '您有新的Minivelko订单，请注意查收', en: 'You have a new order' },
    cancelled: { zh: '订单已取消', en: 'An order has been cancelled' },
    picked: { zh: '骑手已取餐', en: 'The rider has picked up the order' },
    message: { zh: '您有新的客户留言', en: 'You have a new customer message' },
  };

/** The language to speak in for an interface language: Chinese for any "zh…", else English. */
export function voiceLanguage(interfaceLanguage: string | null | undefined): VoiceLanguage {
  return isChineseLanguage(interfaceLanguage) ? 'zh' : 'en';
}

export function voiceSentence(kind: VoiceKind, lang: VoiceLanguage): string[] {
  return [VOICE_SENTENCES[kind][lang]];
}

export type VoiceEvent = { kind: 'new' | 'cancelled' | 'picked'; order: Order };

type OrderLike = Pick<Order, '_id' | 'orderStatus' | 'deliveryMode'>;

/**
 * Compares the order list with the statuses seen last time. The first list only records; an order
 * that left the list and comes back as PENDING is new again. Dine-in orders are never spoken.
 */
export function orderVoiceEvents<T extends OrderLike>(
  previous: ReadonlyMap<string, string> | null,
  orders: readonly T[],
): { next: Map<string, string>; out: { kind: VoiceEvent['kind']; order: T }[] } {
  const next = new Map<string, string>();
  const out: { kind: VoiceEvent['kind']; order: T }[] = [];
  for (const order of orders) {
    if (order.deliveryMode === 'DINE_IN') continue;
    const status = order.orderStatus ?? '';
    next.set(order._id, status);
    if (!previous) continue;
    const before = previous.get(order._id);
    if (before === undefined) {
      if (status === 'PENDING') out.push({ kind: 'new', order });
    } else if (status !== before) {
      if (status === 'CANCELLED') out.push({ kind: 'cancelled', order });
      else if (status === 'PICKED') out.push({ kind: 'picked', order });
    }
  }
  return { next, out };
}

/** Speech failure counting: recent failure times and the time before which nothing is tried. */
export type VoiceGate = { fails: readonly number[]; skipUntil: number };

export const VOICE_WINDOW_MS = 600_000;

export function newVoiceGate(): VoiceGate {
  return { fails: [], skipUntil: 0 };
}

export function voiceAllowed(gate: VoiceGate, now: number): boolean {
  return now >= gate.skipUntil;
}

/** Three failures within the window pause speech for as long again; a success clears the count. */
export function voiceResult(gate: VoiceGate, ok: boolean, now: number): VoiceGate {
  if (ok) return newVoiceGate();
  const fails = [...gate.fails.filter((t) => now - t < VOICE_WINDOW_MS), now];
  if (fails.length >= 3) return { fails: [], skipUntil: now + VOICE_WINDOW_MS };
  return { fails, skipUntil: gate.skipUntil };
}
