import { useMemo, useState } from 'react';

import { ORDER_DISPATCH_TYPE, type OrderDispatchType } from '@/constants/tables';
import { ORDER_STATUS_ENUM } from '@/features/orders/orderStatus';

import type { Order } from '../types';
import { useRestaurantContext } from './RestaurantProvider';

const PROCESSING: ReadonlySet<string | null> = new Set([
  ORDER_STATUS_ENUM.ACCEPTED,
  ORDER_STATUS_ENUM.ASSIGNED,
  ORDER_STATUS_ENUM.PICKED,
]);

export type OrderSplits = {
  activeOrders: Order[];
  processingOrders: Order[];
  deliveredOrders: Order[];
  ringedOrderIds: string;
};

// Every order screen and the alerts split the same cached list: one split per list serves them all.
const splits = new WeakMap<readonly (Order | null)[], OrderSplits>();

/**
 * The listed orders by tab, in list order, and the ringing PENDING orders' sorted ids; the same
 * split (the same lists) for the same list.
 */
export function splitOrders(list: readonly (Order | null)[] | null | undefined): OrderSplits {
  if (!list) return splitOf(list);
  let split = splits.get(list);
  if (!split) {
    split = splitOf(list);
    splits.set(list, split);
  }
  return split;
}

function splitOf(list: readonly (Order | null)[] | null | undefined): OrderSplits {
  const orders = (list ?? []).filter((order): order is Order => order !== null);
  const activeOrders = orders.filter((o) => o.orderStatus === ORDER_STATUS_ENUM.PENDING);
  return {
    activeOrders,
    processingOrders: orders.filter((o) => PROCESSING.has(o.orderStatus)),
    deliveredOrders: orders.filter((o) => o.orderStatus === ORDER_STATUS_ENUM.DELIVERED),
    ringedOrderIds: activeOrders
      .filter((o) => o.isRinged)
      .map((o) => o._id)
      .sort()
      .join(','),
  };
}

/** The feed split for the order screens and the alerts; the dispatch tab is the caller's own. */
export function useOrders() {
  const { loading, error, data, refetch, networkStatus } = useRestaurantContext();
  const [currentTab, setCurrentTab] = useState<OrderDispatchType>(ORDER_DISPATCH_TYPE[0]);
  const list = data?.restaurantOrders;
  const splits = useMemo(() => splitOrders(list), [list]);
  return {
    loading,
    error,
    data,
    refetch,
    networkStatus,
    ...splits,
    currentTab,
    setCurrentTab,
  };
}
