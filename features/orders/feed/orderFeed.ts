import { type Clock, setClampedTimeout, systemClock, type TimerHandle } from '@/lib/timers';

import type { PlaceOrderEvent } from '../types';

/** Wait after a failed or completed store subscription before it is made again. */
export const FEED_RETRY_MS = 1_500;
/** Chat-driven refetches of the list come at most this often. */
export const CHAT_REFETCH_THROTTLE_MS = 1_500;

export type CatchUpTimings = {
  /**
   * The second refetch after the subscription started: the server may answer the first one
   * before it has registered the subscription, and an order placed in between is in neither.
   */
  followUpMs: number;
  /** Wait before retrying a failed catch-up refetch; it doubles after every failure. */
  firstRetryMs: number;
  maxRetryMs: number;
  /** How long the feed may go unheard before the counter is told. */
  noticeAfterMs: number;
};

export const CATCH_UP_TIMINGS: CatchUpTimings = {
  followUpMs: 2_000,
  firstRetryMs: 1_500,
  maxRetryMs: 30_000,
  noticeAfterMs: 4_000,
};

/** What the feed hears of its store subscription. */
export type FeedStream = {
  next(event: PlaceOrderEvent | null): void;
  /** Its start went out on an acknowledged socket (first time, and after every reconnect). */
  started(): void;
  /** The socket took it off its connection (drop, refusal, reset); it is made to run again. */
  paused(): void;
  /** The stream failed. */
  error(): void;
  /** The server completed the stream. */
  complete(): void;
  /** A full socket reset (login, logout) ended it: it is not made again. */
  ended(): void;
};

export type FeedSubscription = { unsubscribe(): void };

/**
 * Whether the feed hears the store's orders. `unheard` is what the counter is shown: the store
 * subscription has not been live with a good catch-up for longer than the notice wait.
 */
export type FeedHealth = {
  /** The store subscription runs on an acknowledged socket. */
  live: boolean;
  /** The last catch-up refetch failed; it is being retried. */
  catchUpFailing: boolean;
  unheard: boolean;
  /** When the backend was last heard from; null when it has not been yet. */
  lastContactAt: number | null;
};

export const IDLE_HEALTH: FeedHealth = {
  live: false,
  catchUpFailing: false,
  unheard: false,
  lastContactAt: null,
};

export type OrderFeedDeps = {
  clock?: Clock;
  readStoreId(): Promise<string | null>;
  /** Starts the store subscription; pushed events are folded into the list by the caller. */
  subscribe(storeId: string, stream: Omit<FeedStream, 'next'>): FeedSubscription;
  /** Refetches `Orders`; rejects when the refetch failed. */
  refetch(): Promise<unknown>;
  /** Asks the order socket to reconnect and resynchronise. */
  softResetSocket(): void;
  retryMs?: number;
  throttleMs?: number;
  catchUp?: Partial<CatchUpTimings>;
};

type Current = { storeId: string; handle: FeedSubscription | null };

/** One catch-up: refetches from the subscription's start until one at least `followUpMs` after it succeeded. */
type CatchUp = { startedAt: number; retryMs: number; timer: TimerHandle | null };

/**
 * The live order feed of one session: keeps one store subscription while alive (online), makes it
 * again 1500 ms after it fails or the server completes it, and catches up on the list each time
 * the subscription starts on an acknowledged socket: a refetch at once and another
 * `followUpMs` later, each failed one retried with back-off until one succeeds. Chat and
 * foreground events become throttled refetches or a socket resync. Offline, or once disposed, it
 * holds nothing and plans nothing.
 */
export function createOrderFeed(deps: OrderFeedDeps) {
  const clock = deps.clock ?? systemClock;
  const retryMs = deps.retryMs ?? FEED_RETRY_MS;
  const throttleMs = deps.throttleMs ?? CHAT_REFETCH_THROTTLE_MS;
  const timings = { ...CATCH_UP_TIMINGS, ...deps.catchUp };

  let alive = false;
  let current: Current | null = null;
  let retry: TimerHandle | null = null;
  let lastRefetchAt: number | null = null;
  let catchUp: CatchUp | null = null;

  // Health: live and caught up since the last start, else unheard once the notice wait is over.
  let live = false;
  let caughtUp = false;
  let catchUpFailing = false;
  let lastContactAt: number | null = null;
  let noticeTimer: TimerHandle | null = null;
  let noticeDue = false;
  let health: FeedHealth = IDLE_HEALTH;
  const listeners = new Set<() => void>();

  function publishHealth() {
    const healthy = live && caughtUp && !catchUpFailing;
    if (healthy || !alive) {
      noticeTimer?.cancel();
      noticeTimer = null;
      noticeDue = false;
    } else if (!noticeTimer && !noticeDue) {
      noticeTimer = setClampedTimeout(
        () => {
          noticeTimer = null;
          noticeDue = true;
          publishHealth();
        },
        timings.noticeAfterMs,
        clock,
      );
    }
    const next: FeedHealth = {
      live,
      catchUpFailing,
      unheard: alive && noticeDue,
      lastContactAt,
    };
    if (
      next.live === health.live &&
      next.catchUpFailing === health.catchUpFailing &&
      next.unheard === health.unheard &&
      next.lastContactAt === health.lastContactAt
    ) {
      return;
    }
    health = next;
    listeners.forEach((listener) => listener());
  }

  const refetchQuietly = () => {
    deps.refetch().catch(() => undefined);
  };

  function cancelCatchUp() {
    catchUp?.timer?.cancel();
    catchUp = null;
  }

  function catchUpStep(run: CatchUp) {
    run.timer = null;
    const askedAt = clock.now();
    deps.refetch().then(
      () => {
        if (catchUp !== run) return;
        caughtUp = true;
        catchUpFailing = false;
        lastContactAt = clock.now();
        publishHealth();
        const followUpAt = run.startedAt + timings.followUpMs;
        if (askedAt >= followUpAt) {
          catchUp = null;
          return;
        }
        run.timer = setClampedTimeout(() => catchUpStep(run), followUpAt - clock.now(), clock);
      },
      () => {
        if (catchUp !== run) return;
        catchUpFailing = true;
        publishHealth();
        run.timer = setClampedTimeout(() => catchUpStep(run), run.retryMs, clock);
        run.retryMs = Math.min(run.retryMs * 2, timings.maxRetryMs);
      },
    );
  }

  /** The subscription runs again: what was pushed while it did not is read from the list. */
  function startCatchUp() {
    cancelCatchUp();
    const run: CatchUp = { startedAt: clock.now(), retryMs: timings.firstRetryMs, timer: null };
    catchUp = run;
    catchUpStep(run);
  }

  // The backend was last heard when the subscription started or stopped running, or when a
  // catch-up refetch was answered.
  function setLive(next: boolean) {
    if (next || live) lastContactAt = clock.now();
    live = next;
    if (next) caughtUp = false;
    publishHealth();
  }

  function cancelRetry() {
    retry?.cancel();
    retry = null;
  }

  function endCurrent() {
    const ending = current;
    current = null;
    if (ending) setLive(false);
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
        // No refetch here: the one that counts follows the new subscription's start.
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
        started: () => {
          if (current !== entry || !alive) return;
          setLive(true);
          startCatchUp();
        },
        paused: () => {
          if (current === entry) setLive(false);
        },
        error: () => renewLater(entry),
        complete: () => renewLater(entry),
        ended: () => {
          if (current !== entry) return;
          current = null;
          setLive(false);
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
        publishHealth();
        subscribeToMoreOrders(false).catch(() => undefined);
        return;
      }
      cancelRetry();
      cancelCatchUp();
      catchUpFailing = false;
      endCurrent();
      publishHealth();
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
    /** The feed's health; the same record until it changes. */
    health: (): FeedHealth => health,
    /** Calls `listener` after every change of the health; gives the function that stops it. */
    onHealth(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** For tests and the probe: whether a store subscription runs and a retry is planned. */
    state: () => ({
      alive,
      subscribed: current !== null,
      retrying: retry !== null,
      catchingUp: catchUp !== null,
    }),
  };
}

export type OrderFeed = ReturnType<typeof createOrderFeed>;
