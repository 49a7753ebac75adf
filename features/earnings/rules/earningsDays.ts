// Rules of the earnings pages: number texts, the home's seven-day window, the summary's totals and
// the calendar's range picking.

import { centsText, toCents } from '@/features/orders/rules/money';
import { byDayDesc, dmyToYmd } from '@/lib/dateKeys';

import type { EarningsDay, OrderEarning } from '../types';

const TIERS = [
  { threshold: 1e12, divisor: 1e12, letter: 'T' },
  { threshold: 1e9, divisor: 1e9, letter: 'B' },
  { threshold: 1e6, divisor: 1e6, letter: 'M' },
  { threshold: 1e3, divisor: 1e3, letter: 'K' },
] as const;

/** A bar label: 1500 reads 1.5K; values below 1000 and negative ones read as money, 30.80. */
export function formatNumber(value: number): string {
  for (const tier of TIERS) {
    if (value >= tier.threshold) {
      return `${(value / tier.divisor).toFixed(1).replace(/\.0$/, '')}${tier.letter}`;
    }
  }
  return moneyNumber(value);
}

/** An amount of money as its number text, with two decimals: 12.50. */
export const moneyNumber = (value: number | null | undefined) => centsText(toCents(value ?? 0));

/** The home's window: from 00:00 six local days back to the end of today, as UTC instants. */
export function getQueryDates(now: number): { startDate: string; endDate: string } {
  const today = new Date(now);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6, 0, 0, 0, 0);
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59, 999);
  return { startDate: start.toISOString(), endDate: end.toISOString() };
}

export type EarningsBar = { value: number; label: string; top: string };

/** The home's bars: the first seven days, each as high as its total's magnitude. */
export function earningsBars(days: readonly (EarningsDay | null)[], symbol: string): EarningsBar[] {
  return days
    .filter((day): day is EarningsDay => day !== null)
    .slice(0, 7)
    .map((day) => {
      const sum = day.totalEarningsSum ?? 0;
      return {
        value: Math.abs(sum),
        label: dmyToYmd(day._id),
        top: `${symbol}${formatNumber(sum)}`,
      };
    });
}

const ordersOf = (day: EarningsDay | null | undefined): (OrderEarning | null)[] =>
  day?.earningsArray ?? [];

/** A day's number of deliveries: the entries of its order list. */
export const deliveriesOf = (day: EarningsDay | null | undefined) => ordersOf(day).length;

/** The summary header's totals, added in whole cents so that 0.1 + 0.2 stays 0.30. */
export function summaryTotals(days: readonly (EarningsDay | null)[] | null | undefined): {
  earnings: number;
  totalDeliveries: number;
} {
  let cents = 0;
  let totalDeliveries = 0;
  for (const day of days ?? []) {
    cents += toCents(day?.totalEarningsSum ?? 0);
    totalDeliveries += deliveriesOf(day);
  }
  return { earnings: cents / 100, totalDeliveries };
}

/** The days newest first, as a new list. */
export const daysNewestFirst = (days: readonly (EarningsDay | null)[] | null | undefined) =>
  (days ?? [])
    .filter((day): day is EarningsDay => day !== null)
    .slice()
    .sort((a, b) => byDayDesc(a._id, b._id));

/** A day's orders newest first; the stored list itself keeps its order. */
export const ordersNewestFirst = (orders: readonly unknown[] | null | undefined) =>
  ((orders ?? []) as (OrderEarning | null)[])
    .filter((order): order is OrderEarning => order !== null)
    .slice()
    .sort((a, b) => byDayDesc(a.date, b.date));

export type EarningsDateRange = { startDate: string; endDate: string };
export const NO_RANGE: EarningsDateRange = { startDate: '', endDate: '' };

/**
 * The range after a press on a calendar day "YYYY-MM-DD". The start pressed again ends the range
 * on that day, a period of one day; "Clear Filters" empties it.
 */
export function nextRange(range: EarningsDateRange, day: string): EarningsDateRange {
  const { startDate, endDate } = range;
  if (!startDate || endDate) return { startDate: day, endDate: '' };
  if (day >= startDate) return { startDate, endDate: day };
  return { startDate: day, endDate: '' };
}

export type DayMark = {
  startingDay?: boolean;
  endingDay?: boolean;
  marked?: boolean;
  selected?: boolean;
  color?: string;
  dotColor?: string;
  selectedColor?: string;
  textColor?: string;
};

const nextDay = (ymd: string) => {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
};

/** How the days inside a period look: a soft band behind readable numbers. */
export type BetweenLook = { color: string; textColor: string };

/**
 * The calendar's period marks: the two ends filled in the brand colour with their numbers in
 * `onBrand` (brand on brand would hide them), the days between in the soft band of `between`.
 * A one-day period is one day that both starts and ends it.
 */
export function periodMarks(
  range: EarningsDateRange,
  brand: string,
  onBrand: string,
  between: BetweenLook,
): Record<string, DayMark> {
  const marks: Record<string, DayMark> = {};
  const edge = (starts: boolean, ends: boolean): DayMark => ({
    ...(starts ? { startingDay: true } : {}),
    ...(ends ? { endingDay: true } : {}),
    marked: true,
    selected: true,
    color: brand,
    dotColor: brand,
    selectedColor: brand,
    textColor: onBrand,
  });
  const { startDate, endDate } = range;
  if (!startDate) return marks;
  marks[startDate] = edge(true, endDate === startDate);
  if (!endDate || endDate <= startDate) return marks;
  for (let day = nextDay(startDate); day < endDate; day = nextDay(day)) {
    marks[day] = { color: between.color, textColor: between.textColor };
  }
  marks[endDate] = edge(false, true);
  return marks;
}

/** Why Apply Filter sends nothing: the first fault found, as its catalogue key, or null. */
export function rangeFault(range: EarningsDateRange, storeId: string | undefined) {
  if (!range.startDate) return 'Please select a start date' as const;
  if (!range.endDate) return 'Please select an end date' as const;
  if (Date.parse(range.startDate) > Date.parse(range.endDate)) {
    return 'Start date cannot be after end date' as const;
  }
  if (!storeId) return 'Please log in to view your earnings' as const;
  return null;
}
