import { EarningsDetailScreen } from '@/features/earnings/EarningsDetailScreen';

export default function EarningsDetail() {
  return <EarningsDetailScreen />;
}
