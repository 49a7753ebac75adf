/*
 * Leaves the navigation of the earnings tab to the feature's own stack layout.
 */
import { EarningsStackLayout } from '@/features/earnings/screens/EarningsStackLayout';

export default function StackLayout() {
  return <EarningsStackLayout />;
}
