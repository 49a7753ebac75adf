/*
 * Runs the order socket against a live dev backend over real websockets, through connection,
 * reconnection, watchdog, refusal and full reset. Each case calls connectedWorld, which wraps the
 * real transport to record its reports and subscribes one operation; that subscription is what
 * makes the socket connect. The backend is shared by the whole suite, while the latest socket is
 * kept so that it can be shut down after each case. Time is real here, so cases wait on conditions
 * and sit through the reconnect delay.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import WebSocket from 'ws';

import { type DevBackend, startDevBackend } from '@/dev-backend/src/server';

import { PLACE_ORDER_PROBE } from '@/test-support/liveDocuments';
import { waitFor } from '@/test-support/waitFor';

import { createOrderSocket, type OrderSocket, type OrderSocketTimings } from './orderSocket';
import {
  type ConnectionParams,
  legacyTransportFactory,
  type OrderTransportFactory,
} from './orderTransport';

let backend: DevBackend;
let socket: OrderSocket | null = null;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  backend.control.reset();
});

afterEach(() => {
  // A full reset ends the subscription and cancels the reconnect timer; without it a socket still
  // waiting would go on connecting to the shared backend during the next case.
  socket?.reset(true);
  socket = null;
});

/** A socket over the real transport, with what the transport reported and what was asked of it. */
function connectedWorld(timings: Partial<OrderSocketTimings> = {}) {
  const { token, restaurantId } = backend.control.login();
  // The parameters callback reads this object on every attempt, so a case can change the token
  // between two connections and see the new one sent.
  const session = { token, publicToken: backend.control.publicToken() };
  const reports: string[] = [];
  const paramsAsked: ConnectionParams[] = [];
  let resyncs = 0;

  const real = legacyTransportFactory({ webSocketImpl: WebSocket });
  // Notes each report before passing it on to the socket. It therefore also records reports that
  // the socket ignores because the attempt is no longer current.
  const observed: OrderTransportFactory = (url, params, r) => {
    reports.push('made');
    return real(url, params, {
      onConnected: () => {
        reports.push('connected');
        r.onConnected();
      },
      onDisconnected: () => {
        reports.push('disconnected');
        r.onDisconnected();
      },
      onConnectionError: (error) => {
        reports.push(`refused: ${(error as { message?: string }).message}`);
        r.onConnectionError(error);
      },
    });
  };

  const made = createOrderSocket(
    backend.wsUrl,
    async () => {
      const params = {
        authorization: `Bearer ${session.token}`,
        nonce: 'nonce-1',
        'kex-auth': `Bearer ${session.publicToken}`,
        'x-platform': 'mobile',
      };
      paramsAsked.push(params);
      return params;
    },
    () => {
      resyncs += 1;
    },
    { createTransport: observed, timings },
  );
  socket = made;

  // Supplies only the client that execute asks for; the operation runs through made.link directly,
  // so the client's empty link is not used.
  const client = new ApolloClient({
    link: ApolloLink.empty(),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  const events: { origin: string; order: { _id: string } }[] = [];
  const stream = { completed: false, failed: false };
  // Subscribing adds the first consumer, which makes the socket connect at once, so 'made' is
  // already in the reports when this function returns.
  ApolloLink.execute(
    made.link,
    { query: PLACE_ORDER_PROBE, variables: { restaurant: restaurantId } },
    { client },
  ).subscribe({
    next: (result) => {
      const data = result.data as { subscribePlaceOrder?: (typeof events)[number] } | undefined;
      if (data?.subscribePlaceOrder) events.push(data.subscribePlaceOrder);
    },
    error: () => {
      stream.failed = true;
    },
    complete: () => {
      stream.completed = true;
    },
  });

  /** Publishes until the subscriber has it: the server registers the operation a moment after START. */
  async function pushUntilReceived(orderId: string) {
    const before = events.length;
    // At most 40 rounds of 50 ms, about 2 s. Several copies of one event may arrive, so the check
    // below asks only that the id is among the new ones.
    for (let i = 0; i < 40 && events.length === before; i += 1) {
      backend.control.publish('SubscribePlaceOrder', {
        restaurant: restaurantId,
        event: { userId: 'u1', origin: 'new', order: { _id: orderId, orderStatus: 'PENDING' } },
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(events.slice(before).map((e) => e.order._id)).toContain(orderId);
  }

  return {
    socket: made,
    session,
    reports,
    paramsAsked,
    events,
    stream,
    // A function, because the counter is a plain number that would be copied here as 0; the arrays
    // and objects are shared and stay current.
    resyncs: () => resyncs,
    pushUntilReceived,
  };
}

describe('order socket over the legacy protocol', () => {
  it('connects, is acknowledged with the parameters it sent, and delivers pushed events', async () => {
    const w = connectedWorld();
    await waitFor(() => w.socket.phase() === 'connected', 'the acknowledgement');
    expect(w.reports).toEqual(['made', 'connected']);
    expect(backend.control.connections()).toEqual([
      {
        authorization: `Bearer ${w.session.token}`,
        nonce: 'nonce-1',
        'kex-auth': `Bearer ${w.session.publicToken}`,
        'x-platform': 'mobile',
      },
    ]);
    await w.pushUntilReceived('order-1');
    expect(w.events[0]).toMatchObject({ origin: 'new', order: { _id: 'order-1' } });
    // A first connection owes no resync: the pending flag is set only by a drop or failed attempt,
    // a soft reset or a return online.
    expect(w.resyncs()).toBe(0);
  });

  it('comes back 1500 ms after the server closes the socket, with fresh parameters, and resyncs', async () => {
    const w = connectedWorld();
    await waitFor(() => w.socket.phase() === 'connected', 'the first connection');
    await w.pushUntilReceived('before-drop');

    w.session.token = backend.control.login().token; // a new login between the two connections
    const closedAt = Date.now();
    expect(backend.control.closeSockets()).toBe(1);
    await waitFor(() => w.resyncs() === 1, 'the resync at the start of the outage');
    expect(w.socket.phase()).toBe('waiting');

    await waitFor(() => w.socket.phase() === 'connected', 'the reconnection');
    expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1500);
    // One resync when the outage began and one after the new acknowledgement, which covers events
    // pushed in between.
    expect(w.resyncs()).toBe(2);
    expect(w.reports).toEqual(['made', 'connected', 'disconnected', 'made', 'connected']);
    expect(w.paramsAsked).toHaveLength(2);
    expect(backend.control.connections()).toEqual([
      expect.objectContaining({ authorization: `Bearer ${w.session.token}` }),
    ]);

    // The same stream carries on after the reconnect.
    await w.pushUntilReceived('after-drop');
    expect(w.stream).toEqual({ completed: false, failed: false });
  });

  it('drops a connection that is never acknowledged once the watchdog fires, then connects', async () => {
    backend.control.ws({ noAck: true });
    const w = connectedWorld({ watchdogMs: 400 });
    await waitFor(() => w.paramsAsked.length === 1, 'the connection_init');
    expect(w.socket.phase()).toBe('connecting');

    await waitFor(() => w.socket.phase() === 'waiting', 'the watchdog');
    expect(w.resyncs()).toBe(1);
    // Closing the unacknowledged transport added no 'disconnected', since a transport stays silent
    // once its owner has closed it.
    expect(w.reports).toEqual(['made']);

    // This has to come within the 1500 ms wait, or the next attempt would also go unacknowledged
    // and be dropped after 400 ms.
    backend.control.ws({});
    await waitFor(() => w.socket.phase() === 'connected', 'the next attempt');
    expect(w.reports).toEqual(['made', 'made', 'connected']);
    expect(w.resyncs()).toBe(2);
    await w.pushUntilReceived('after-watchdog');
  });

  it('treats a refused connection as a drop and retries until the server accepts', async () => {
    backend.control.ws({ refuse: 'UNAUTHENTICATED' });
    const w = connectedWorld();
    await waitFor(() => w.reports.includes('refused: UNAUTHENTICATED'), 'the refusal');
    expect(w.socket.phase()).toBe('waiting');
    backend.control.ws({});
    await waitFor(() => w.socket.phase() === 'connected', 'the retry');
    expect(w.reports).toEqual(['made', 'refused: UNAUTHENTICATED', 'made', 'connected']);
    expect(w.resyncs()).toBe(2);
  });

  it('ends the stream without an error and closes the socket on a full reset', async () => {
    const w = connectedWorld();
    await waitFor(() => w.socket.phase() === 'connected', 'the connection');
    w.socket.reset(true);
    // The reset completes the stream synchronously, so no wait is needed here, whereas the server
    // learns of the close later.
    expect(w.stream).toEqual({ completed: true, failed: false });
    await waitFor(() => backend.control.connections().length === 0, 'the server to see the close');
    expect(w.socket.phase()).toBe('idle');
  });
});
