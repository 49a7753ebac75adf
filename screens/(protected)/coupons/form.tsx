import { CouponFormScreen } from '@/features/store-settings/screens/CouponFormScreen';

export default function CouponForm() {
  return <CouponFormScreen />;
}
