/*
 * Renders NotBuiltYet with this screen's name and holds no state.
 */
import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function CouponListScreen() {
  return <NotBuiltYet name="CouponListScreen" />;
}
