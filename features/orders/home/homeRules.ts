import type { OrderDispatchType } from '@/constants/tables';
import { ORDER_STATUS_ENUM } from '@/features/orders/orderStatus';
import { numberOf, toCents } from '@/features/orders/rules';
import type { Order } from '@/features/orders/types';

type Dispatched = Pick<Order, 'isPickedUp'>;

const isPickup = (order: Dispatched) => order.isPickedUp === true;

/** A status group narrowed to one dispatch sub-tab, in the feed's own order. */
export function dispatchEntries<T extends Dispatched>(
  group: readonly T[],
  tab: OrderDispatchType,
): T[] {
  const pickup = tab === 'Pick up Orders';
  return group.filter((order) => isPickup(order) === pickup);
}

/** The sub-tab badges: the whole status group, whatever sub-tab is chosen. */
export function dispatchCounts(group: readonly Dispatched[]) {
  const pickupCount = group.filter(isPickup).length;
  return { deliveryCount: group.length - pickupCount, pickupCount };
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * Today's delivered orders by the day they were placed, in the phone's zone: their total
 * with two decimals and their number.
 */
export function todaysDelivered(
  orders:
    readonly (Pick<Order, 'orderStatus' | 'createdAt' | 'orderAmount'> | null)[] | null | undefined,
  now: Date,
): { sum: string; count: number } {
  let cents = 0;
  let count = 0;
  for (const order of orders ?? []) {
    if (!order || order.orderStatus !== ORDER_STATUS_ENUM.DELIVERED || !order.createdAt) continue;
    const placed = new Date(order.createdAt);
    if (Number.isNaN(placed.getTime()) || !sameLocalDay(placed, now)) continue;
    cents += toCents(numberOf(order.orderAmount));
    count += 1;
  }
  return { sum: (cents / 100).toFixed(2), count };
}
