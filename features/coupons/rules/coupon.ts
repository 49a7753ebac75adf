import { secureRandomBytes } from '@/platform/random';

import type { CouponDraft, CouponInput, StoreCoupon } from '../types';
import { dayOf, isoToDay, localInstant } from './days';

export type CouponErrorKey =
  | 'coupon_err_name'
  | 'coupon_err_amount'
  | 'coupon_err_percent'
  | 'coupon_err_threshold'
  | 'coupon_err_flat_over'
  | 'coupon_err_dates'
  | 'coupon_err_date_order'
  | 'coupon_err_date_past';

export const COUPON_NAME_MAX = 60;

// Plain decimals only: "0x10", "1e2", "Infinity" and "" are not amounts.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A draft number read from its whole text, blanks around it ignored; NaN when it is no decimal. */
export function readDecimal(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

const readThreshold = (text: string) => (text.trim() === '' ? 0 : readDecimal(text));

/** Whether a percent-off amount is a whole number from 1 to 99 (15.0 counts as 15). */
export function isWholePercent(text: string): boolean {
  const n = readDecimal(text);
  return Number.isInteger(n) && n >= 1 && n <= 99;
}

/** The catalogue key of the first rule the draft breaks, or null when it can be saved. */
export function validateCoupon(
  draft: CouponDraft,
  today: string = dayOf(new Date()),
): CouponErrorKey | null {
  const name = draft.name.trim();
  if (name === '' || name.length > COUPON_NAME_MAX) return 'coupon_err_name';
  const amount = readDecimal(draft.amount);
  if (!Number.isFinite(amount) || amount <= 0) return 'coupon_err_amount';
  if (draft.type === 'PERCENT' && !isWholePercent(draft.amount)) return 'coupon_err_percent';
  const threshold = readThreshold(draft.threshold);
  if (!Number.isFinite(threshold) || threshold < 0) return 'coupon_err_threshold';
  if (draft.type === 'FLAT' && threshold > 0 && amount >= threshold) return 'coupon_err_flat_over';
  if (!draft.lifetime) {
    if (!draft.start || !draft.end) return 'coupon_err_dates';
    if (draft.end < draft.start) return 'coupon_err_date_order';
    if (draft.end < today) return 'coupon_err_date_past';
  }
  return null;
}

const SUFFIX_DIGITS = 4;

/**
 * A new coupon code: "vs-", the store id's last six characters, "-", the time in base 36, and a
 * short secure-random tail so that two coupons made in the same millisecond differ and a code
 * cannot be worked out from the store id and the time alone.
 */
export function couponCode(
  storeId: string,
  ms: number = Date.now(),
  randomBytes: (count: number) => Uint8Array = secureRandomBytes,
): string {
  const tail = Array.from(randomBytes(SUFFIX_DIGITS), (byte) => (byte % 36).toString(36)).join('');
  return `vs-${storeId.slice(-6)}-${Math.floor(ms).toString(36)}-${tail}`;
}

/** A number as a plain decimal in its shortest form (5, 2.5, 0.1), never in exponent form. */
export function plainDecimal(n: number): string {
  const rounded = Number(n.toPrecision(12));
  const text = String(rounded);
  if (!/e/i.test(text)) return text;
  return rounded.toFixed(20).replace(/\.?0+$/, '');
}

/** The figure before 折 in the Chinese wording of a percent-off coupon: 15 % off is 8.5. */
export function zhe(percentOff: number): string {
  return plainDecimal((100 - percentOff) / 10);
}

/** The input that saves a draft `validateCoupon` passed; editing keeps the coupon's id and code. */
export function toCouponInput(
  draft: CouponDraft,
  storeId: string,
  stored?: StoreCoupon | null,
): CouponInput {
  const input: CouponInput = stored
    ? { _id: stored._id, title: stored.title ?? '', ...fields(draft) }
    : { title: couponCode(storeId), ...fields(draft) };
  if (!draft.lifetime) {
    const start = localInstant(draft.start, 0, 0, 0, 0);
    const end = localInstant(draft.end, 23, 59, 59, 999);
    if (start) input.startDate = start.toISOString();
    if (end) input.endDate = end.toISOString();
  }
  return input;
}

function fields(draft: CouponDraft) {
  return {
    name: draft.name.trim(),
    discountType: draft.type,
    discount: readDecimal(draft.amount),
    minOrderAmount: readThreshold(draft.threshold),
    enabled: draft.enabled,
    lifeTimeActive: draft.lifetime,
  };
}

const numberText = (n: number | null | undefined) =>
  typeof n === 'number' && Number.isFinite(n) ? plainDecimal(n) : '';

/** The editable draft of a stored coupon. */
export function draftOf(coupon: StoreCoupon): CouponDraft {
  return {
    name: coupon.name ?? '',
    type: coupon.discountType === 'PERCENT' ? 'PERCENT' : 'FLAT',
    amount: numberText(coupon.discount),
    threshold: numberText(coupon.minOrderAmount) || '0',
    lifetime: coupon.lifeTimeActive === true || (!coupon.startDate && !coupon.endDate),
    start: isoToDay(coupon.startDate),
    end: isoToDay(coupon.endDate),
    enabled: coupon.enabled !== false,
  };
}

/** The draft of a new coupon. */
export function emptyDraft(): CouponDraft {
  return {
    name: '',
    type: 'FLAT',
    amount: '',
    threshold: '0',
    lifetime: true,
    start: '',
    end: '',
    enabled: true,
  };
}
