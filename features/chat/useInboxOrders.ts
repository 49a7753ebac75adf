import { useState } from 'react';

import { useLiveOrderList } from '@/features/orders/feed/liveOrders';
import type { Order } from '@/features/orders/types';

import { conversationStage } from './rules/inbox';

/**
 * What the inbox reads of a live order. Of the status it tells apart only the stage (under way,
 * finished, cancelled): `orderStatus` is the status the order had when it entered its stage.
 */
export type InboxLiveOrder = Pick<
  Order,
  '_id' | 'orderId' | 'orderStatus' | 'deliveredAt' | 'velkoPickupGroupNo'
>;

const sameFields = (a: InboxLiveOrder, b: InboxLiveOrder) =>
  a.orderId === b.orderId &&
  conversationStage(a.orderStatus) === conversationStage(b.orderStatus) &&
  a.deliveredAt === b.deliveredAt &&
  a.velkoPickupGroupNo === b.velkoPickupGroupNo;

type Held = { list: readonly InboxLiveOrder[]; byId(): ReadonlyMap<string, InboxLiveOrder> };

function held(list: readonly InboxLiveOrder[]): Held {
  let byId: Map<string, InboxLiveOrder> | null = null;
  return { list, byId: () => (byId ??= new Map(list.map((fields) => [fields._id, fields]))) };
}

/**
 * What the inbox reads of `orders`: an order keeps its record while those fields stay, and the
 * list stays the one given last time while none of them changed (most changes of an order, its
 * ring, its rider, its steps from accepted to picked up, change none), so the rows are not worked
 * out again for them.
 */
export function inboxOrdersOf(orders: readonly (Order | null)[], last: Held | null): Held {
  const list: InboxLiveOrder[] = [];
  let unchanged = last !== null;
  for (const order of orders) {
    if (!order || typeof order._id !== 'string') continue;
    // Most changes leave every order where it was: the one in the same place is looked at first.
    const inPlace = last?.list[list.length];
    const before = inPlace?._id === order._id ? inPlace : last?.byId().get(order._id);
    const fields =
      before && sameFields(before, order)
        ? before
        : {
            _id: order._id,
            orderId: order.orderId,
            orderStatus: order.orderStatus,
            deliveredAt: order.deliveredAt,
            velkoPickupGroupNo: order.velkoPickupGroupNo,
          };
    unchanged &&= fields === inPlace;
    list.push(fields);
  }
  return unchanged && last && last.list.length === list.length ? last : held(list);
}

/**
 * The store's live orders as the inbox joins them, or null until the list has loaded. It reads
 * the cached list that the live order feed keeps; it never fetches.
 */
export function useInboxOrders(): readonly InboxLiveOrder[] | null {
  const orders = useLiveOrderList();
  // Worked out from the list and the last result, kept with the list it was worked out from.
  const [held, setHeld] = useState<{ from: typeof orders; held: Held | null }>({
    from: undefined,
    held: null,
  });
  let now = held;
  if (held.from !== orders) {
    now = { from: orders, held: orders ? inboxOrdersOf(orders, held.held) : null };
    setHeld(now);
  }
  return now.held?.list ?? null;
}
