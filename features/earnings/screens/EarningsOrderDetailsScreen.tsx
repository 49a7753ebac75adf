import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function EarningsOrderDetailsScreen() {
  return <NotBuiltYet name="EarningsOrderDetailsScreen" />;
}
