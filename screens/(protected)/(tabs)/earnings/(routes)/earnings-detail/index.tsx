/*
 * Mounts the earnings detail screen at this route, passing no props.
 */
import { EarningsDetailScreen } from '@/features/earnings/screens/EarningsDetailScreen';

export default function EarningsDetail() {
  return <EarningsDetailScreen />;
}
