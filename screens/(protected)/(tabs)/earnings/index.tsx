import { DataScreen } from '@/features/earnings/DataScreen';

export default function Data() {
  return <DataScreen />;
}
