/*
 * Checks which confirmation text a void preview leads to and how its amounts are written.
 */
import type { VoidPreview } from '@/features/dinein/types';

import { voidConfirm } from './voidConfirm';

/**
 * An unpaid order without discounts; each case overrides just the fields it is about.
 */
const preview = (fields: Partial<VoidPreview>): Partial<VoidPreview> => ({
  orderAmountBefore: 30,
  orderAmountAfter: 18,
  discountBefore: 0,
  discountAfter: 0,
  refundAmount: 0,
  ...fields,
});

describe('voidConfirm', () => {
  it.each<[string, Partial<VoidPreview>, string, boolean]>([
    ['unpaid, coupon kept', preview({}), 'void_confirm', false],
    ['paid: a refund', preview({ paid: true }), 'void_confirm_paid', false],
    ['a lapsing coupon', preview({ couponWillLapse: true }), 'void_confirm_lapse', true],
    [
      'a lapsing coupon wins over paid',
      preview({ couponWillLapse: true, paid: true }),
      'void_confirm_lapse',
      true,
    ],
  ])('%s', (_name, input, key, lapse) => {
    // The lapse flag goes with the lapse text alone, and a lapsing coupon is checked before
    // payment. All four amounts are present whichever text is chosen.
    const prompt = voidConfirm(input);
    expect(prompt.key).toBe(key);
    expect(prompt.lapse).toBe(lapse);
    expect(Object.keys(prompt.params).sort()).toEqual(['after', 'before', 'lost', 'refund']);
  });

  it('writes every amount with two decimals, rounding half up to the cent', () => {
    // The two amounts ending in half a cent have to round up, and an amount given as text is
    // accepted like a number.
    expect(
      voidConfirm({
        orderAmountBefore: '42.5',
        orderAmountAfter: 30.005,
        discountBefore: 5,
        discountAfter: 0,
        refundAmount: 12.345,
      }).params,
    ).toEqual({ before: '42.50', after: '30.01', lost: '5.00', refund: '12.35' });
  });

  it('reads missing or unreadable amounts as 0.00', () => {
    expect(voidConfirm({ orderAmountBefore: 'n/a' }).params).toEqual({
      before: '0.00',
      after: '0.00',
      lost: '0.00',
      refund: '0.00',
    });
  });
});
