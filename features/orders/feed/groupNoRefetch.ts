import { type Clock, setClampedTimeout, systemClock, type TimerHandle } from '@/lib/timers';

import type { Order } from '../types';

export const GROUP_NO_REFETCH_MS = 5_000;
export const GROUP_NO_MAX_REFETCHES = 12;

type GroupNoFields = Pick<Order, '_id' | 'rider' | 'velkoPickupGroupNo' | 'orderStatus'>;

/** An order with a rider but no rider chat group yet, still under way. */
export function needsGroupNo(order: GroupNoFields | null | undefined): boolean {
  if (!order?._id || !order.rider || order.velkoPickupGroupNo) return false;
  return order.orderStatus !== 'DELIVERED' && order.orderStatus !== 'CANCELLED';
}

/** The waiting orders' ids, sorted and joined: the interval restarts when it changes. */
export function groupNoKey(orders: readonly (GroupNoFields | null)[] | null | undefined): string {
  return (orders ?? [])
    .filter(needsGroupNo)
    .map((order) => (order as GroupNoFields)._id)
    .sort()
    .join(',');
}

export type GroupNoRefetchDeps = {
  clock?: Clock;
  refetch: () => Promise<unknown>;
  intervalMs?: number;
  maxPerOrder?: number;
};

/**
 * Refetches the list every 5 s while orders wait for their rider chat group, each order for at
 * most 12 ticks; one refetch serves every waiting order and a tick is skipped while one runs.
 */
export function createGroupNoRefetcher(deps: GroupNoRefetchDeps) {
  const clock = deps.clock ?? systemClock;
  const intervalMs = deps.intervalMs ?? GROUP_NO_REFETCH_MS;
  const maxPerOrder = deps.maxPerOrder ?? GROUP_NO_MAX_REFETCHES;

  // Never cleared while the feed lives, so an order that comes back keeps its count.
  const counts = new Map<string, number>();
  let refetch = deps.refetch;
  let orders: readonly (GroupNoFields | null)[] = [];
  let key = '';
  let timer: TimerHandle | null = null;
  let inFlight = false;

  function stopInterval() {
    timer?.cancel();
    timer = null;
  }

  function schedule() {
    const handle = setClampedTimeout(
      () => {
        if (timer !== handle) return;
        timer = null;
        tick();
      },
      intervalMs,
      clock,
    );
    timer = handle;
  }

  function tick() {
    const candidates = orders.filter(
      (order): order is GroupNoFields =>
        needsGroupNo(order) && (counts.get((order as GroupNoFields)._id) ?? 0) < maxPerOrder,
    );
    if (candidates.length === 0) return;
    schedule();
    if (inFlight) return;
    candidates.forEach((order) => counts.set(order._id, (counts.get(order._id) ?? 0) + 1));
    inFlight = true;
    const settle = () => {
      inFlight = false;
    };
    try {
      refetch().then(settle, settle);
    } catch {
      settle();
    }
  }

  return {
    /** The latest list (and refetch); null or missing (offline) stops the polling. */
    update(
      next: readonly (GroupNoFields | null)[] | null | undefined,
      nextRefetch?: () => Promise<unknown>,
    ) {
      orders = next ?? [];
      if (nextRefetch) refetch = nextRefetch;
      const nextKey = groupNoKey(next);
      if (nextKey === key) return;
      key = nextKey;
      stopInterval();
      if (key !== '') schedule();
    },
    stop() {
      stopInterval();
      key = '';
    },
    refetchCount: (id: string) => counts.get(id) ?? 0,
  };
}
