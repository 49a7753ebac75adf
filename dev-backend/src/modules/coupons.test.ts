/*
 * Runs the store's coupon documents against a dev backend and checks both the answers and what the
 * list holds afterwards. Requests go through send as the app would make them, while control
 * reaches past the store check to seed and read another store. The exact list comparisons need the
 * demo store to start each case without coupons.
 */
import {
  CREATE_STORE_COUPON,
  DELETE_STORE_COUPON,
  EDIT_STORE_COUPON,
  STORE_COUPONS,
} from '@/features/coupons/documents';

import { DEMO_STORE_ID } from './store';
import { type Answer, sharedDevBackend } from '@/test-support/devBackendServer';

const { backend, send } = sharedDevBackend();

const restaurantId = DEMO_STORE_ID;
const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions.code;
const list = async () =>
  (await send(STORE_COUPONS, { restaurantId })).data.restaurantCoupons as Record<string, unknown>[];
const control = (name: string, body: object = {}) =>
  backend().control.module(name, body as Record<string, unknown>);

/**
 * Valid as it stands: 5 off is below the minimum order of 30 and the end follows the start. Each
 * refusal below therefore comes from its patch alone.
 */
const NEW = {
  title: 'vs-b7c8d9-abc',
  name: 'Lunch',
  discountType: 'FLAT',
  discount: 5,
  minOrderAmount: 30,
  enabled: true,
  lifeTimeActive: false,
  startDate: '2026-05-31T16:00:00.000Z',
  endDate: '2026-06-03T15:59:59.999Z',
};

describe('the coupon service', () => {
  it('creates, then an edit keeps every field its input leaves out, then deletes', async () => {
    const made = (await send(CREATE_STORE_COUPON, { restaurantId, couponInput: NEW })).data
      .createRestaurantCoupon;
    expect(made).toMatchObject(NEW);

    // The input leaves out name, dates and minimum order, so those keep their stored values. The
    // false for enabled must still win, since only null or undefined falls back.
    const switched = await send(EDIT_STORE_COUPON, {
      restaurantId,
      couponInput: { _id: made._id, title: made.title, discount: 5, enabled: false },
    });
    expect(switched.data.editRestaurantCoupon).toEqual({ ...made, enabled: false });
    expect(await list()).toEqual([{ ...made, enabled: false }]);

    expect((await send(DELETE_STORE_COUPON, { restaurantId, couponId: made._id })).data).toEqual({
      deleteRestaurantCoupon: true,
    });
    expect(await list()).toEqual([]);
  });

  // The missing code is refused while the record is being built, before the other checks run. A
  // null startDate parses to NaN, which matters only because NEW is not lifetime active.
  it.each<[string, object, string]>([
    ['a discount of 0', { discount: 0 }, 'COUPON_DISCOUNT_NOT_POSITIVE'],
    [
      'a percentage above 100',
      { discountType: 'PERCENT', discount: 120 },
      'COUPON_PERCENT_OVER_100',
    ],
    ['no name', { name: '  ' }, 'NAME_REQUIRED'],
    ['no code', { title: '' }, 'INVALID_INPUT'],
    ['an end before the start', { endDate: '2026-05-01T00:00:00.000Z' }, 'DATE_RANGE_INVALID'],
    ['an expiry without dates', { startDate: null }, 'INVALID_DATE'],
  ])('refuses to create a coupon with %s', async (_name, patch, code) => {
    const answer = await send(CREATE_STORE_COUPON, {
      restaurantId,
      couponInput: { ...NEW, ...patch },
    });
    expect(codeOf(answer)).toBe(code);
    expect(await list()).toEqual([]);
  });

  it('refuses a code that is taken', async () => {
    await send(CREATE_STORE_COUPON, { restaurantId, couponInput: NEW });
    const again = await send(CREATE_STORE_COUPON, { restaurantId, couponInput: NEW });
    expect(codeOf(again)).toBe('COUPON_CODE_EXISTS');
  });

  it("finds no other store's coupon and answers no other store's list", async () => {
    // The seed omits enabled, which defaults to true, so the later check proves that the refused
    // edit changed nothing.
    control('setCoupons', { storeId: 'other-store', coupons: [{ _id: 'theirs', name: 'Theirs' }] });
    const edit = await send(EDIT_STORE_COUPON, {
      restaurantId,
      couponInput: { _id: 'theirs', enabled: false },
    });
    const remove = await send(DELETE_STORE_COUPON, { restaurantId, couponId: 'theirs' });
    expect([codeOf(edit), codeOf(remove)]).toEqual(['COUPON_NOT_FOUND', 'COUPON_NOT_FOUND']);
    expect(control('coupons', { storeId: 'other-store' })).toMatchObject([
      { _id: 'theirs', enabled: true },
    ]);
    expect(codeOf(await send(STORE_COUPONS, { restaurantId: 'other-store' }))).toBe('FORBIDDEN');
  });
});
