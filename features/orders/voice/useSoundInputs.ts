import { useMemo } from 'react';

import { useOrders } from '@/features/orders/feed/useOrders';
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

/**
 * The alert provider's one window on the live order feed. Outside a feed (the login layout) the
 * list is missing: nothing rings and no order is spoken.
 */
export function useSoundInputs(): SoundInputs {
  const { data, activeOrders, ringedOrderIds } = useOrders();
  const list = data?.restaurantOrders;
  const orders = useMemo(
    () => (list ? list.filter((order): order is Order => order !== null) : null),
    [list],
  );
  return useMemo(
    () => ({ orders, activeOrders, ringedOrderIds }),
    [orders, activeOrders, ringedOrderIds],
  );
}
