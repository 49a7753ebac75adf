/*
 * Plays the server side of a websocket by hand to check the transport alone, from handshake and
 * refusal to timeouts, operation results and closing. makeTransport builds a transport over
 * FakeWebSocket and returns the socket it opened together with a list of its reports. A typical
 * case then opens the socket, flushes pending promises so that connection_init goes out, and feeds
 * in server messages. Timers are faked, so the 15 s and 30 s limits are checked to the millisecond
 * without waiting.
 */
import { gql } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { legacyTransportFactory, type TransportReports } from './orderTransport';

/** A WebSocket stand-in whose server side the test plays, message by message. */
class FakeWebSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;
  /**
   * Holds each socket constructed since the last beforeEach, so its length shows whether a
   * transport reconnected by itself.
   */
  static made: FakeWebSocket[] = [];

  readyState = FakeWebSocket.CONNECTING;
  readonly sent: { type: string; id?: string; payload?: unknown }[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocol: string,
  ) {
    FakeWebSocket.made.push(this);
  }

  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Changes the state but fires no onclose; a case that wants the close event calls
   * closeFromServer.
   */
  close() {
    this.readyState = FakeWebSocket.CLOSED;
  }

  open() {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.();
  }
  receive(message: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  closeFromServer() {
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.();
  }
}

const PLACE_ORDER = gql`
  subscription SubscribePlaceOrder($restaurant: String!) {
    subscribePlaceOrder(restaurant: $restaurant) {
      origin
    }
  }
`;

/**
 * Ten microtask turns let the async parameters resolve and the message that depends on them be
 * sent. Promises are not driven by the fake clock, so advancing the timers would not do this.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function makeTransport() {
  const reports: string[] = [];
  const paramsAsked = jest.fn(async () => ({ authorization: 'Bearer t', 'x-platform': 'mobile' }));
  const observer: TransportReports = {
    onConnected: () => reports.push('connected'),
    onDisconnected: () => reports.push('disconnected'),
    onConnectionError: (error) =>
      reports.push(`refused: ${(error as { message: string }).message}`),
  };
  const transport = legacyTransportFactory({ webSocketImpl: FakeWebSocket })(
    'ws://backend.test/graphql',
    paramsAsked,
    observer,
  );
  // The factory opens its socket synchronously, so the newest entry is the one that belongs to
  // this transport.
  const ws = FakeWebSocket.made[FakeWebSocket.made.length - 1];
  return { transport, ws, reports, paramsAsked };
}

describe('legacy-protocol transport', () => {
  beforeEach(() => {
    FakeWebSocket.made = [];
    // Must come before makeTransport, because the 15 s opening limit starts counting as soon as
    // the transport is made.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('connects at once over "graphql-ws" and sends the parameters it is given when the socket opens', async () => {
    const { ws, reports, paramsAsked } = makeTransport();
    expect(ws.url).toBe('ws://backend.test/graphql');
    expect(ws.protocol).toBe('graphql-ws');
    // The parameters are asked for only once the socket opens, so a token renewed while it was
    // connecting is still picked up.
    expect(paramsAsked).not.toHaveBeenCalled();
    ws.open();
    await flush();
    expect(ws.sent[0]).toEqual({
      type: 'connection_init',
      payload: { authorization: 'Bearer t', 'x-platform': 'mobile' },
    });
    ws.receive({ type: 'connection_ack' });
    expect(reports).toEqual(['connected']);
  });

  it('reports a refusal with the server message', async () => {
    const { ws, reports } = makeTransport();
    ws.open();
    await flush();
    ws.receive({ type: 'connection_error', payload: { message: 'FORBIDDEN' } });
    expect(reports).toEqual(['refused: FORBIDDEN']);
  });

  it('closes for good when the server closes, leaving no timer of its own running', async () => {
    const { transport, ws, reports } = makeTransport();
    ws.open();
    await flush();
    ws.receive({ type: 'connection_ack' });
    ws.receive({ type: 'ka' });
    ws.closeFromServer();
    expect(reports).toEqual(['connected', 'disconnected']);
    expect(jest.getTimerCount()).toBe(0);
    // Two minutes is far past the 15 s and 30 s limits, so a delayed reconnect would show up as a
    // second socket.
    jest.advanceTimersByTime(120_000);
    expect(FakeWebSocket.made).toHaveLength(1);

    // A request on the closed transport must not open a fresh socket behind the owner's back.
    transport.request(
      { query: PLACE_ORDER, variables: { restaurant: 's1' }, operationName: 'SubscribePlaceOrder' },
      { next() {}, error() {}, complete() {} },
    );
    expect(FakeWebSocket.made).toHaveLength(1);
  });

  it('closes after a lost keep-alive and never reconnects by itself', async () => {
    const { ws, reports } = makeTransport();
    ws.open();
    await flush();
    ws.receive({ type: 'connection_ack' });
    ws.receive({ type: 'ka' });
    jest.advanceTimersByTime(29_999);
    // Restarts the 30 s count at 29,999 ms. Counted from the first keep-alive the limit would pass
    // at 30,000, yet at 59,998 the transport is still connected, and one more millisecond ends it.
    ws.receive({ type: 'ka' });
    jest.advanceTimersByTime(29_999);
    expect(reports).toEqual(['connected']);
    jest.advanceTimersByTime(1); // 30 s without a keep-alive
    expect(reports).toEqual(['connected', 'disconnected']);
    jest.advanceTimersByTime(120_000);
    expect(FakeWebSocket.made).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up a socket that does not open within 15 s', () => {
    const { reports } = makeTransport();
    jest.advanceTimersByTime(14_999);
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reports).toEqual(['disconnected']);
    jest.advanceTimersByTime(120_000);
    expect(FakeWebSocket.made).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('streams results of an operation and hands its failure over as GraphQL errors', async () => {
    const { transport, ws } = makeTransport();
    ws.open();
    await flush();
    ws.receive({ type: 'connection_ack' });
    const results: unknown[] = [];
    let failure: unknown = null;
    transport.request(
      { query: PLACE_ORDER, variables: { restaurant: 's1' }, operationName: 'SubscribePlaceOrder' },
      {
        next: (result) => results.push(result),
        error: (error) => {
          failure = error;
        },
        complete() {},
      },
    );
    await flush();
    const start = ws.sent.find((m) => m.type === 'start');
    expect(start).toMatchObject({
      payload: { operationName: 'SubscribePlaceOrder', variables: { restaurant: 's1' } },
    });
    // The transport picks the operation id, so the replies must repeat the one read from its start
    // message.
    ws.receive({
      type: 'data',
      id: start?.id,
      payload: { data: { subscribePlaceOrder: { origin: 'new' } } },
    });
    ws.receive({
      type: 'error',
      id: start?.id,
      payload: { message: 'bad', extensions: { code: 'FORBIDDEN' } },
    });
    expect(results).toEqual([{ data: { subscribePlaceOrder: { origin: 'new' } } }]);
    // If failure is not of this type the expression is false and the comparison fails; the type
    // check also narrows failure so that its errors can be read.
    expect(CombinedGraphQLErrors.is(failure) && failure.errors[0].extensions?.code).toBe(
      'FORBIDDEN',
    );
  });

  it('reports nothing after its owner closed it', async () => {
    const { transport, ws, reports } = makeTransport();
    ws.open();
    await flush();
    ws.receive({ type: 'connection_ack' });
    transport.close();
    // This close event arrives after the owner's own close and must not add a 'disconnected' to
    // the reports.
    ws.closeFromServer();
    expect(reports).toEqual(['connected']);
    expect(ws.sent.map((m) => m.type)).toContain('connection_terminate');
  });
});
