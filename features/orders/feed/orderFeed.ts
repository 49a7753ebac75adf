import { type Clock, setClampedTimeout, systemClock, type TimerHandle } from '@/lib/timers';

import type { PlaceOrderEvent } from '../types';

/** Wait after a failed or completed store subscription before it is made again. */
export const FEED_RETRY_MS = 1_500;
/** Chat-driven refetches of the list come at most this often. */
export const CHAT_REFETCH_THROTTLE_MS = 1_500;

/** What the feed hears of its store subscription. */
export type FeedStream = {
  next(event: PlaceOrderEvent | null): void;
  /** The stream failed. */
  error(): void;
  /** The server completed the stream. */
  complete(): void;
  /** A full socket reset (login, logout) ended it: it is not made again. */
  ended(): void;
};

export type FeedSubscription = { unsubscribe(): void };

export type OrderFeedDeps = {
  clock?: Clock;
  readStoreId(): Promise<string | null>;
  /** Starts the store subscription; pushed events are folded into the list by the caller. */
  subscribe(storeId: string, stream: Omit<FeedStream, 'next'>): FeedSubscription;
  /** Refetches `Orders`. */
  refetch(): Promise<unknown>;
  /** Asks the order socket to reconnect and resynchronise. */
  softResetSocket(): void;
  retryMs?: number;
  throttleMs?: number;
};

type Current = { storeId: string; handle: FeedSubscription | null };

/**
 * The live order feed of one session: keeps one store subscription while alive (online), makes it
 * again 1500 ms after it fails or the server completes it (with a refetch first, since events may
 * have been missed), and turns chat and foreground events into throttled refetches or a socket
 * resync. Offline, or once disposed, it holds nothing and plans nothing.
 */
export function createOrderFeed(deps: OrderFeedDeps) {
  const clock = deps.clock ?? systemClock;
  const retryMs = deps.retryMs ?? FEED_RETRY_MS;
  const throttleMs = deps.throttleMs ?? CHAT_REFETCH_THROTTLE_MS;

  let alive = false;
  let current: Current | null = null;
  let retry: TimerHandle | null = null;
  let lastRefetchAt: number | null = null;

  const refetchQuietly = () => {
    deps.refetch().catch(() => undefined);
  };

  function cancelRetry() {
    retry?.cancel();
    retry = null;
  }

  function endCurrent() {
    const ending = current;
    current = null;
    try {
      ending?.handle?.unsubscribe();
    } catch {
      // An already broken stream is gone either way.
    }
  }

  /** The stream failed or was completed by the server: make it again a little later. */
  function renewLater(entry: Current) {
    if (current !== entry) return;
    endCurrent();
    if (!alive) return;
    cancelRetry();
    const handle = setClampedTimeout(
      () => {
        if (retry !== handle) return;
        retry = null;
        refetchQuietly();
        subscribeToMoreOrders(true).catch(() => undefined);
      },
      retryMs,
      clock,
    );
    retry = handle;
  }

  async function subscribeToMoreOrders(force = false): Promise<void> {
    let storeId: string | null;
    try {
      storeId = await deps.readStoreId();
    } catch {
      endCurrent();
      return;
    }
    if (!storeId || !alive) return;
    if (!force && current?.storeId === storeId) return;
    cancelRetry();
    endCurrent();
    const entry: Current = { storeId, handle: null };
    current = entry;
    try {
      const handle = deps.subscribe(storeId, {
        error: () => renewLater(entry),
        complete: () => renewLater(entry),
        ended: () => {
          if (current === entry) current = null;
        },
      });
      // A stream that ended while it was being made is not kept.
      if (current === entry) entry.handle = handle;
      else handle.unsubscribe();
    } catch {
      if (current === entry) endCurrent();
    }
  }

  return {
    subscribeToMoreOrders,
    /** Follows connectivity: online subscribes, offline ends the subscription and any retry. */
    setAlive(next: boolean) {
      alive = next;
      if (next) {
        subscribeToMoreOrders(false).catch(() => undefined);
        return;
      }
      cancelRetry();
      endCurrent();
    },
    /** The app came back to the foreground: the socket resynchronises; no refetch of its own. */
    foreground() {
      if (!alive) return;
      lastRefetchAt = clock.now();
      deps.softResetSocket();
    },
    /** A chat order card or a chat reconnection: refetch, at most once per throttle period. */
    chatNudge() {
      if (!alive) return;
      const now = clock.now();
      if (lastRefetchAt !== null && now - lastRefetchAt < throttleMs) return;
      lastRefetchAt = now;
      refetchQuietly();
    },
    /** For tests and the probe: whether a store subscription runs and a retry is planned. */
    state: () => ({ alive, subscribed: current !== null, retrying: retry !== null }),
  };
}

export type OrderFeed = ReturnType<typeof createOrderFeed>;
