/*
 * Tests how `UserProvider` follows the stored store id and when it refetches the store. A fake
 * link records the time and variables of each request, and a probe component records what the
 * context offers on each render. The timing tests run on a fake clock, the others on real timers.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { STORE_ID } from '@/constants/keys';
import { removeItem, setItem } from '@/services/storage';
import { fakeSecureStore } from '@/test-support/standIns';

import { UserProvider, useUserContext } from './UserProvider';

/**
 * Reads the text as UTC+8 whatever zone the machine is in: 21:30 becomes 13:30 UTC.
 */
const at = (iso: string) => Date.parse(`${iso}+08:00`);

/**
 * Holds a value for each field that `STORE_PROFILE` selects, since Apollo treats an answer with
 * gaps as incomplete. The only hours are Tuesday 09:00 to 22:00; `patch` replaces top-level
 * fields.
 */
function storeRecord(patch: Record<string, unknown> = {}) {
  return {
    __typename: 'Restaurant',
    _id: 'store-1',
    unique_restaurant_id: null,
    orderId: null,
    orderPrefix: null,
    name: 'Demo',
    image: null,
    logo: null,
    address: null,
    username: null,
    minimumOrder: null,
    deliveryTime: null,
    specialCap: null,
    velkoTags: null,
    poiId: null,
    isActive: true,
    isAvailable: true,
    openNow: true,
    nextOpenAt: null,
    manualOverride: null,
    slug: null,
    commissionRate: null,
    tax: null,
    notificationToken: null,
    enableNotification: null,
    shopType: null,
    phone: null,
    hasBusinessDetails: null,
    openingTimes: [
      {
        __typename: 'OpeningTimes',
        day: 'TUE',
        times: [{ __typename: 'TimeSlot', startTime: ['09', '00'], endTime: ['22', '00'] }],
      },
    ],
    ...patch,
  };
}

function setup(record: () => Record<string, unknown>) {
  const requests: { at: number; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        requests.push({ at: Date.now(), variables: operation.variables });
        observer.next({ data: { restaurant: record() } });
        observer.complete();
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  // One entry per render of the probe, so the last entry is the current context value.
  const seen: { userId?: string; name?: string | null }[] = [];
  function Probe() {
    const { userId, dataProfile } = useUserContext();
    seen.push({ userId, name: dataProfile?.name });
    return <Text>{dataProfile?.name ?? 'none'}</Text>;
  }
  const view = render(
    <ApolloProvider client={client}>
      <UserProvider>
        <Probe />
      </UserProvider>
    </ApolloProvider>,
  );
  return { requests, seen, view };
}

describe('UserProvider', () => {
  afterEach(() => jest.useRealTimers());

  it('loads the stored store and refetches exactly at the next closing boundary', async () => {
    // 22 December 2026 is a Tuesday, so at 21:30 the store is within its hours and the next
    // boundary is the closing one. The clock is faked before rendering so that the provider's
    // timer is armed on it.
    jest.useFakeTimers({ now: at('2026-12-22T21:30') });
    await fakeSecureStore.setItem(STORE_ID, 'store-1');
    const { requests, view } = setup(() => storeRecord());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(view.getByText('Demo')).toBeTruthy();
    expect(requests).toHaveLength(1);
    expect(requests[0].variables).toEqual({ restaurantId: 'store-1' });

    // The refetch is due at 22:01, a minute after the slot's end. This stops one millisecond
    // short, and the next advance crosses the boundary.
    await act(() => jest.advanceTimersByTimeAsync(at('2026-12-22T22:01') - Date.now() - 1));
    expect(requests).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(requests).toHaveLength(2);
    expect(requests[1].at).toBe(at('2026-12-22T22:01'));
  });

  // 31 days are 2,678,400,000 ms, more than the 2,147,483,647 ms a JavaScript timer can hold. A
  // plain setTimeout would fire almost at once and refetch again and again.
  it('arms no refetch loop for an override a month away', async () => {
    jest.useFakeTimers({ now: at('2026-12-22T10:00') });
    await fakeSecureStore.setItem(STORE_ID, 'store-1');
    const { requests } = setup(() =>
      storeRecord({
        manualOverride: {
          __typename: 'ManualOverride',
          open: false,
          until: '2027-01-22T10:00:00+08:00',
        },
      }),
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => jest.advanceTimersByTimeAsync(10 * 24 * 3600 * 1000));
    expect(requests).toHaveLength(1);
  });

  // Writes go through the storage service, whose change events the provider listens to; the
  // provider is not remounted between login and logout.
  it('follows the store id: a login loads the store, a logout drops the record', async () => {
    const { seen, view } = setup(() => storeRecord());
    await act(async () => {
      await setItem(STORE_ID, 'store-1');
    });
    expect(await view.findByText('Demo')).toBeTruthy();
    await act(async () => {
      await removeItem(STORE_ID);
    });
    expect(view.getByText('none')).toBeTruthy();
    expect(seen.at(-1)).toEqual({ userId: '', name: undefined });
  });
});

describe('UserProvider store id race', () => {
  it('a start-up read that answers late does not overwrite a store id written since', async () => {
    await fakeSecureStore.setItem(STORE_ID, 'old-store');
    // Holds back the provider's first read, so that the write below overtakes it.
    const release = fakeSecureStore.holdNext('getItem');
    const { seen } = setup(() => storeRecord({ _id: 'new-store' }));
    await act(async () => {
      await setItem(STORE_ID, 'new-store');
    });
    // The old read now completes with 'old-store', which has to be ignored.
    await act(async () => {
      release();
    });
    expect(seen.at(-1)?.userId).toBe('new-store');
  });
});
