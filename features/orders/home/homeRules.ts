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

const localDay = (date: Date) =>
  date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();

type Delivered = Pick<Order, 'orderStatus' | 'createdAt' | 'orderAmount'>;
// What an order adds to a day's sum, by the record read: the live list keeps the record of an
// unchanged order, so a day of delivered orders is not read again at every change.
const contributions = new WeakMap<Delivered, { day: number; cents: number } | null>();

function contributionOf(order: Delivered): { day: number; cents: number } | null {
  let known = contributions.get(order);
  if (known === undefined) {
    const placed = order.createdAt ? new Date(order.createdAt) : null;
    known =
      order.orderStatus !== ORDER_STATUS_ENUM.DELIVERED || !placed || Number.isNaN(placed.getTime())
        ? null
        : { day: localDay(placed), cents: toCents(numberOf(order.orderAmount)) };
    contributions.set(order, known);
  }
  return known;
}

/**
 * Today's delivered orders by the day they were placed, in the phone's zone: their total
 * with two decimals and their number.
 */
export function todaysDelivered(
  orders: readonly (Delivered | null)[] | null | undefined,
  now: Date,
): { sum: string; count: number } {
  const today = localDay(now);
  let cents = 0;
  let count = 0;
  for (const order of orders ?? []) {
    const part = order ? contributionOf(order) : null;
    if (!part || part.day !== today) continue;
    cents += part.cents;
    count += 1;
  }
  return { sum: (cents / 100).toFixed(2), count };
}
