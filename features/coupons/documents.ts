/*
 * Holds the GraphQL documents that list, create, edit and delete a store's coupons. The list,
 * create and edit documents share one fragment, so a coupon comes back with the same fields from
 * each.
 */
import { gql } from '@apollo/client';

/**
 * A document that spreads this fragment must also interpolate it at its end, or the spread names a
 * fragment the document does not define.
 */
const COUPON_FIELDS = gql`
  fragment CouponFields on StoreCoupon {
    _id
    title
    name
    discount
    enabled
    discountType
    minOrderAmount
    lifeTimeActive
    startDate
    endDate
  }
`;

export const STORE_COUPONS = gql`
  query StoreCoupons($restaurantId: String!) {
    restaurantCoupons(restaurantId: $restaurantId) {
      ...CouponFields
    }
  }
  ${COUPON_FIELDS}
`;

export const CREATE_STORE_COUPON = gql`
  mutation CreateStoreCoupon($restaurantId: ID!, $couponInput: CouponInput!) {
    createRestaurantCoupon(restaurantId: $restaurantId, couponInput: $couponInput) {
      ...CouponFields
    }
  }
  ${COUPON_FIELDS}
`;

export const EDIT_STORE_COUPON = gql`
  mutation EditStoreCoupon($restaurantId: ID!, $couponInput: CouponInput!) {
    editRestaurantCoupon(restaurantId: $restaurantId, couponInput: $couponInput) {
      ...CouponFields
    }
  }
  ${COUPON_FIELDS}
`;

/**
 * Selects no fields of the answer, so no coupon comes back to update a list from.
 */
export const DELETE_STORE_COUPON = gql`
  mutation DeleteStoreCoupon($restaurantId: ID!, $couponId: ID!) {
    deleteRestaurantCoupon(restaurantId: $restaurantId, couponId: $couponId)
  }
`;
