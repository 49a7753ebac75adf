import { PrinterManagementMain } from '@/features/store-settings/PrinterManagementMain';

export default function PrinterScreen() {
  return <PrinterManagementMain />;
}
