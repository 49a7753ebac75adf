import type { ImPreview } from '@/platform/velkoIm';

import type { InboxRow } from '../inboxContext';
import type { UnreadMap } from '../types';
import { joinOrders } from './inbox';

/** What the inbox reads of a live order. */
export type LiveOrderFields = {
  _id: string;
  orderId?: string | null;
  orderStatus?: string | null;
  deliveredAt?: number | string | null;
  velkoPickupGroupNo?: string | null;
};

export type RowInputs = {
  orders: readonly LiveOrderFields[];
  /** Customer channel by order `_id`, from `StoreGroupNos`. */
  groups: ReadonlyMap<string, string | null>;
  previews: readonly ImPreview[];
  unread: UnreadMap;
  imageLabel: string;
  now: number;
  language: string;
  /** Customer codes by channel. */
  codes: ReadonlyMap<string, string>;
};

/** The conversation rows of the live orders, customer rows with their codes once known. */
export function inboxRows(input: RowInputs): InboxRow[] {
  const orders = input.orders.map((order) => ({
    id: order._id,
    orderId: order.orderId ?? '',
    status: order.orderStatus ?? '',
    deliveredAt: order.deliveredAt,
    pickupGroupNo: order.velkoPickupGroupNo,
    storeGroupNo: input.groups.get(order._id) ?? null,
  }));
  return joinOrders(
    orders,
    input.previews,
    input.unread,
    input.imageLabel,
    'store',
    input.now,
    input.language,
  ).map((row) => {
    const code = row.peer === 'customer' ? input.codes.get(row.groupNo) : undefined;
    return code ? { ...row, customerCode: code } : row;
  });
}
