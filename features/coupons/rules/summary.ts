/*
 * Turns a stored coupon into one translated line, picking percent or flat wording and mentioning
 * the minimum order only when it is above zero. In English a discount of 5 with a minimum of 30
 * reads "¥5.00 off orders over ¥30.00".
 */
import type { Translate } from '@/i18n';

import { centsText, toCents } from '@/features/orders/rules/money';

import type { StoreCoupon } from '../types';
import { plainDecimal, zhe } from './coupon';

const finite = (n: number | null | undefined) =>
  typeof n === 'number' && Number.isFinite(n) ? n : 0;
const amountText = (n: number | null | undefined) => plainDecimal(finite(n));
/** Money, with two decimals. */
const moneyText = (n: number | null | undefined) => centsText(toCents(finite(n)));

/** The one-line wording of a coupon's discount. */
export function couponSummary(coupon: StoreCoupon, t: Translate): string {
  const discount = typeof coupon.discount === 'number' ? coupon.discount : 0;
  const min = typeof coupon.minOrderAmount === 'number' ? coupon.minOrderAmount : 0;
  if (coupon.discountType === 'PERCENT') {
    const head = t('coupon_percent', { pct: zhe(discount), off: amountText(discount) });
    return min > 0 ? `${head} · ${t('coupon_min', { min: moneyText(min) })}` : head;
  }
  // Every type other than PERCENT ends up here, so a coupon without a type reads as an amount off.
  return min > 0
    ? t('coupon_flat', { min: moneyText(min), amount: moneyText(discount) })
    : t('coupon_flat_nomin', { amount: moneyText(discount) });
}
