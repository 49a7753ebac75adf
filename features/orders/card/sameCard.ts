import type { OrderListKey } from '@/features/orders/rules';
import type { Order } from '@/features/orders/types';

export type CardInputs = {
  order: Order;
  tab: OrderListKey;
  showDetails?: Readonly<Record<string, boolean>>;
  onToggleDetails?: (lineId: string) => void;
};

const quantities = (order: Order) => (order.items ?? []).map((line) => line?.quantity ?? null);
const complaintKeys = (order: Order) =>
  (order.complaints ?? []).map((c) => `${c?._id ?? ''}:${c?.status ?? ''}`);
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, index) => value === b[index]);
const lineIds = (order: Order) => (order.items ?? []).map((line) => line?._id ?? '');

/**
 * Whether a card may skip a redraw for new inputs: only the fields a list of many cards needs
 * to follow count; anything else waits for the next redraw one of these causes.
 */
export function sameCard(prev: CardInputs, next: CardInputs): boolean {
  const a = prev.order;
  const b = next.order;
  const record = a as Order & { updatedAt?: string | null };
  const nextRecord = b as Order & { updatedAt?: string | null };
  return (
    prev.tab === next.tab &&
    prev.onToggleDetails === next.onToggleDetails &&
    a._id === b._id &&
    record.updatedAt === nextRecord.updatedAt &&
    a.orderStatus === b.orderStatus &&
    a.isPickedUp === b.isPickedUp &&
    a.orderAmount === b.orderAmount &&
    a.velkoPickupGroupNo === b.velkoPickupGroupNo &&
    a.readyAt === b.readyAt &&
    a.preparationTime === b.preparationTime &&
    (a.rider?._id ?? null) === (b.rider?._id ?? null) &&
    sameList(quantities(a), quantities(b)) &&
    sameList(complaintKeys(a), complaintKeys(b)) &&
    sameList(lineIds(a), lineIds(b)) &&
    lineIds(b).every((id) => Boolean(prev.showDetails?.[id]) === Boolean(next.showDetails?.[id]))
  );
}

/**
 * What decides a card's height and where its buttons sit, from the same fields that redraw it:
 * a card whose look changes, or one below it, has moved under the finger.
 */
export function cardLook(
  order: Order,
  showDetails: Readonly<Record<string, boolean>> | undefined,
): string {
  const lines = lineIds(order).map((id, index) => {
    const open = id && showDetails?.[id] ? '+' : '';
    return `${id}${open}:${quantities(order)[index] ?? ''}`;
  });
  return [
    order.orderStatus ?? '',
    order.isPickedUp ? 'pickup' : '',
    order.readyAt ? 'ready' : '',
    order.rider?._id ?? '',
    lines.join(','),
    complaintKeys(order).join(','),
  ].join('|');
}
