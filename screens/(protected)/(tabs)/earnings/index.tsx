/*
 * Index page of the earnings tab, drawn by DataScreen rather than EarningsScreen.
 */
import { DataScreen } from '@/features/earnings/screens/DataScreen';

export default function Data() {
  return <DataScreen />;
}
