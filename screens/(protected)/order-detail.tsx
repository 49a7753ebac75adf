/*
 * Takes the order id from the route's parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderDetail } from '@/features/orders/screens/OrderDetail';

export default function OrderDetailScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing, empty or repeated (array) id reaches OrderDetail as undefined.
  return <OrderDetail id={typeof id === 'string' && id !== '' ? id : undefined} />;
}
