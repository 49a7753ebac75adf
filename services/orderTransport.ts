import type { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import type { DocumentNode, GraphQLFormattedError } from 'graphql';
import { SubscriptionClient } from 'subscriptions-transport-ws';

/** The record sent in connection_init; built anew for every connection. */
export type ConnectionParams = Record<string, string>;

export type TransportRequest = {
  query: DocumentNode;
  variables: Record<string, unknown>;
  operationName: string | undefined;
};

export type TransportObserver = {
  next(result: ApolloLink.Result): void;
  error(error: unknown): void;
  complete(): void;
  /** The operation's start message has gone out on the acknowledged connection. */
  started?(): void;
};

export type TransportSubscription = { unsubscribe(): void };

/**
 * What a transport tells its owner. A close that the owner did not ask for is final and reported
 * once as disconnected; nothing is reported after `close()`, nor while the factory call that made
 * the transport is still running.
 */
export type TransportReports = {
  onConnected(): void;
  onDisconnected(): void;
  onConnectionError(error: unknown): void;
};

/** One websocket connection of the legacy subscription protocol; it never reconnects. */
export type OrderTransport = {
  request(request: TransportRequest, observer: TransportObserver): TransportSubscription;
  close(): void;
};

export type OrderTransportFactory = (
  url: string,
  connectionParams: () => Promise<ConnectionParams>,
  reports: TransportReports,
) => OrderTransport;

export type LegacyTransportOptions = {
  /** A WebSocket class; the platform's own when not given. */
  webSocketImpl?: unknown;
  keepAliveTimeoutMs?: number;
  minConnectTimeoutMs?: number;
};

export const LEGACY_TRANSPORT_TIMINGS = {
  keepAliveTimeoutMs: 30_000,
  minConnectTimeoutMs: 15_000,
} as const;

const NO_SUBSCRIPTION: TransportSubscription = { unsubscribe() {} };

/** Timer clean-up of `SubscriptionClient` that only its forced close runs. */
type LibraryTimers = {
  clearCheckConnectionInterval?: () => void;
  clearMaxConnectTimeout?: () => void;
  clearTryReconnectTimeout?: () => void;
};

// A close that the library starts itself (closed by the server, lost keep-alive, connect
// time-out) leaves its keep-alive check running every 30 s for ever; stop it.
function releaseTimers(client: SubscriptionClient) {
  const timers = client as unknown as LibraryTimers;
  timers.clearCheckConnectionInterval?.call(client);
  timers.clearMaxConnectTimeout?.call(client);
  timers.clearTryReconnectTimeout?.call(client);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The library hands operation failures over as plain GraphQL error records, not as errors. */
function asError(error: unknown): unknown {
  if (error instanceof Error) return error;
  const list = Array.isArray(error) ? error : [error];
  const errors = list.filter(isRecord).map((entry): GraphQLFormattedError => ({
    ...entry,
    message: typeof entry.message === 'string' ? entry.message : 'Subscription failed',
  }));
  return new CombinedGraphQLErrors({
    errors: errors.length > 0 ? errors : [{ message: 'Subscription failed' }],
  });
}

/**
 * Makes transports over `subscriptions-transport-ws` (websocket subprotocol "graphql-ws"): each
 * connects at once, asks for its connection parameters when the socket opens, and closes for good
 * on a lost keep-alive, a connect time-out or a close by the server.
 */
export function legacyTransportFactory(
  options: LegacyTransportOptions = {},
): OrderTransportFactory {
  const keepAliveTimeoutMs =
    options.keepAliveTimeoutMs ?? LEGACY_TRANSPORT_TIMINGS.keepAliveTimeoutMs;
  const minConnectTimeoutMs =
    options.minConnectTimeoutMs ?? LEGACY_TRANSPORT_TIMINGS.minConnectTimeoutMs;

  return (url, connectionParams, reports) => {
    let closed = false;
    let acknowledged = false;

    const client = new SubscriptionClient(
      url,
      {
        lazy: false,
        reconnect: false,
        timeout: keepAliveTimeoutMs,
        minTimeout: minConnectTimeoutMs,
        connectionParams: () => connectionParams(),
        // Called with the server's payload on connection_error, and with nothing on the ack.
        connectionCallback: (error: unknown) => {
          if (!closed && error) reports.onConnectionError(error);
        },
      },
      options.webSocketImpl,
    );

    const onAcknowledged = () => {
      if (closed || acknowledged) return;
      acknowledged = true;
      reports.onConnected();
    };
    client.onConnected(onAcknowledged);
    client.onReconnected(onAcknowledged);
    client.onDisconnected(() => {
      releaseTimers(client);
      if (closed) return;
      closed = true;
      reports.onDisconnected();
    });

    return {
      request(request, observer) {
        // The library would open a fresh socket for a request on a closed client.
        if (closed) return NO_SUBSCRIPTION;
        let running = true;
        const subscription = client
          .request({
            query: request.query,
            variables: request.variables,
            operationName: request.operationName,
          })
          .subscribe({
            next: (result) => observer.next(result as ApolloLink.Result),
            error: (error: unknown) => {
              running = false;
              observer.error(asError(error));
            },
            complete: () => {
              running = false;
              observer.complete();
            },
          });
        // The library sends the start message one promise step after the request (behind its
        // middleware chain); a step queued now runs after that one.
        Promise.resolve().then(() => {
          if (running && !closed && acknowledged) observer.started?.();
        });
        return {
          unsubscribe() {
            running = false;
            subscription.unsubscribe();
          },
        };
      },
      close() {
        if (closed) return;
        closed = true;
        client.close();
      },
    };
  };
}
