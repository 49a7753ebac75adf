import { numberOf } from '@/features/orders/rules';
import type { OrderSummary, OrdersByRestIdVars } from '@/features/orders/types';

export const HISTORY_PAGE_ROWS = 15;

/** The status chips in their order; a chip's index is its place. */
export const HISTORY_CHIPS = [
  { key: 'All', statuses: null },
  { key: 'Pending chip', statuses: ['PENDING'] },
  { key: 'In progress', statuses: ['ACCEPTED', 'ASSIGNED', 'PICKED'] },
  { key: 'Delivered', statuses: ['DELIVERED'] },
  { key: 'Cancelled chip', statuses: ['CANCELLED'] },
] as const;

export type HistoryView = { storeId: string; page: number; search: string; chip: number };

/** The variables of one history request; the search goes as a plain value, never into a query. */
export function historyVariables({ storeId, page, search, chip }: HistoryView): OrdersByRestIdVars {
  const statuses = HISTORY_CHIPS[chip]?.statuses ?? null;
  return {
    restaurant: storeId,
    page,
    rows: HISTORY_PAGE_ROWS,
    search: search === '' ? null : search,
    orderStatus: statuses ? [...statuses] : null,
  };
}

/** The text a submitted search applies: blanks cut from both ends. */
export const appliedSearch = (typed: string) => typed.trim();

export function historyBadgeTone(status: string | null): 'success' | 'danger' | 'reward' {
  if (status === 'DELIVERED') return 'success';
  if (status === 'CANCELLED') return 'danger';
  return 'reward';
}

/** "Beef noodles×2 · Milk tea×1"; an order without lines gives an empty line. */
export function historyLines(items: OrderSummary['items']): string {
  return (items ?? [])
    .filter((item) => item !== null)
    .map((item) => `${item.title ?? ''}×${item.quantity ?? 0}`)
    .join(' · ');
}

export const historyAmount = (amount: unknown) => `¥${numberOf(amount).toFixed(2)}`;

/** What the pager allows on a page of `totalPages`, pages counted from 0. */
export function pagerState(page: number, totalPages: number) {
  return {
    shown: totalPages > 1,
    label: `${page + 1} / ${totalPages}`,
    canPrev: page > 0,
    canNext: page + 1 < totalPages,
  };
}
