import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function PrinterManagementMain() {
  return <NotBuiltYet name="PrinterManagementMain" />;
}
