import { OrderDetail } from '@/features/orders/screens/OrderDetail';

export default function OrderDetailScreen() {
  return <OrderDetail />;
}
