/*
 * Renders NotBuiltYet with this screen's name and adds nothing else.
 */
import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function CouponFormScreen() {
  return <NotBuiltYet name="CouponFormScreen" />;
}
