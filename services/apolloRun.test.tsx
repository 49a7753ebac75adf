import type { ApolloClient } from '@apollo/client';
import { gql } from '@apollo/client';
import { render } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';

import { ManualClock } from '@/test-support/manualClock';

import { STORE_TOKEN } from '@/constants/keys';
import { fakeSecureStore } from '@/test-support/standIns';

import { onInvalidSession, resetWebSocket, setupApollo, setWebSocketOnline } from './apollo';
import type { OrderTransportFactory, TransportReports } from './orderTransport';

// The root layout makes the run's client in a state initialiser, which React runs twice in
// development. Whatever runs twice, the socket controls must reach the socket of the client the
// app goes on to use.

const PLACE_ORDER = gql`
  subscription SubscribePlaceOrder($restaurant: String!) {
    subscribePlaceOrder(restaurant: $restaurant) {
      origin
    }
  }
`;

type Made = { reports: TransportReports; closed: boolean };
const made: Made[] = [];
const factory: OrderTransportFactory = (_url, _params, reports) => {
  const entry: Made = { reports, closed: false };
  made.push(entry);
  return {
    request: () => ({ unsubscribe() {} }),
    close() {
      entry.closed = true;
    },
  };
};

let inUse: ApolloClient | null = null;
function Root() {
  const [client] = useState(() =>
    setupApollo({
      createTransport: factory,
      clock: new ManualClock(),
      fetch: async () => new Response('{}', { status: 401 }),
    }),
  );
  useEffect(() => {
    inUse = client;
  }, [client]);
  return null;
}

const HEALTH = gql`
  query Health {
    _health
  }
`;

it('reaches the socket of the client in use, however often the root initialiser runs', () => {
  render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
  const ended: string[] = [];
  inUse?.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe({
    complete: () => ended.push('completed'),
  });
  expect(made).toHaveLength(1);
  made[0].reports.onConnected();

  // Offline closes the live socket; online opens a new one for the running subscription.
  setWebSocketOnline(false);
  expect(made[0].closed).toBe(true);
  setWebSocketOnline(true);
  expect(made).toHaveLength(2);

  // A foreground return reconnects it.
  made[1].reports.onConnected();
  resetWebSocket(false);
  expect(made[1].closed).toBe(true);
  expect(made).toHaveLength(3);

  // Login and logout end the subscription for good.
  resetWebSocket(true);
  expect(ended).toEqual(['completed']);
  // A later call hands back the same client rather than a second one.
  expect(setupApollo()).toBe(inUse);
});

it('signals an ended session from the client in use to the registered handler', async () => {
  await fakeSecureStore.setItem(STORE_TOKEN, 'tok-1');
  const handler = jest.fn();
  const unregister = onInvalidSession(handler);
  await inUse?.query({ query: HEALTH, fetchPolicy: 'network-only' }).catch(() => undefined);
  unregister();
  expect(handler).toHaveBeenCalledWith('Bearer tok-1', undefined);
});
