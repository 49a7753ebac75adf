// The dashboard's figures, worked on the phone from one 30-day list of light orders. Every sum is
// whole cents: each order's amount becomes cents on its own, so 0.1 + 0.2 shows 0.30.

import { aggregateSalesByFood } from '@/features/orders/rules/sales';
import { centsText, toCents } from '@/features/orders/rules/money';
import { ORDER_STATUS_ENUM } from '@/features/orders/orderStatus';
import type { SalesOrder } from '@/features/orders/types';

export type TrendWindow = 7 | 30;
export const TREND_WINDOWS: readonly TrendWindow[] = [7, 30];
export const TOP_SELLERS = 5;

export type ChannelCents = { revenueCents: number; count: number };
export type TrendDay = { key: string; label: string; revenueCents: number };

export type DayStats = {
  todayRevenueCents: number;
  todayCount: number;
  todayCancelled: number;
  yRevenueCents: number;
  yCount: number;
  days: TrendDay[];
  top: { title: string; qty: number }[];
  todaySplit: { delivery: ChannelCents; dineIn: ChannelCents };
};

/** The local midnight that starts the calendar day of `time`, moved by `shift` calendar days. */
export function localDay(time: number | Date, shift = 0): number {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + shift).getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day of `date`. */
export function dayKey(date: number | Date): string {
  const day = new Date(date);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** "M/D" without leading zeros. */
const dayLabel = (date: number) => {
  const day = new Date(date);
  return `${day.getMonth() + 1}/${day.getDate()}`;
};

/** The variables of the three dashboard queries for the shown day. */
export function dashboardWindow(shownDay: number) {
  return {
    startingDate: new Date(localDay(shownDay, -29)).toISOString(),
    endingDate: new Date(localDay(shownDay, 1)).toISOString(),
    from: new Date(shownDay).toISOString(),
  };
}

type Lite = Partial<
  Pick<SalesOrder, 'orderStatus' | 'orderAmount' | 'createdAt' | 'deliveryMode'>
> &
  Pick<Partial<SalesOrder>, 'items'>;

export function computeDayStats(
  orders: readonly (Lite | null)[] | null | undefined,
  window: TrendWindow,
  shownDay: number,
): DayStats {
  const todayKey = dayKey(shownDay);
  const yesterdayKey = dayKey(localDay(shownDay, -1));
  const byDay = new Map<string, number>();
  const split = { delivery: { revenueCents: 0, count: 0 }, dineIn: { revenueCents: 0, count: 0 } };
  const stats = {
    todayRevenueCents: 0,
    todayCount: 0,
    todayCancelled: 0,
    yRevenueCents: 0,
    yCount: 0,
  };
  const list = (orders ?? []).filter((order): order is Lite => order !== null);

  for (const order of list) {
    const placed = Date.parse(order.createdAt ?? '');
    if (!Number.isFinite(placed)) continue;
    const key = dayKey(placed);
    const amount = toCents(order.orderAmount);
    if (order.orderStatus === ORDER_STATUS_ENUM.DELIVERED) {
      byDay.set(key, (byDay.get(key) ?? 0) + amount);
      if (key === todayKey) {
        stats.todayRevenueCents += amount;
        stats.todayCount += 1;
        const channel = order.deliveryMode === 'DINE_IN' ? split.dineIn : split.delivery;
        channel.revenueCents += amount;
        channel.count += 1;
      } else if (key === yesterdayKey) {
        stats.yRevenueCents += amount;
        stats.yCount += 1;
      }
    } else if (order.orderStatus === ORDER_STATUS_ENUM.CANCELLED && key === todayKey) {
      stats.todayCancelled += 1;
    }
  }

  const days: TrendDay[] = [];
  for (let n = window - 1; n >= 0; n -= 1) {
    const day = localDay(shownDay, -n);
    const key = dayKey(day);
    days.push({ key, label: dayLabel(day), revenueCents: byDay.get(key) ?? 0 });
  }

  // Array sort is stable: equal quantities keep the order in which the dishes first appear.
  const top = [...aggregateSalesByFood(list).values()]
    .sort((a, b) => b.qty - a.qty)
    .slice(0, TOP_SELLERS)
    .map(({ title, qty }) => ({ title, qty }));

  return { ...stats, days, top, todaySplit: split };
}

/** Bar heights in a 120-high area: at least 2, the highest day reaching 100. */
export function barHeights(days: readonly TrendDay[]): number[] {
  const highest = Math.max(1, ...days.map((day) => day.revenueCents));
  return days.map((day) => Math.max(2, (day.revenueCents / highest) * 100));
}

/** Which day labels the trend shows: every one over 7 days, every fifth and today over 30. */
export function showsLabel(index: number, count: number): boolean {
  return count <= 7 || index % 5 === 0 || index === count - 1;
}

/** Cents with two decimals and a sign: "+" for 0 or more, "-" below; never "-0.00". */
export function signedCentsText(cents: number): string {
  return cents >= 0 ? `+${centsText(cents)}` : centsText(cents);
}

/** Decimal yuan from the backend as "12.50"; "—" for a missing amount. */
export function moneyOrDash(yuan: number | null | undefined): string {
  return yuan === null || yuan === undefined ? '—' : centsText(toCents(yuan));
}
