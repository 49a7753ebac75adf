import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { STORE_ID } from '@/constants';
import { pendingAlerts } from '@/platform/alerts.web';
import { notificationsStandIn } from '@/platform/notifications.web';
import { fakeDevice, fakeKvStore, fakeSecureStore } from '@/test-support/standIns';

import { LAST_NOTIFICATION_KEY, useNotification } from './useNotification';

function renderHookWith(failDineIn = false) {
  const operations: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Noted before the answer is chosen, so a request that fails is listed too.
        operations.push(operation.operationName ?? '');
        if (operation.operationName === 'GetDineInConfig' && failDineIn) {
          observer.error(new Error('dine-in down'));
          return;
        }
        observer.next({
          data:
            operation.operationName === 'GetDineInConfig'
              ? {
                  getDineInConfig: {
                    __typename: 'DineInConfig',
                    dineInAllowed: true,
                    dineInEnabled: false,
                    dineInPaused: false,
                    acceptCoupons: false,
                    tablewareFeePerPerson: 0,
                  },
                }
              : { restaurant: null },
        });
        observer.complete();
      }),
  );
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  // Puts the hook's flag on the screen as the text `true` or `false` for the tests to read.
  function Probe() {
    const { storeLookupComplete } = useNotification();
    return <Text testID="complete">{String(storeLookupComplete)}</Text>;
  }
  render(
    <ApolloProvider client={client}>
      <Probe />
    </ApolloProvider>,
  );
  return { operations };
}

/**
 * A real 10 ms timer lets the chained promises run out, and `act` applies the state they set.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe('useNotification', () => {
  it('without a stored store id sends no request and completes at once', async () => {
    const { operations } = renderHookWith();
    await settle();
    expect(screen.getByTestId('complete')).toHaveTextContent('true');
    expect(operations).toEqual([]);
  });

  it('looks the store up with the dine-in configuration, ignoring a dine-in failure', async () => {
    await fakeSecureStore.setItem(STORE_ID, 'store-1');
    const { operations } = renderHookWith(true);
    await settle();
    // Both queries start together, so the names are sorted instead of relying on an order of
    // sending.
    expect(operations.sort()).toEqual(['GetDineInConfig', 'Restaurant']);
    expect(screen.getByTestId('complete')).toHaveTextContent('true');
  });

  it('asks for permission when not granted, presents in the foreground once granted, and makes the channel', async () => {
    // The first value is the status found, the second the answer to the request. With `granted` as
    // the first, the hook would not ask.
    notificationsStandIn.setPermission('undetermined', 'granted');
    renderHookWith();
    await settle();
    expect(notificationsStandIn.record.requests).toBe(1);
    expect(notificationsStandIn.record.presentsInForeground).toBe(true);
    expect(notificationsStandIn.record.channels.default).toMatchObject({
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it('installs no presentation rule without permission', async () => {
    notificationsStandIn.setPermission('denied', 'denied');
    renderHookWith();
    await settle();
    expect(notificationsStandIn.record.presentsInForeground).toBe(false);
  });

  it('warns on an emulator and still makes the channel', async () => {
    fakeDevice.set({ isPhysicalDevice: false });
    renderHookWith();
    await settle();
    expect(pendingAlerts().map((alert) => alert.title)).toEqual([
      'Must use physical device for Push Notifications',
    ]);
    // The alert does not end the channel set-up, which goes on to create the channel.
    expect(notificationsStandIn.record.channels.default).toBeDefined();
  });

  it('stores the id of an opened notification once, and ignores data without a text id', async () => {
    renderHookWith();
    await settle();
    // Spied on only after the set-up has settled, so the count covers just the openings below.
    const writes = jest.spyOn(fakeKvStore, 'setItem');
    await act(async () => {
      notificationsStandIn.open({ _id: 'n-1' });
    });
    // The hook compares an opened id with the one read back from the store, so the first write
    // must land before `n-1` opens again. Without this wait both reads could come before the
    // write, and the id would be written twice.
    await settle();
    await act(async () => {
      notificationsStandIn.open({ _id: 'n-1' });
      // A number is not a text id: the handler returns before it touches the store.
      notificationsStandIn.open({ _id: 42 });
    });
    await settle();
    expect(fakeKvStore.snapshot()[LAST_NOTIFICATION_KEY]).toBe('n-1');
    expect(writes).toHaveBeenCalledTimes(1);
  });
});
