import type { VoidPreview } from '@/features/dinein/types';

import { centsText, numberOf, toCents } from '@/features/orders/rules/money';

export type VoidPromptKey = 'void_confirm' | 'void_confirm_paid' | 'void_confirm_lapse';

/** The confirmation of an item void: a catalogue key and its money params (two decimals each). */
export type VoidPrompt = {
  lapse: boolean;
  key: VoidPromptKey;
  params: { before: string; after: string; lost: string; refund: string };
};

const money = (yuan: number) => centsText(toCents(yuan));

/** A lapsing coupon outweighs a refund: the staff must hear that the discount goes. */
export function voidConfirm(preview: Partial<VoidPreview>): VoidPrompt {
  const params = {
    before: money(numberOf(preview.orderAmountBefore)),
    after: money(numberOf(preview.orderAmountAfter)),
    lost: money(numberOf(preview.discountBefore) - numberOf(preview.discountAfter)),
    refund: money(numberOf(preview.refundAmount)),
  };
  if (preview.couponWillLapse) return { lapse: true, key: 'void_confirm_lapse', params };
  if (preview.paid) return { lapse: false, key: 'void_confirm_paid', params };
  return { lapse: false, key: 'void_confirm', params };
}
