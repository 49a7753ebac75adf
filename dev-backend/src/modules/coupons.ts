// The store's coupons. Editing merges: a field the input leaves out (or sends as null) keeps its
// stored value, so the list's on/off switch can send just the id, code, discount and state.
import type { RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { newId, slice, type DevState } from '../state';
import { DEMO_STORE_ID, ownStore } from './store';

export type CouponRecord = {
  _id: string;
  title: string;
  name: string;
  discount: number;
  enabled: boolean;
  discountType: 'FLAT' | 'PERCENT';
  minOrderAmount: number;
  lifeTimeActive: boolean;
  startDate: string | null;
  endDate: string | null;
};

type CouponInput = { [K in keyof CouponRecord]?: CouponRecord[K] | null };

type CouponsSlice = {
  /** Coupons by store id, in the order the store lists them (newest first). */
  byStore: Map<string, CouponRecord[]>;
};

export const couponsSlice = (state: DevState) =>
  slice<CouponsSlice>(state, 'coupons', () => ({ byStore: new Map() }));

export const couponsOf = (state: DevState, storeId: string) =>
  couponsSlice(state).byStore.get(storeId) ?? [];

const setCouponsOf = (state: DevState, storeId: string, coupons: CouponRecord[]) => {
  couponsSlice(state).byStore.set(storeId, coupons);
};

const NAME_MAX = 60;
/** Longest coupon code: customers type it in. */
const CODE_MAX = 64;
/** Highest amount off of a FLAT coupon, and highest minimum order, in yuan. */
const FLAT_DISCOUNT_MAX = 10_000;
const MIN_ORDER_MAX = 100_000;
const DATE_TEXT_MAX = 64;

/** The refusals the platform gives for a coupon that cannot be stored. */
function checked(coupon: CouponRecord, nameGiven = true): CouponRecord {
  const name = coupon.name.trim();
  // A stored coupon without a name can still be switched or edited without naming it.
  if (nameGiven && (!name || name.length > NAME_MAX)) throw codedError('NAME_REQUIRED');
  if (!Number.isFinite(coupon.discount) || coupon.discount <= 0) {
    throw codedError('COUPON_DISCOUNT_NOT_POSITIVE');
  }
  if (coupon.discountType === 'PERCENT' && coupon.discount > 100) {
    throw codedError('COUPON_PERCENT_OVER_100');
  }
  if (coupon.discountType === 'FLAT' && coupon.discount > FLAT_DISCOUNT_MAX) {
    throw codedError('AMOUNT_INVALID', `The amount off is above ${FLAT_DISCOUNT_MAX}`);
  }
  if (
    !Number.isFinite(coupon.minOrderAmount) ||
    coupon.minOrderAmount < 0 ||
    coupon.minOrderAmount > MIN_ORDER_MAX
  ) {
    throw codedError('AMOUNT_INVALID');
  }
  // An amount off as large as the order it needs would make that order free.
  if (
    coupon.discountType === 'FLAT' &&
    coupon.minOrderAmount > 0 &&
    coupon.discount >= coupon.minOrderAmount
  ) {
    throw codedError('AMOUNT_INVALID', 'The amount off must be below the minimum order');
  }
  if (!coupon.lifeTimeActive) {
    const time = (text: string | null) =>
      text && text.length <= DATE_TEXT_MAX ? Date.parse(text) : NaN;
    const start = time(coupon.startDate);
    const end = time(coupon.endDate);
    if (!Number.isFinite(start) || !Number.isFinite(end)) throw codedError('INVALID_DATE');
    if (end < start) throw codedError('DATE_RANGE_INVALID');
  }
  return { ...coupon, name };
}

const given = <T>(value: T | null | undefined, stored: T): T =>
  value === undefined || value === null ? stored : value;

function merged(stored: CouponRecord, input: CouponInput): CouponRecord {
  return {
    _id: stored._id,
    // The code is fixed when the coupon is made.
    title: stored.title,
    name: given(input.name, stored.name),
    discount: given(input.discount, stored.discount),
    enabled: given(input.enabled, stored.enabled),
    discountType:
      input.discountType === 'PERCENT' || input.discountType === 'FLAT'
        ? input.discountType
        : stored.discountType,
    minOrderAmount: given(input.minOrderAmount, stored.minOrderAmount),
    lifeTimeActive: given(input.lifeTimeActive, stored.lifeTimeActive),
    startDate: given(input.startDate, stored.startDate),
    endDate: given(input.endDate, stored.endDate),
  };
}

function created(input: CouponInput): CouponRecord {
  const title = typeof input.title === 'string' ? input.title.trim() : '';
  if (!title) throw codedError('INVALID_INPUT', 'A coupon code is required');
  if (title.length > CODE_MAX) throw codedError('INVALID_INPUT', 'The coupon code is too long');
  return {
    _id: newId(),
    title,
    name: input.name ?? '',
    discount: input.discount ?? Number.NaN,
    enabled: input.enabled !== false,
    discountType: input.discountType === 'PERCENT' ? 'PERCENT' : 'FLAT',
    minOrderAmount: input.minOrderAmount ?? 0,
    lifeTimeActive: input.lifeTimeActive === true,
    startDate: input.startDate ?? null,
    endDate: input.endDate ?? null,
  };
}

/** A coupon as a control seeds it: defaults for what the body leaves out. */
function seeded(body: Partial<CouponRecord>, index: number): CouponRecord {
  return {
    _id: body._id ?? `coupon-${index + 1}`,
    title: body.title ?? `vs-c8d9-${index + 1}`,
    name: body.name ?? '',
    discount: body.discount ?? 5,
    enabled: body.enabled ?? true,
    discountType: body.discountType ?? 'FLAT',
    minOrderAmount: body.minOrderAmount ?? 0,
    lifeTimeActive: body.lifeTimeActive ?? true,
    startDate: body.startDate ?? null,
    endDate: body.endDate ?? null,
  };
}

export const couponsModule: DevModule = {
  name: 'coupons',
  typeDefs: /* GraphQL */ `
    type StoreCoupon {
      _id: String!
      title: String
      name: String
      discount: Float
      enabled: Boolean
      discountType: String
      minOrderAmount: Float
      lifeTimeActive: Boolean
      startDate: String
      endDate: String
    }
    input CouponInput {
      _id: String
      title: String
      name: String
      discountType: String
      discount: Float
      minOrderAmount: Float
      enabled: Boolean
      lifeTimeActive: Boolean
      startDate: String
      endDate: String
    }

    extend type Query {
      restaurantCoupons(restaurantId: String!): [StoreCoupon!]!
    }

    extend type Mutation {
      createRestaurantCoupon(restaurantId: ID!, couponInput: CouponInput!): StoreCoupon
      editRestaurantCoupon(restaurantId: ID!, couponInput: CouponInput!): StoreCoupon
      deleteRestaurantCoupon(restaurantId: ID!, couponId: ID!): Boolean
    }
  `,
  resolvers: {
    Query: {
      restaurantCoupons: (_root, args: { restaurantId: string }, ctx: RequestContext) =>
        couponsOf(ctx.state, ownStore(ctx, args.restaurantId)._id),
    },
    Mutation: {
      createRestaurantCoupon: (
        _root,
        args: { restaurantId: string; couponInput: CouponInput },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurantId);
        const coupon = checked(created(args.couponInput));
        // Codes are unique across the platform, since customers type them in.
        for (const list of couponsSlice(ctx.state).byStore.values()) {
          if (list.some((other) => other.title === coupon.title)) {
            throw codedError('COUPON_CODE_EXISTS');
          }
        }
        setCouponsOf(ctx.state, store._id, [coupon, ...couponsOf(ctx.state, store._id)]);
        return coupon;
      },
      editRestaurantCoupon: (
        _root,
        args: { restaurantId: string; couponInput: CouponInput },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurantId);
        const list = couponsOf(ctx.state, store._id);
        // Only this store's coupons are found, so another store's id is refused as unknown.
        const stored = list.find((coupon) => coupon._id === args.couponInput._id);
        if (!stored) throw codedError('COUPON_NOT_FOUND');
        const next = checked(merged(stored, args.couponInput), args.couponInput.name != null);
        setCouponsOf(
          ctx.state,
          store._id,
          list.map((coupon) => (coupon === stored ? next : coupon)),
        );
        return next;
      },
      deleteRestaurantCoupon: (
        _root,
        args: { restaurantId: string; couponId: string },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurantId);
        const list = couponsOf(ctx.state, store._id);
        if (!list.some((coupon) => coupon._id === args.couponId)) {
          throw codedError('COUPON_NOT_FOUND');
        }
        setCouponsOf(
          ctx.state,
          store._id,
          list.filter((coupon) => coupon._id !== args.couponId),
        );
        return true;
      },
    },
  },
  controls: {
    /** Replaces a store's coupons: { storeId? (the demo store), coupons: [...] }. */
    setCoupons(state, body) {
      const storeId = typeof body.storeId === 'string' ? body.storeId : DEMO_STORE_ID;
      const coupons = Array.isArray(body.coupons) ? (body.coupons as Partial<CouponRecord>[]) : [];
      const list = coupons.map(seeded);
      setCouponsOf(state, storeId, list);
      return list;
    },
    coupons(state, body) {
      return couponsOf(state, typeof body.storeId === 'string' ? body.storeId : DEMO_STORE_ID);
    },
  },
};
