import { CouponFormScreen } from '@/features/store-settings/CouponFormScreen';

export default function CouponForm() {
  return <CouponFormScreen />;
}
