import { EarningsScreen } from '@/features/earnings/EarningsScreen';

export default function EarningsHome() {
  return <EarningsScreen />;
}
