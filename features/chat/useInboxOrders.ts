import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';

import { GET_ORDERS } from '@/features/orders/documents';
import type { Order } from '@/features/orders/types';

/** What the inbox reads of a live order. */
export type InboxLiveOrder = Pick<
  Order,
  '_id' | 'orderId' | 'orderStatus' | 'deliveredAt' | 'velkoPickupGroupNo'
>;

/**
 * The store's live orders as the inbox joins them, or null until the list has loaded. It reads
 * the cached `Orders` answer that the live order feed keeps.
 */
export function useInboxOrders(): readonly InboxLiveOrder[] | null {
  const { data } = useQuery(GET_ORDERS, { fetchPolicy: 'cache-first' });
  const list = data?.restaurantOrders;
  return useMemo(
    () =>
      list
        ? list.filter((order): order is Order => !!order && typeof order._id === 'string')
        : null,
    [list],
  );
}
