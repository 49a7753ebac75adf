import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function EarningsScreen() {
  return <NotBuiltYet name="EarningsScreen" />;
}
