import { useMemo } from 'react';

import { useLiveOrderList } from '@/features/orders/feed/liveOrders';
import type { Order } from '@/features/orders/types';

/** What the inbox reads of a live order. */
export type InboxLiveOrder = Pick<
  Order,
  '_id' | 'orderId' | 'orderStatus' | 'deliveredAt' | 'velkoPickupGroupNo'
>;

/**
 * The store's live orders as the inbox joins them, or null until the list has loaded. It reads
 * the cached list that the live order feed keeps; it never fetches.
 */
export function useInboxOrders(): readonly InboxLiveOrder[] | null {
  const list = useLiveOrderList();
  return useMemo(
    () =>
      list
        ? list.filter((order): order is Order => !!order && typeof order._id === 'string')
        : null,
    [list],
  );
}
