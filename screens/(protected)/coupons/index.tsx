/*
 * Index page of the coupons stack, showing the coupon list.
 */
import { CouponListScreen } from '@/features/coupons/screens/CouponListScreen';

export default function Coupons() {
  return <CouponListScreen />;
}
