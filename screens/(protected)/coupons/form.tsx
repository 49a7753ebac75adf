/*
 * Mounts the coupon form; no route parameters are read here.
 */
import { CouponFormScreen } from '@/features/coupons/screens/CouponFormScreen';

export default function CouponForm() {
  return <CouponFormScreen />;
}
