import { CouponListScreen } from '@/features/store-settings/CouponListScreen';

export default function Coupons() {
  return <CouponListScreen />;
}
