import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function OrderDetail() {
  return <NotBuiltYet name="OrderDetail" />;
}
