// What to announce, found by comparing each snapshot with the one before. The caller keeps
// `next` and hands it back with the following snapshot; the first call only records.

export type Announcement =
  { kind: 'delivery_new' | 'pickup_new' } | { kind: 'dinein_new' | 'dinein_add'; table: string };

type PendingOrder = { _id: string; isPickedUp?: boolean | null };

/**
 * One announcement per kind however many new orders of it arrived together: delivery, then
 * self-pickup, so the banner names the list that a new order lands in.
 */
export function newDeliveryOrders(
  previous: ReadonlySet<string> | null,
  orders: readonly PendingOrder[],
): { next: Set<string>; out: Announcement[] } {
  const next = new Set(orders.map((order) => order._id));
  if (previous === null) return { next, out: [] };
  const arrived = orders.filter((order) => !previous.has(order._id));
  const out: Announcement[] = [];
  if (arrived.some((order) => order.isPickedUp !== true)) out.push({ kind: 'delivery_new' });
  if (arrived.some((order) => order.isPickedUp === true)) out.push({ kind: 'pickup_new' });
  return { next, out };
}
