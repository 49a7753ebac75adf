// Sales figures over the light orders of `GetOrdersByDateRange`. Only delivered orders count.

import type { SalesOrder } from '@/features/orders/types';
import { ORDER_STATUS_ENUM } from '@/features/orders/orderStatus';

import { numberOf } from './money';

export { ORDERS_BY_DATE_RANGE } from '@/features/orders/documents';

/** The window covers this many local days, ending with the given day. */
export const SALES_WINDOW_DAYS = 30;

export type ChannelTotals = { revenue: number; count: number };
export type ChannelSplit = { delivery: ChannelTotals; dineIn: ChannelTotals };
export type FoodSales = { qty: number; title: string };

type SalesOrderLike = Partial<Pick<SalesOrder, 'orderStatus' | 'orderAmount' | 'deliveryMode'>> & {
  items?:
    | readonly ({ food?: string | null; title?: string | null; quantity?: number | null } | null)[]
    | null;
};

const delivered = (order: SalesOrderLike | null): order is SalesOrderLike =>
  order?.orderStatus === ORDER_STATUS_ENUM.DELIVERED;

/**
 * The variables' window for the 30 local days ending with `day`: from the local midnight 29 days
 * before it to the local midnight after it. Days are stepped on the calendar, so a change of
 * summer time inside the window moves neither bound off midnight.
 */
export function salesWindow(day: Date = new Date()): { startingDate: string; endingDate: string } {
  const year = day.getFullYear();
  const month = day.getMonth();
  const date = day.getDate();
  return {
    startingDate: new Date(year, month, date - (SALES_WINDOW_DAYS - 1)).toISOString(),
    endingDate: new Date(year, month, date + 1).toISOString(),
  };
}

/** Revenue (decimal yuan) and count of delivered orders, dine-in apart from the rest. */
export function splitByChannel(orders: readonly (SalesOrderLike | null)[]): ChannelSplit {
  const split: ChannelSplit = {
    delivery: { revenue: 0, count: 0 },
    dineIn: { revenue: 0, count: 0 },
  };
  for (const order of orders) {
    if (!delivered(order)) continue;
    const channel = order.deliveryMode === 'DINE_IN' ? 'dineIn' : 'delivery';
    split[channel] = {
      revenue: split[channel].revenue + numberOf(order.orderAmount),
      count: split[channel].count + 1,
    };
  }
  return split;
}

/**
 * Portions sold per dish id (per title for lines without one), keys in the order first seen;
 * the title seen last wins, so a renamed dish shows its newer name.
 */
export function aggregateSalesByFood(
  orders: readonly (SalesOrderLike | null)[],
): Map<string, FoodSales> {
  const sales = new Map<string, FoodSales>();
  for (const order of orders) {
    if (!delivered(order)) continue;
    for (const item of order.items ?? []) {
      if (!item) continue;
      const title = item.title ?? '';
      const key = item.food ?? `title:${title}`;
      const qty = (sales.get(key)?.qty ?? 0) + numberOf(item.quantity);
      sales.set(key, { qty, title });
    }
  }
  return sales;
}
