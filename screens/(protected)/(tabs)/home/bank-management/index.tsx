import { BankManagementScreen } from '@/features/earnings/BankManagementScreen';

export default function BankScreen() {
  return <BankManagementScreen />;
}
