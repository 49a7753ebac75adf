/*
 * Bank page under home; its screen lives in the earnings feature.
 */
import { BankManagementScreen } from '@/features/earnings/screens/BankManagementScreen';

export default function BankScreen() {
  return <BankManagementScreen />;
}
