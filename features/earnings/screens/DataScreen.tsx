import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function DataScreen() {
  return <NotBuiltYet name="DataScreen" />;
}
