import type { Translate } from '@/i18n';

import type { StoreCoupon } from '../types';
import { plainDecimal, zhe } from './coupon';

const amountText = (n: number | null | undefined) =>
  plainDecimal(typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The one-line wording of a coupon's discount. */
export function couponSummary(coupon: StoreCoupon, t: Translate): string {
  const discount = typeof coupon.discount === 'number' ? coupon.discount : 0;
  const min = typeof coupon.minOrderAmount === 'number' ? coupon.minOrderAmount : 0;
  if (coupon.discountType === 'PERCENT') {
    const head = t('coupon_percent', { pct: zhe(discount), off: amountText(discount) });
    return min > 0 ? `${head} · ${t('coupon_min', { min: amountText(min) })}` : head;
  }
  return min > 0
    ? t('coupon_flat', { min: amountText(min), amount: amountText(discount) })
    : t('coupon_flat_nomin', { amount: amountText(discount) });
}
