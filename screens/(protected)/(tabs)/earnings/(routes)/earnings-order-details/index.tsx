import { EarningsOrderDetailsScreen } from '@/features/earnings/EarningsOrderDetailsScreen';

export default function EarningsOrderDetails() {
  return <EarningsOrderDetailsScreen />;
}
