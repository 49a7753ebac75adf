import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function OrderHistoryScreen() {
  return <NotBuiltYet name="OrderHistoryScreen" />;
}
