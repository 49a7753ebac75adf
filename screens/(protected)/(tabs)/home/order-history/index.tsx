/*
 * Mounts the order history screen, separate from the HomeScreen order routes.
 */
import { OrderHistoryScreen } from '@/features/orders/screens/OrderHistoryScreen';

export default function OrderHistory() {
  return <OrderHistoryScreen />;
}
