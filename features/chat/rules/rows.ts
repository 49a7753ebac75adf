import type { ImPreview } from '@/platform/velkoIm';

import type { InboxRow } from '../inboxContext';
import type { InboxOrder, UnreadMap } from '../types';
import { deliveryTime, joinOrders, windowEnd } from './inbox';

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

// An order's window by the record read: the live list keeps the record of an unchanged order, so
// a day of delivered orders is not read again at every change.
const windowEnds = new WeakMap<LiveOrderFields, number>();

/**
 * The live orders whose conversations are listed at `now`, in list order: the only ones the rows
 * and the channel lookup need to walk.
 */
export function openOrders<T extends LiveOrderFields>(orders: readonly T[], now: number): T[] {
  return orders.filter((order) => {
    let end = windowEnds.get(order);
    if (end === undefined) {
      end = windowEnd(order.orderStatus ?? '', order.deliveredAt);
      windowEnds.set(order, end);
    }
    return now < end;
  });
}

// The join's record of each live order, made once per record and customer channel, with its
// delivery time read.
const joined = new WeakMap<LiveOrderFields, InboxOrder>();

function inboxOrderOf(order: LiveOrderFields, storeGroupNo: string | null): InboxOrder {
  const known = joined.get(order);
  if (known && known.storeGroupNo === storeGroupNo) return known;
  const made: InboxOrder = {
    id: order._id,
    orderId: order.orderId ?? '',
    status: order.orderStatus ?? '',
    deliveredAt: deliveryTime(order.deliveredAt ?? null),
    pickupGroupNo: order.velkoPickupGroupNo,
    storeGroupNo,
  };
  joined.set(order, made);
  return made;
}

/** The conversation rows of the live orders, customer rows with their codes once known. */
export function inboxRows(input: RowInputs): InboxRow[] {
  const orders = input.orders.map((order) =>
    inboxOrderOf(order, input.groups.get(order._id) ?? null),
  );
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
