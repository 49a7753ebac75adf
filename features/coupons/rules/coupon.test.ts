/**
 * @jest-environment ./test-support/timeZoneEnvironment.js
 * @timezone Asia/Shanghai
 */
import { setAppLanguage, translate } from '@/i18n';

import type { CouponDraft, StoreCoupon } from '../types';
import {
  couponCode,
  couponSummary,
  dayOf,
  draftOf,
  emptyDraft,
  isoToDay,
  readDecimal,
  toCouponInput,
  validateCoupon,
  zhe,
} from './index';

/**
 * Handed to validateCoupon in place of the clock, so the expiry cases give the same result on
 * whatever day they run.
 */
const TODAY = '2026-06-10';
/**
 * A draft that breaks no rule: 5 off, no minimum, no expiry. The patch of a case is then the only
 * thing that can make it fail.
 */
const draft = (patch: Partial<CouponDraft>): CouponDraft => ({
  ...emptyDraft(),
  name: '5 off',
  amount: '5',
  ...patch,
});

// The rules are tried in a fixed order and the first one broken gives the key. Percent 100 passes
// the amount rule, being above 0, and fails the 1 to 99 rule. 30 off over 30 fails because the
// amount must stay below the minimum, while 50 off with minimum 0 skips that comparison.
describe('validateCoupon', () => {
  it.each<[string, Partial<CouponDraft>, string | null]>([
    ['a name of 60 characters passes', { name: 'x'.repeat(60) }, null],
    ['a name of 61 characters fails', { name: 'x'.repeat(61) }, 'coupon_err_name'],
    ['60 Chinese characters pass', { name: '券'.repeat(60) }, null],
    ['a name of blanks fails', { name: '   ' }, 'coupon_err_name'],
    ['a padded name is measured trimmed', { name: `  ${'x'.repeat(60)}  ` }, null],
    ['amount 0 fails', { amount: '0' }, 'coupon_err_amount'],
    ['amount -5 fails', { amount: '-5' }, 'coupon_err_amount'],
    ['amount abc fails', { amount: 'abc' }, 'coupon_err_amount'],
    ['an empty amount fails', { amount: '' }, 'coupon_err_amount'],
    ['a hexadecimal amount fails', { amount: '0x10' }, 'coupon_err_amount'],
    ['an exponent amount fails', { amount: '1e2' }, 'coupon_err_amount'],
    ['Infinity fails', { amount: 'Infinity' }, 'coupon_err_amount'],
    ['an amount with blanks around passes', { amount: ' 2.5 ' }, null],
    ['percent 100 fails', { type: 'PERCENT', amount: '100' }, 'coupon_err_percent'],
    ['percent 12.5 fails', { type: 'PERCENT', amount: '12.5' }, 'coupon_err_percent'],
    ['percent 1 passes', { type: 'PERCENT', amount: '1' }, null],
    ['percent 99 passes', { type: 'PERCENT', amount: '99' }, null],
    ['percent 15.0 counts as 15', { type: 'PERCENT', amount: '15.0' }, null],
    ['a blank threshold is 0', { threshold: '  ' }, null],
    ['threshold -1 fails', { threshold: '-1' }, 'coupon_err_threshold'],
    ['a hexadecimal threshold fails', { threshold: '0x10' }, 'coupon_err_threshold'],
    ['30 off over 30 fails', { amount: '30', threshold: '30' }, 'coupon_err_flat_over'],
    ['5 off over 30 passes', { amount: '5', threshold: '30' }, null],
    ['50 off without minimum passes', { amount: '50', threshold: '0' }, null],
    ['50 % off over 10 passes', { type: 'PERCENT', amount: '50', threshold: '10' }, null],
    ['expiry without days fails', { lifetime: false }, 'coupon_err_dates'],
    ['expiry without end fails', { lifetime: false, start: TODAY }, 'coupon_err_dates'],
    [
      'an end before the start fails',
      { lifetime: false, start: '2026-06-12', end: '2026-06-11' },
      'coupon_err_date_order',
    ],
    [
      'an end of yesterday fails',
      { lifetime: false, start: '2026-06-01', end: '2026-06-09' },
      'coupon_err_date_past',
    ],
    ['an end of today passes', { lifetime: false, start: '2026-05-01', end: TODAY }, null],
    [
      'no expiry ignores picked days',
      { lifetime: true, start: '2020-01-02', end: '2020-01-01' },
      null,
    ],
  ])('%s', (_name, patch, key) => {
    expect(validateCoupon(draft(patch), TODAY)).toBe(key);
  });

  it('reads today from the clock by default', () => {
    // One day of milliseconds back. Start and end are the same day, so the order rule passes and
    // the past-day rule is the one that answers.
    const yesterday = dayOf(Date.now() - 86_400_000);
    const past = draft({ lifetime: false, start: yesterday, end: yesterday });
    expect(validateCoupon(past)).toBe('coupon_err_date_past');
  });
});

// Number() alone would read "0x10" as 16, "1e2" as 100 and "" as 0, so the pattern has to refuse
// them before the conversion. A comma is no decimal point here.
describe('readDecimal', () => {
  it.each([
    ['12', 12],
    [' 2.50 ', 2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['0x10', NaN],
    ['1e2', NaN],
    ['', NaN],
    ['1,5', NaN],
    ['5元', NaN],
  ])('%j reads as %p', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(readDecimal(text)).toBe(value);
  });
});

describe('toCouponInput', () => {
  it('creates with a new code, a trimmed name, numbers and no date keys without expiry', () => {
    const input = toCouponInput(
      draft({ name: ' Lunch ', amount: '5', threshold: '' }),
      '64b7f0c2a1d3e4f5a6b7c8d9',
    );
    // The keys are compared in the order they are set, so a field added to the input or moved
    // within it shows up here. The draft has no expiry, hence no startDate or endDate.
    expect(Object.keys(input)).toEqual([
      'title',
      'name',
      'discountType',
      'discount',
      'minOrderAmount',
      'enabled',
      'lifeTimeActive',
    ]);
    expect(input).toMatchObject({
      name: 'Lunch',
      discountType: 'FLAT',
      discount: 5,
      minOrderAmount: 0,
      enabled: true,
      lifeTimeActive: true,
    });
    // b7c8d9 is the end of the store id above. The time part may have any length; the tail is four
    // base-36 digits, one for each random byte.
    expect(input.title).toMatch(/^vs-b7c8d9-[0-9a-z]+-[0-9a-z]{4}$/);
  });

  it('keeps the id and the code when editing', () => {
    const stored: StoreCoupon = { _id: 'c1', title: 'vs-abcdef-lx8kuby8', name: 'old' };
    // Given a stored coupon, its title is reused and no code is made, so the store id plays no
    // part.
    const input = toCouponInput(draft({ name: 'new' }), 'store', stored);
    expect(input).toMatchObject({ _id: 'c1', title: 'vs-abcdef-lx8kuby8', name: 'new' });
    expect(Object.keys(input)[0]).toBe('_id');
  });

  it('sends local day bounds as UTC instants, and draftOf gives the same days back (UTC+8)', () => {
    const input = toCouponInput(
      draft({ lifetime: false, start: '2026-06-01', end: '2026-06-03' }),
      'store',
    );
    // At UTC+8, 1 June 00:00 is 16:00 UTC on 31 May, and the last millisecond of 3 June is
    // 15:59:59.999 UTC on the same day. The end day is thus included whole.
    expect(input.startDate).toBe('2026-05-31T16:00:00.000Z');
    expect(input.endDate).toBe('2026-06-03T15:59:59.999Z');
    // The saved input is read back as if it were a stored coupon; the instants must turn into the
    // days first picked, or each edit would shift the dates.
    const back = draftOf({ _id: 'c', ...input });
    expect([back.lifetime, back.start, back.end]).toEqual([false, '2026-06-01', '2026-06-03']);
  });
});

describe('couponCode', () => {
  const ms = Date.UTC(2024, 10, 3, 8, 0, 0);
  // Each byte becomes its remainder by 36 as one base-36 digit: 1, 2 and 3 stay, and 40 leaves 4,
  // hence the tail 1234.
  const fixed = () => new Uint8Array([1, 2, 3, 40]);

  it.each([
    ['a long store id keeps its last six characters', '64b7f0c2a1d3e4f5a69f3a21', 'vs-9f3a21-'],
    ['a short store id is kept whole', 'ab12', 'vs-ab12-'],
  ])('%s', (_name, storeId, head) => {
    expect(couponCode(storeId, ms, fixed)).toBe(`${head}${ms.toString(36)}-1234`);
  });

  it('makes two different codes in the same millisecond', () => {
    // Store id and time are equal, so only the random tail can tell the two codes apart.
    expect(couponCode('store', ms)).not.toBe(couponCode('store', ms));
  });
});

// Stored coupons may lack fields or hold null, and the draft needs a value for each. Only PERCENT
// is percent off, and only an explicit false disables. A coupon counts as without expiry when its
// flag is true or when it has neither date.
describe('draftOf', () => {
  it.each<[string, StoreCoupon, Partial<CouponDraft>]>([
    [
      'a stored amount-off coupon',
      { _id: 'a', name: 'A', discount: 2.5, minOrderAmount: 30, discountType: 'FLAT' },
      { name: 'A', type: 'FLAT', amount: '2.5', threshold: '30', lifetime: true, enabled: true },
    ],
    [
      'no expiry flag but no dates either is without expiry',
      { _id: 'b', lifeTimeActive: false, discount: 5 },
      { lifetime: true, start: '', end: '' },
    ],
    [
      'a missing discount type is amount off; a missing minimum is "0"',
      { _id: 'c', discount: 5, discountType: null },
      { type: 'FLAT', threshold: '0', name: '' },
    ],
    ['an unknown type is amount off', { _id: 'd', discountType: 'BOGO' }, { type: 'FLAT' }],
    ['only false disables', { _id: 'e', enabled: null }, { enabled: true }],
    ['disabled', { _id: 'f', enabled: false }, { enabled: false }],
    [
      'a percent-off coupon',
      { _id: 'g', discountType: 'PERCENT', discount: 15 },
      { type: 'PERCENT', amount: '15' },
    ],
  ])('%s', (_name, coupon, expected) => {
    // Only the keys named in a case are compared.
    expect(draftOf(coupon)).toMatchObject(expected);
  });
});

// The figure is what is left to pay, in tenths: 15 off leaves 85, so 8.5, and 99 off leaves 1, so
// 0.1. Whole results carry no decimals: 10 off gives 9.
describe('zhe', () => {
  it.each([
    [15, '8.5'],
    [10, '9'],
    [99, '0.1'],
    [12.5, '8.75'],
    [1, '9.9'],
    [30, '7'],
  ])('%p %% off is %s折', (off, figure) => {
    expect(zhe(off)).toBe(figure);
  });
});

// These cases rely on the UTC+8 zone set at the top: 16:30 UTC is 00:30 of the next local day. A
// text that gives no valid date becomes '', the same as a missing one.
describe('day texts', () => {
  it.each<[string, string | null | undefined, string]>([
    [
      'an instant late in the UTC day is the next local day',
      '2026-06-01T16:30:00.000Z',
      '2026-06-02',
    ],
    ['an instant with an offset', '2026-06-01T23:59:00+08:00', '2026-06-01'],
    ['no seconds', '2026-01-05T00:00Z', '2026-01-05'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['not a date', 'soon', ''],
    ['a month that does not exist', '2026-13-01T00:00:00Z', ''],
  ])('isoToDay: %s', (_name, iso, day) => {
    expect(isoToDay(iso)).toBe(day);
  });

  // The month argument counts from 0, so 11 is December. Years are padded to four digits, which
  // keeps the order of day texts the order of the days, as validateCoupon compares them as
  // strings.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(987, 2, 1, 12), '0987-03-01'],
  ])('dayOf(%p) is %s', (date, day) => {
    expect(dayOf(date)).toBe(day);
  });
});

describe('couponSummary', () => {
  const percent: StoreCoupon = {
    _id: 'p',
    discountType: 'PERCENT',
    discount: 15,
    minOrderAmount: 30,
  };
  const flat: StoreCoupon = { _id: 'f', discountType: 'FLAT', discount: 5, minOrderAmount: 30 };
  // Has neither a type nor a minimum: it is worded as an amount off, without the part about the
  // order's minimum.
  const noMin: StoreCoupon = { _id: 'n', discount: 5 };

  it.each<[string, StoreCoupon, string]>([
    ['en', percent, '15% off · min. order ¥30.00'],
    ['zh', percent, '8.5折 · 满¥30.00可用'],
    ['en', flat, '¥5.00 off orders over ¥30.00'],
    ['zh', flat, '满¥30.00减¥5.00'],
    ['en', noMin, '¥5.00 off'],
    ['zh', noMin, '立减¥5.00'],
    ['en', { _id: 'x', discountType: 'PERCENT', discount: 20 }, '20% off'],
  ])('%s: %j', async (language, coupon, text) => {
    // The language is set for the whole app, so each case sets its own and waits for the switch
    // before translating.
    await setAppLanguage(language);
    expect(couponSummary(coupon, translate)).toBe(text);
  });
});
