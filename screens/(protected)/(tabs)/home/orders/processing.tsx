/*
 * Draws the same HomeScreen as its siblings, with the "processing" key.
 */
import { HomeScreen } from '@/features/orders/screens/HomeScreen';

export default function ProcessingOrders() {
  return <HomeScreen routeKey="processing" />;
}
