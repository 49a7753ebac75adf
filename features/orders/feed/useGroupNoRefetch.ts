import { useEffect, useState } from 'react';

import type { Order } from '../types';
import { createGroupNoRefetcher } from './groupNoRefetch';

/**
 * Refetches the list while orders wait for their rider chat group (every 5 s, at most 12 times
 * per order). Give a missing list to stop it (offline).
 */
export function useGroupNoRefetch(
  orders: readonly (Order | null)[] | null | undefined,
  refetch: () => Promise<unknown>,
): void {
  const [refetcher] = useState(() => createGroupNoRefetcher({ refetch }));
  useEffect(() => {
    refetcher.update(orders, refetch);
  }, [refetcher, orders, refetch]);
  useEffect(() => () => refetcher.stop(), [refetcher]);
}
