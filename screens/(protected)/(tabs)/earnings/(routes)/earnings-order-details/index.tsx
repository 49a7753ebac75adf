/*
 * Mounts the earnings order details screen; no route parameter is read here.
 */
import { EarningsOrderDetailsScreen } from '@/features/earnings/screens/EarningsOrderDetailsScreen';

export default function EarningsOrderDetails() {
  return <EarningsOrderDetailsScreen />;
}
