// What an order card shows: its actions by status, its money rows and texts, the dialled number.

import { ORDER_STATUS_ENUM } from '@/features/orders/orderStatus';
import type { Order } from '@/features/orders/types';

import { canComplainCustomer } from './complaints';
import { centsText, numberOf, orderSubTotal, toCents, type NumberLike } from './money';

/** The order lists of the orders home; the card's badge tone follows the list it is shown in. */
export type OrderListKey = 'new_orders' | 'processing' | 'delivered';

export function statusTone(tab: OrderListKey): 'success' | 'brand' | 'reward' {
  if (tab === 'delivered') return 'success';
  if (tab === 'processing') return 'brand';
  return 'reward';
}

/** The list whose looks the detail screen borrows for an order. */
export function detailTab(status: string | null | undefined): OrderListKey {
  if (status === ORDER_STATUS_ENUM.PENDING) return 'new_orders';
  if (status === ORDER_STATUS_ENUM.DELIVERED) return 'delivered';
  return 'processing';
}

/** An amount with exactly two decimals: "¥12.50". */
export function twoDecimals(symbol: string, amount: NumberLike): string {
  return `${symbol}${centsText(toCents(amount))}`;
}

export type CardActions = {
  accept: boolean;
  decline: boolean;
  /** "Ready at" instead of the Food ready button. */
  readyAt: boolean;
  foodReady: boolean;
  cancel: boolean;
  complaintForm: boolean;
};

const NONE: CardActions = {
  accept: false,
  decline: false,
  readyAt: false,
  foodReady: false,
  cancel: false,
  complaintForm: false,
};

/** Whether the store already has an open complaint on the order (the customer's do not count). */
export function hasOpenStoreComplaint(order: Pick<Order, 'complaints'>): boolean {
  return (order.complaints ?? []).some((c) => c?.direction === 'store' && c.status === 'OPEN');
}

/** The actions a card offers for the order's status, channel and ready time. */
export function cardActions(
  order: Pick<Order, 'orderStatus' | 'isPickedUp' | 'readyAt' | 'complaints'>,
): CardActions {
  const delivery = !order.isPickedUp;
  const ready = Boolean(order.readyAt);
  switch (order.orderStatus) {
    case ORDER_STATUS_ENUM.PENDING:
      return { ...NONE, accept: true, decline: true };
    case ORDER_STATUS_ENUM.ACCEPTED:
    case ORDER_STATUS_ENUM.ASSIGNED:
      return { ...NONE, readyAt: delivery && ready, foodReady: delivery && !ready, cancel: true };
    case ORDER_STATUS_ENUM.PICKED:
      return { ...NONE, readyAt: delivery && ready };
    default:
      return {
        ...NONE,
        complaintForm: canComplainCustomer(order.orderStatus) && !hasOpenStoreComplaint(order),
      };
  }
}

/** Whether a line can still be voided on an order in this status. */
export function canVoidLine(status: string | null | undefined, quantity: NumberLike): boolean {
  const open: readonly string[] = [
    ORDER_STATUS_ENUM.PENDING,
    ORDER_STATUS_ENUM.ACCEPTED,
    ORDER_STATUS_ENUM.ASSIGNED,
  ];
  return typeof status === 'string' && open.includes(status) && numberOf(quantity) > 0;
}

export type SummaryKey =
  'Subtotal' | 'Packing charge' | 'Tip' | 'Tax' | 'Discount' | 'Delivery Charges';
export type SummaryRow = { key: SummaryKey; amount: number; minus?: true };

/** The money summary above the order total, which is always the backend's `orderAmount`. */
export function summaryRows(order: Order): SummaryRow[] {
  const rows: SummaryRow[] = [{ key: 'Subtotal', amount: orderSubTotal(order) }];
  const packing = numberOf(order.packingCharges);
  if (packing > 0) rows.push({ key: 'Packing charge', amount: packing });
  rows.push({ key: 'Tip', amount: numberOf(order.tipping) });
  rows.push({ key: 'Tax', amount: numberOf(order.taxationAmount) });
  const discount = numberOf(order.discountAmount);
  if (discount > 0) rows.push({ key: 'Discount', amount: discount, minus: true });
  if (!order.isPickedUp) {
    rows.push({ key: 'Delivery Charges', amount: numberOf(order.deliveryCharges) });
  }
  return rows;
}

/**
 * The dialler link of a phone number. Only digits, "+", "-" and blanks are kept, so a stored
 * number cannot carry a different scheme or extra parameters into the link.
 */
export function dialLink(phone: string | null | undefined): string {
  return `tel:${(phone ?? '').replace(/[^0-9+\- ]/g, '')}`;
}

/** The catalogue key of a failed complaint's alert title, when its message names a known code. */
export function complaintFailureKey(
  message: string,
): 'Complaint already open' | 'Complaint not allowed' | null {
  if (message.includes('COMPLAINT_DUPLICATE')) return 'Complaint already open';
  if (message.includes('COMPLAINT_NOT_ALLOWED')) return 'Complaint not allowed';
  return null;
}

/** The longest complaint failure text an alert shows. */
export const COMPLAINT_ALERT_MAX = 120;
