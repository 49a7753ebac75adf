import { ApolloLink } from '@apollo/client';
import { Observable, type Observer } from 'rxjs';

import { type Clock, setClampedTimeout, systemClock, type TimerHandle } from '@/lib/timers';

import {
  type ConnectionParams,
  legacyTransportFactory,
  type OrderTransport,
  type OrderTransportFactory,
  type TransportRequest,
  type TransportSubscription,
} from './orderTransport';

export type OrderSocketTimings = {
  /** How long an attempt may take to be acknowledged. */
  watchdogMs: number;
  /** The first wait of an outage; it doubles after every failed attempt. */
  firstDelayMs: number;
  maxDelayMs: number;
};

export const ORDER_SOCKET_TIMINGS: OrderSocketTimings = {
  watchdogMs: 30_000,
  firstDelayMs: 1_500,
  maxDelayMs: 30_000,
};

/**
 * idle: no transport and no timer; connecting: a transport waits for its acknowledgement under the
 * watchdog; connected: subscriptions run on the transport; waiting: an outage's reconnect timer runs.
 */
export type OrderSocketPhase = 'idle' | 'connecting' | 'connected' | 'waiting';

export type OrderSocket = {
  /** The link for subscription operations; its streams outlive reconnects. */
  link: ApolloLink;
  /** full: end every subscription and stay idle; soft: reconnect and resynchronise. */
  reset(full?: boolean): void;
  setOnline(online: boolean): void;
  phase(): OrderSocketPhase;
};

export type OrderSocketDeps = {
  clock?: Clock;
  createTransport?: OrderTransportFactory;
  timings?: Partial<OrderSocketTimings>;
};

/**
 * What a subscription operation may carry in its context to hear whether it runs: started once
 * its start message went out on an acknowledged connection (first time and after every
 * reconnect), paused when the socket takes it off a connection (drop, offline, reset).
 */
export type SocketRunHooks = {
  onSocketStart?: () => void;
  onSocketPause?: () => void;
};

/** One subscription operation running through the socket's link. */
type Consumer = {
  attach(transport: OrderTransport): void;
  detach(): void;
  complete(): void;
};

/** The transport of one connection attempt; reports are honoured only while it is current. */
type Attempt = { transport: OrderTransport | null; connected: boolean };

function requestOf(operation: ApolloLink.Operation): TransportRequest {
  return {
    query: operation.query,
    variables: operation.variables,
    operationName: operation.operationName,
  };
}

/**
 * The one websocket that carries every subscription of the app. It connects while a subscription
 * is wanted and the phone is online, re-attaches running subscriptions after a reconnect, backs off
 * between failed attempts and calls `onResync` whenever pushed events may have been missed.
 */
export function createOrderSocket(
  url: string,
  connectionParams: () => Promise<ConnectionParams>,
  onResync: () => void,
  deps: OrderSocketDeps = {},
): OrderSocket {
  const clock = deps.clock ?? systemClock;
  const createTransport = deps.createTransport ?? legacyTransportFactory();
  const timings = { ...ORDER_SOCKET_TIMINGS, ...deps.timings };

  const consumers = new Set<Consumer>();
  let current: Attempt | null = null;
  let attached: OrderTransport | null = null;
  let online = true;
  let resyncPending = false;
  let down = false;
  let delay = timings.firstDelayMs;
  // The watchdog while connecting or the reconnect timer while waiting; never both.
  let timer: TimerHandle | null = null;

  function armTimer(ms: number, fire: () => void) {
    const handle = setClampedTimeout(
      () => {
        if (timer !== handle) return;
        timer = null;
        fire();
      },
      ms,
      clock,
    );
    timer = handle;
  }

  function cancelTimer() {
    timer?.cancel();
    timer = null;
  }

  function resync() {
    try {
      onResync();
    } catch {
      // A failing resync must not stop the socket.
    }
  }

  /** Forgets the current transport before closing it, so its own close report is dropped. */
  function dropTransport() {
    const transport = current?.transport ?? null;
    current = null;
    attached = null;
    consumers.forEach((consumer) => consumer.detach());
    try {
      transport?.close();
    } catch {
      // Closing a broken socket may throw; it is gone either way.
    }
  }

  function connect() {
    if (!online || consumers.size === 0 || current) return;
    cancelTimer();
    const attempt: Attempt = { transport: null, connected: false };
    current = attempt;
    try {
      attempt.transport = createTransport(url, connectionParams, {
        onConnected: () => connected(attempt),
        onDisconnected: () => failed(attempt),
        onConnectionError: () => failed(attempt),
      });
    } catch {
      retry();
      return;
    }
    armTimer(timings.watchdogMs, retry);
  }

  function connected(attempt: Attempt) {
    if (current !== attempt || attempt.connected || !attempt.transport) return;
    attempt.connected = true;
    cancelTimer();
    delay = timings.firstDelayMs;
    down = false;
    const transport = attempt.transport;
    attached = transport;
    [...consumers].forEach((consumer) => {
      if (attached === transport && consumers.has(consumer)) consumer.attach(transport);
    });
    if (resyncPending) {
      resyncPending = false;
      resync();
    }
  }

  function failed(attempt: Attempt) {
    if (current === attempt) retry();
  }

  function retry() {
    cancelTimer();
    dropTransport();
    if (!online || consumers.size === 0) return;
    resyncPending = true;
    if (!down) resync();
    down = true;
    armTimer(delay, connect);
    delay = Math.min(delay * 2, timings.maxDelayMs);
  }

  function endSubscription(consumer: Consumer) {
    if (!consumers.has(consumer)) return;
    consumer.detach();
    consumers.delete(consumer);
    if (consumers.size > 0) return;
    cancelTimer();
    dropTransport();
  }

  function makeConsumer(
    operation: ApolloLink.Operation,
    observer: Observer<ApolloLink.Result>,
  ): Consumer {
    let running: TransportSubscription | null = null;
    // The current attachment's own token, so a late start report of an earlier one is dropped.
    let attachment: object | null = null;
    const hooks = operation.getContext() as SocketRunHooks;
    const notify = (hook: (() => void) | undefined) => {
      try {
        hook?.();
      } catch {
        // A listener's fault must not stop the socket.
      }
    };
    const consumer: Consumer = {
      attach(transport) {
        consumer.detach();
        const run = {};
        attachment = run;
        running = transport.request(requestOf(operation), {
          started: () => {
            if (attachment === run) notify(hooks.onSocketStart);
          },
          next: (result) => observer.next(result),
          error: (error) => {
            running = null;
            attachment = null;
            endSubscription(consumer);
            observer.error(error);
          },
          complete: () => {
            running = null;
            attachment = null;
            endSubscription(consumer);
            observer.complete();
          },
        });
      },
      detach() {
        const stream = running;
        const wasRunning = attachment !== null;
        running = null;
        attachment = null;
        stream?.unsubscribe();
        if (wasRunning) notify(hooks.onSocketPause);
      },
      complete() {
        consumer.detach();
        observer.complete();
      },
    };
    return consumer;
  }

  const link = new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const consumer = makeConsumer(operation, observer);
        consumers.add(consumer);
        if (attached) consumer.attach(attached);
        // A pending reconnect timer is not cut short; the attempt it makes attaches this one.
        else if (!timer && online && !current) connect();
        return () => endSubscription(consumer);
      }),
  );

  function fullReset() {
    cancelTimer();
    dropTransport();
    const ended = [...consumers];
    consumers.clear();
    ended.forEach((consumer) => consumer.complete());
    resyncPending = false;
    down = false;
    delay = timings.firstDelayMs;
  }

  function softReset() {
    if (consumers.size === 0 || !online) return;
    resyncPending = true;
    if (down) resync();
    // An attempt still waiting for its acknowledgement is left to finish.
    if (current && !current.connected) return;
    cancelTimer();
    dropTransport();
    connect();
  }

  return {
    link,
    reset(full = false) {
      if (full) fullReset();
      else softReset();
    },
    setOnline(value) {
      if (value === online) return;
      online = value;
      if (online) {
        resyncPending = true;
        if (consumers.size > 0 && !current) {
          cancelTimer();
          connect();
        }
        return;
      }
      cancelTimer();
      dropTransport();
    },
    phase() {
      if (attached) return 'connected';
      if (current) return 'connecting';
      return timer ? 'waiting' : 'idle';
    },
  };
}
