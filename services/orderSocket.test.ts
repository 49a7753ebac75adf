/*
 * Plays the server and the clock against `createOrderSocket` to pin down when it connects, waits,
 * resynchronises and gives up. `makeWorld` wires a socket to fake transports and records what its
 * subscribers see; each scenario then acts on that world, and its `summary` is compared with the
 * expected state. Time passes only through `clock.advance`, so every delay is exact. The later
 * tests measure the reconnect waits one by one and follow the start and pause calls of one
 * subscription.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';

import { ManualClock } from '@/test-support/manualClock';

import { createOrderSocket } from './orderSocket';
import type {
  OrderTransport,
  TransportObserver,
  TransportReports,
  TransportRequest,
} from './orderTransport';

/** A clock whose time moves only when the test advances it. */

type LiveRequest = { request: TransportRequest; observer: TransportObserver; stopped: boolean };

/** A transport whose server side the test plays: acknowledge, refuse, drop, push. */
class FakeTransport implements OrderTransport {
  /**
   * Only records that the socket closed it. Reports can still be sent through a closed transport,
   * which the test of a replaced transport relies on.
   */
  closed = false;
  readonly requests: LiveRequest[] = [];

  /**
   * `madeAt` is the clock time of creation, from which the waits between attempts are worked out.
   */
  constructor(
    readonly reports: TransportReports,
    readonly madeAt: number,
  ) {}

  request(request: TransportRequest, observer: TransportObserver) {
    // The same entry is kept in the list and changed by `unsubscribe`, so `live` sees the stop at
    // once.
    const entry: LiveRequest = { request, observer, stopped: false };
    this.requests.push(entry);
    // Requests are made only on an acknowledged connection: the start goes out at once.
    observer.started?.();
    return {
      unsubscribe: () => {
        entry.stopped = true;
      },
    };
  }
  close() {
    this.closed = true;
  }

  live() {
    // Stopped requests stay in `requests`; whether one is still attached is decided by its flag
    // alone.
    return this.requests.filter((entry) => !entry.stopped);
  }
  ack() {
    this.reports.onConnected();
  }
  refuse() {
    this.reports.onConnectionError({ message: 'UNAUTHENTICATED' });
  }
  drop() {
    this.reports.onDisconnected();
  }
  push(data: Record<string, unknown>) {
    this.live().forEach((entry) => entry.observer.next({ data }));
  }
  /** The server ends the first live operation. */
  completeFirst() {
    const [first] = this.live();
    // Marked as stopped before the completion is delivered, so the request no longer counts as
    // live when the socket reacts to it. At least one live request must exist.
    first.stopped = true;
    first.observer.complete();
  }
}

const PLACE_ORDER = gql`
  subscription SubscribePlaceOrder($restaurant: String!) {
    subscribePlaceOrder(restaurant: $restaurant) {
      origin
    }
  }
`;

type Stream = {
  received: number;
  status: 'open' | 'completed' | 'errored';
  unsubscribe(): void;
};

function makeWorld() {
  const clock = new ManualClock();
  const transports: FakeTransport[] = [];
  let resyncs = 0;
  const socket = createOrderSocket(
    'ws://backend.test/graphql',
    async () => ({ authorization: 'Bearer t' }),
    () => {
      resyncs += 1;
    },
    {
      clock,
      createTransport: (_url, _params, reports) => {
        const transport = new FakeTransport(reports, clock.now());
        transports.push(transport);
        return transport;
      },
    },
  );
  // `ApolloLink.execute` needs a client to go with the operation. This one has an empty link, as
  // the operations run through the socket's own link.
  const client = new ApolloClient({
    link: ApolloLink.empty(),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  const streams: Stream[] = [];

  const world = {
    clock,
    socket,
    transports,
    streams,
    last: () => transports[transports.length - 1],
    resyncs: () => resyncs,
    subscribe(context: Record<string, unknown> = {}): Stream {
      // The record must exist before subscribing because the callbacks write to it; the working
      // `unsubscribe` is filled in once the subscription is there.
      const stream: Stream = { received: 0, status: 'open', unsubscribe: () => {} };
      const subscription = ApolloLink.execute(
        socket.link,
        { query: PLACE_ORDER, variables: { restaurant: 'store-1' }, context },
        { client },
      ).subscribe({
        next: () => {
          stream.received += 1;
        },
        error: () => {
          stream.status = 'errored';
        },
        complete: () => {
          stream.status = 'completed';
        },
      });
      stream.unsubscribe = () => subscription.unsubscribe();
      streams.push(stream);
      return stream;
    },
    /** What the socket has done so far, as one record to compare. */
    summary() {
      // `open` counts over all transports, so an old one left unclosed shows up as a second, while
      // `attached` looks at the newest transport only.
      return {
        phase: socket.phase(),
        made: transports.length,
        open: transports.filter((t) => !t.closed).length,
        attached: world.last()?.live().length ?? 0,
        resyncs,
        streams: streams.map((s) => s.status),
        received: streams.map((s) => s.received),
      };
    },
  };
  return world;
}

type World = ReturnType<typeof makeWorld>;
type Summary = ReturnType<World['summary']>;

describe('order socket', () => {
  // Each row holds a title, the steps and the part of the summary expected at the end. States in
  // between are checked inside the steps.
  it.each<[string, (w: World) => void, Partial<Summary>]>([
    [
      'two subscriptions started while connecting are attached by the same acknowledgement',
      (w) => {
        w.subscribe();
        w.subscribe();
        // Both subscriptions share one transport, and neither is requested on it before the
        // acknowledgement.
        expect(w.summary()).toMatchObject({ phase: 'connecting', made: 1, attached: 0 });
        w.last().ack();
      },
      { phase: 'connected', made: 1, open: 1, attached: 2, resyncs: 0 },
    ],
    [
      'a subscription started while a reconnect timer runs waits for that attempt',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.last().drop();
        w.subscribe();
        // The first wait is 1500 ms. The second subscription must not cut it short, so one
        // millisecond earlier there is still a single transport.
        w.clock.advance(1499);
        expect(w.summary()).toMatchObject({ phase: 'waiting', made: 1 });
        w.clock.advance(1);
        w.last().ack();
      },
      { phase: 'connected', made: 2, open: 1, attached: 2, resyncs: 2 },
    ],
    [
      'the last subscription ending while connecting closes the transport, and the next one connects at once with the delay kept',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.last().drop();
        w.clock.advance(1500); // the second attempt; the next wait would be 3000 ms
        w.streams[0].unsubscribe();
        expect(w.summary()).toMatchObject({ phase: 'idle', open: 0 });
        w.clock.advance(60_000); // no watchdog left behind
        expect(w.transports).toHaveLength(2);
        w.subscribe();
        expect(w.transports).toHaveLength(3);
        // The new attempt was made without a wait, but its refusal is followed by 3000 ms, not
        // 1500: going idle did not put the delay back.
        w.last().refuse();
        w.clock.advance(2999);
        expect(w.transports).toHaveLength(3);
        w.clock.advance(1);
      },
      { phase: 'connecting', made: 4, open: 1 },
    ],
    [
      'one outage with three failed attempts resynchronises when it begins and when it ends',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.last().drop();
        w.clock.advance(1500);
        w.last().refuse();
        w.clock.advance(3000);
        // A drop before the acknowledgement counts as a failed attempt just as a refusal does. The
        // waits go on as 1500, 3000, 6000 and 12,000 ms, which makes five transports with the
        // first.
        w.last().drop();
        w.clock.advance(6000);
        w.last().refuse();
        expect(w.resyncs()).toBe(1);
        w.clock.advance(12_000);
        w.last().ack();
      },
      { phase: 'connected', made: 5, open: 1, resyncs: 2, streams: ['open'] },
    ],
    [
      'going offline during an outage cancels the reconnect timer; back online connects at once and resyncs once connected',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.last().drop();
        w.socket.setOnline(false);
        w.clock.advance(60_000);
        expect(w.summary()).toMatchObject({ phase: 'idle', made: 1 });
        w.socket.setOnline(true);
        // Still one resync, the one from the drop; the second comes with the acknowledgement, not
        // with the attempt.
        expect(w.summary()).toMatchObject({ phase: 'connecting', made: 2, resyncs: 1 });
        w.last().ack();
      },
      { phase: 'connected', made: 2, resyncs: 2, attached: 1 },
    ],
    [
      'a subscription made offline waits until the phone is online',
      (w) => {
        w.socket.setOnline(false);
        w.subscribe();
        expect(w.summary()).toMatchObject({ phase: 'idle', made: 0 });
        w.socket.setOnline(true);
        // This first acknowledgement brings a resync, whereas a first connection made without
        // having been offline brings none.
        w.last().ack();
      },
      { phase: 'connected', made: 1, attached: 1, resyncs: 1 },
    ],
    [
      'coming to the foreground with a healthy connection replaces it at once and resyncs once',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.socket.reset();
        // The healthy connection is replaced without an immediate resync; the single one follows
        // when the new transport is acknowledged.
        expect(w.summary()).toMatchObject({ phase: 'connecting', made: 2, open: 1, resyncs: 0 });
        w.last().ack();
        w.last().push({ subscribePlaceOrder: { origin: 'new' } });
      },
      { phase: 'connected', made: 2, open: 1, resyncs: 1, received: [1] },
    ],
    [
      'coming to the foreground while an outage attempt connects resyncs at once and again when it succeeds',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.last().drop();
        w.clock.advance(1500);
        w.socket.reset(false);
        // The attempt under way is kept, hence still two transports. The drop gave the first
        // resync and the reset the second.
        expect(w.summary()).toMatchObject({ phase: 'connecting', made: 2, open: 1, resyncs: 2 });
        w.last().ack();
      },
      { phase: 'connected', made: 2, resyncs: 3 },
    ],
    [
      'coming to the foreground while waiting cuts the reconnect timer short',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.last().drop();
        w.socket.reset(false);
        // The second transport appears without the clock having moved, so the reset did not wait
        // out the 1500 ms.
        expect(w.summary()).toMatchObject({ phase: 'connecting', made: 2, resyncs: 2 });
        w.last().ack();
      },
      { phase: 'connected', made: 2, resyncs: 3 },
    ],
    [
      'a full reset ends every subscription without an error and schedules nothing',
      (w) => {
        w.subscribe();
        w.subscribe();
        w.last().ack();
        w.last().drop();
        w.socket.reset(true);
        // A minute is longer than any reconnect wait, so a timer left behind would have made a
        // second transport. The one resync stems from the drop before the reset.
        w.clock.advance(60_000);
      },
      { phase: 'idle', made: 1, open: 0, resyncs: 1, streams: ['completed', 'completed'] },
    ],
    [
      'after a full reset the next subscription connects at once with the first delay',
      (w) => {
        w.subscribe();
        w.last().refuse();
        w.clock.advance(1500);
        w.last().refuse(); // the next wait would be 3000 ms
        w.socket.reset(true);
        w.subscribe();
        expect(w.transports).toHaveLength(3);
        w.last().refuse();
        // 1500 ms is enough for the fourth transport, so a full reset puts the delay back to its
        // first value, unlike merely running out of subscriptions.
        w.clock.advance(1500);
      },
      { phase: 'connecting', made: 4, streams: ['completed', 'open'] },
    ],
    [
      'a "disconnected" report of a replaced transport changes nothing',
      (w) => {
        w.subscribe();
        w.transports[0].ack();
        w.socket.reset(false);
        // The first transport was replaced by the reset, so none of its three late reports may
        // touch the phase, the attempts or the resync count.
        w.transports[0].drop();
        w.transports[0].refuse();
        w.transports[0].ack();
        expect(w.summary()).toMatchObject({ phase: 'connecting', made: 2, resyncs: 0 });
        w.transports[1].ack();
      },
      { phase: 'connected', made: 2, open: 1, attached: 1, resyncs: 1 },
    ],
    [
      'an attempt that opens but is never acknowledged is dropped after 30000 ms',
      (w) => {
        w.subscribe();
        w.clock.advance(29_999);
        expect(w.summary()).toMatchObject({ phase: 'connecting', open: 1 });
        // At exactly 30,000 ms the socket closes the silent transport and treats it as a drop,
        // with a resync and a reconnect wait.
        w.clock.advance(1);
      },
      { phase: 'waiting', made: 1, open: 0, resyncs: 1, streams: ['open'] },
    ],
    [
      'a refused connection is a drop: the subscriptions survive and a reconnect follows',
      (w) => {
        w.subscribe();
        w.last().refuse();
        // A refusal starts an outage even when no connection had ever been acknowledged, so it
        // already brings the first resync.
        expect(w.summary()).toMatchObject({ phase: 'waiting', open: 0, resyncs: 1 });
        w.clock.advance(1500);
        w.last().ack();
        w.last().push({ subscribePlaceOrder: { origin: 'new' } });
      },
      { phase: 'connected', made: 2, resyncs: 2, streams: ['open'], received: [1] },
    ],
    [
      'the server ending one subscription leaves the others; ending the last closes the socket',
      (w) => {
        w.subscribe();
        w.subscribe();
        w.last().ack();
        w.last().completeFirst();
        expect(w.summary()).toMatchObject({ phase: 'connected', attached: 1 });
        // The first entry is stopped by now, so this call ends the remaining subscription, and the
        // socket closes its transport.
        w.last().completeFirst();
      },
      { phase: 'idle', made: 1, open: 0, streams: ['completed', 'completed'] },
    ],
    [
      'a new subscription reuses the live connection at once',
      (w) => {
        w.subscribe();
        w.last().ack();
        w.subscribe();
        // The push arrives at both streams of the single transport, which shows that the late one
        // was attached without a new acknowledgement.
        w.last().push({ subscribePlaceOrder: { origin: 'update' } });
      },
      { phase: 'connected', made: 1, attached: 2, received: [1, 1] },
    ],
    [
      'a soft reset with no subscription, or offline, does nothing',
      (w) => {
        w.socket.reset(false);
        w.subscribe();
        w.last().ack();
        w.socket.setOnline(false);
        // Going offline has already closed the healthy connection, without a resync; the reset
        // must not open another.
        w.socket.reset(false);
      },
      { phase: 'idle', made: 1, open: 0, resyncs: 0 },
    ],
  ])('%s', (_name, act, expected) => {
    const world = makeWorld();
    act(world);
    expect(world.summary()).toMatchObject(expected);
  });

  it('waits 1500, 3000, 6000, 12000, 24000, then 30000 ms between failed attempts', () => {
    const w = makeWorld();
    w.subscribe();
    w.last().ack();
    const droppedAt = w.clock.now();
    w.last().drop();
    const madeAt: number[] = [];
    for (let attempt = 0; attempt < 7; attempt += 1) {
      // Step one millisecond at a time so each attempt is seen the moment it is made.
      const before = w.transports.length;
      while (w.transports.length === before) w.clock.advance(1);
      madeAt.push(w.last().madeAt);
      w.last().refuse();
    }
    // Each attempt is refused the moment it is made, so a wait runs from one creation to the next;
    // only the first is measured from the drop.
    const waits = madeAt.map((at, i) => at - (i === 0 ? droppedAt : madeAt[i - 1]));
    // The wait doubles up to 24,000 ms; the next doubling would give 48,000 and is held at 30,000.
    expect(waits).toEqual([1500, 3000, 6000, 12_000, 24_000, 30_000, 30_000]);

    // The first transport and seven attempts make eight. The ninth is acknowledged, which puts the
    // delay back, so the tenth follows its drop after 1500 ms again.
    while (w.transports.length === 8) w.clock.advance(1);
    w.last().ack();
    w.last().drop();
    const outageStart = w.clock.now();
    while (w.transports.length === 9) w.clock.advance(1);
    expect(w.last().madeAt - outageStart).toBe(1500);
  });

  it('tells a subscription when it starts on each acknowledged connection and when it is taken off', () => {
    const w = makeWorld();
    const heard: string[] = [];
    // The callbacks travel in the operation's context. Each notes how many transports exist at
    // that moment, which tells the connections apart.
    w.subscribe({
      onSocketStart: () => heard.push(`start ${w.transports.length}`),
      onSocketPause: () => heard.push(`pause ${w.transports.length}`),
    });
    expect(heard).toEqual([]); // connecting: nothing runs yet
    w.last().ack();
    w.last().drop();
    w.clock.advance(1500);
    w.last().refuse(); // an attempt that was never acknowledged starts nothing
    w.clock.advance(3000);
    w.last().ack();
    w.socket.setOnline(false);
    w.socket.setOnline(true);
    w.last().ack();
    w.socket.reset(false); // a foreground return: a fresh connection
    w.last().ack();
    // Transport 2 is missing because it was refused. 'pause 4' and not 'pause 5' shows that the
    // subscription is taken off the old connection before its replacement is created.
    expect(heard).toEqual([
      'start 1',
      'pause 1',
      'start 3',
      'pause 3',
      'start 4',
      'pause 4',
      'start 5',
    ]);
  });
});
