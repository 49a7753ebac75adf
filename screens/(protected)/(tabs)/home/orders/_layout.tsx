/*
 * Hands the frame around the three order routes to OrdersLayout.
 */
import { OrdersLayout } from '@/features/orders/screens/OrdersLayout';

export default function Layout() {
  return <OrdersLayout />;
}
