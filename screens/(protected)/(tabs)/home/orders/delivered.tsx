/*
 * Draws the shared HomeScreen; the "delivered" key sets it apart from its sibling routes.
 */
import { HomeScreen } from '@/features/orders/screens/HomeScreen';

export default function DeliveredOrders() {
  return <HomeScreen routeKey="delivered" />;
}
