// The coupon record as the backend gives it, the form's editable draft and the input sent to save.

export type DiscountType = 'FLAT' | 'PERCENT';

export type StoreCoupon = {
  __typename?: 'StoreCoupon';
  _id: string;
  /** The coupon code, made when the coupon is created and never changed. */
  title?: string | null;
  name?: string | null;
  /** Yuan off for an amount-off coupon, percent off for a percent-off one. */
  discount?: number | null;
  /** Anything but false counts as enabled. */
  enabled?: boolean | null;
  /** Any value but "PERCENT" is read as "FLAT". */
  discountType?: string | null;
  /** Yuan; 0 or missing is no minimum. */
  minOrderAmount?: number | null;
  lifeTimeActive?: boolean | null;
  startDate?: string | null;
  endDate?: string | null;
};

export type CouponDraft = {
  name: string;
  type: DiscountType;
  amount: string;
  /** Blank reads as 0. */
  threshold: string;
  /** No expiry. */
  lifetime: boolean;
  /** "YYYY-MM-DD" local day texts, empty while not picked. */
  start: string;
  end: string;
  enabled: boolean;
};

export type CouponInput = {
  _id?: string;
  title: string;
  name: string;
  discountType: DiscountType;
  discount: number;
  minOrderAmount: number;
  enabled: boolean;
  lifeTimeActive: boolean;
  /** Present only with an expiry: UTC ISO texts with milliseconds. */
  startDate?: string;
  endDate?: string;
};

/** What a list switch sends: the backend keeps every field this leaves out. */
export type CouponSwitchInput = Pick<StoreCoupon, '_id' | 'title' | 'discount'> & {
  enabled: boolean;
};
