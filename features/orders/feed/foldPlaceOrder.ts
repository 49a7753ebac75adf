import type { Order, OrdersData, PlaceOrderEvent } from '../types';

/**
 * The cached `Orders` answer after one store event: a "new" order goes first unless it is listed
 * already; an "update" replaces the listed order whole, or goes first when it is not listed. Any
 * other event leaves the answer as it was (the same object, so nothing is written).
 */
export function foldPlaceOrder(
  answer: OrdersData | null | undefined,
  event: PlaceOrderEvent | null | undefined,
): OrdersData | null | undefined {
  const order = event?.order;
  if (!order || (event.origin !== 'new' && event.origin !== 'update')) return answer;
  const list: (Order | null)[] = answer?.restaurantOrders ?? [];
  const index = list.findIndex((listed) => listed?._id === order._id);
  if (index >= 0 && event.origin === 'new') return answer;
  const restaurantOrders =
    index >= 0 ? list.map((listed, at) => (at === index ? order : listed)) : [order, ...list];
  return { ...answer, restaurantOrders };
}
