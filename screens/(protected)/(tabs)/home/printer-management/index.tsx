/*
 * Mounts the printer management screen from store-settings, passing no props.
 */
import { PrinterManagementMain } from '@/features/store-settings/screens/PrinterManagementMain';

export default function PrinterScreen() {
  return <PrinterManagementMain />;
}
