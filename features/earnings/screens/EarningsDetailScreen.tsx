import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function EarningsDetailScreen() {
  return <NotBuiltYet name="EarningsDetailScreen" />;
}
