/*
 * Route entry that hands the whole page to EarningsScreen, without props.
 */
import { EarningsScreen } from '@/features/earnings/screens/EarningsScreen';

export default function EarningsHome() {
  return <EarningsScreen />;
}
