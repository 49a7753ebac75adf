import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function BankManagementScreen() {
  return <NotBuiltYet name="BankManagementScreen" />;
}
