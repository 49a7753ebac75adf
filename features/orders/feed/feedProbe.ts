import { useEffect } from 'react';

import { registerTestControls, testControlsEnabled } from '@/platform/testControls';

import type { Order } from '../types';

// In test builds only: when each order first reached the feed's rendered list (the frame after
// the commit that held it) and its status there, for the end-to-end tests and the benchmark.
const listedAt = new Map<string, number>();
const statusOf = new Map<string, string | null>();
let registered = false;

function register() {
  if (registered) return;
  registered = true;
  registerTestControls('orderFeed', {
    listedAt: (id: string) => listedAt.get(id) ?? null,
    statusOf: (id: string) => statusOf.get(id) ?? null,
    ids: () => [...statusOf.keys()],
  });
}

export function useFeedProbe(orders: readonly (Order | null)[] | null | undefined): void {
  useEffect(() => {
    if (!testControlsEnabled) return;
    register();
    statusOf.clear();
    const fresh: string[] = [];
    (orders ?? []).forEach((order) => {
      if (!order) return;
      statusOf.set(order._id, order.orderStatus);
      if (!listedAt.has(order._id)) fresh.push(order._id);
    });
    if (fresh.length === 0) return;
    const frame = globalThis.requestAnimationFrame ?? ((fire: () => void) => setTimeout(fire, 0));
    frame(() => {
      const now = Date.now();
      fresh.forEach((id) => {
        if (!listedAt.has(id)) listedAt.set(id, now);
      });
    });
  }, [orders]);
}
