/*
 * Index of the order routes: the shared HomeScreen with the "new_orders" key.
 */
import { HomeScreen } from '@/features/orders/screens/HomeScreen';

export default function NewOrders() {
  return <HomeScreen routeKey="new_orders" />;
}
