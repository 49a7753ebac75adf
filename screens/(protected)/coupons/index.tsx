import { CouponListScreen } from '@/features/store-settings/screens/CouponListScreen';

export default function Coupons() {
  return <CouponListScreen />;
}
