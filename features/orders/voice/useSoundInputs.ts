import { useMemo } from 'react';

import { useRestaurantContext } from '@/features/orders/feed/RestaurantProvider';
import { splitOrders } from '@/features/orders/feed/useOrders';
import type { Order } from '@/features/orders/types';

/** What the alert provider reads of the live order feed. */
export type SoundInputs = {
  /** The live order list, or null while there is none. */
  orders: readonly Order[] | null;
  /** Its PENDING orders. */
  activeOrders: readonly Order[];
  /** Ids of the PENDING orders marked as ringing, sorted and joined with ","; "" for none. */
  ringedOrderIds: string;
};

const NO_ORDERS: SoundInputs = { orders: null, activeOrders: [], ringedOrderIds: '' };

/** The alert provider's one window on the live order feed: worked out once per feed change. */
export function useSoundInputs(): SoundInputs {
  const { data } = useRestaurantContext();
  const list = data?.restaurantOrders;
  return useMemo(() => {
    if (!list) return NO_ORDERS;
    const orders = list.filter((order): order is Order => order !== null);
    const { activeOrders, ringedOrderIds } = splitOrders(list);
    return { orders, activeOrders, ringedOrderIds };
  }, [list]);
}
