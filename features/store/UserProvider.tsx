/*
 * Keeps the signed-in store's id and record and shares them through context. The id comes from
 * storage, first by a read and then by change events; a non-empty id starts the profile query.
 * Each record arms a timer for its next opening or closing boundary, and when that fires the store
 * is refetched, as it also is on return to the foreground. The earnings state is only held here
 * for consumers.
 */
import { useQuery } from '@apollo/client/react';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { STORE_ID } from '@/constants/keys';
import { useInternet } from '@/features/connectivity/InternetProvider';
import { setDeadlineTimer } from '@/lib/timers';
import { onForeground } from '@/platform/appState';
import { getStoreId, storageEmitter } from '@/services/storage';

import { STORE_PROFILE } from './documents';
import { nextStoreBoundary } from './rules/schedule';
import type { StoreProfileRecord } from './types';

export type EarningsDaySheetState = {
  bool: boolean;
  _id: string;
  date: string;
  earningsArray: unknown[];
  totalEarningsSum: number;
  totalDeliveries: number;
  totalOrderAmount: number;
};

const EARNINGS_SHEET_START: EarningsDaySheetState = {
  bool: false,
  _id: '',
  date: '',
  earningsArray: [],
  totalEarningsSum: 0,
  totalDeliveries: 0,
  totalOrderAmount: 0,
};

export type UserContextValue = {
  modalVisible: EarningsDaySheetState;
  setModalVisible: (next: EarningsDaySheetState) => void;
  userId: string;
  loadingProfile: boolean;
  errorProfile: Error | undefined;
  dataProfile: StoreProfileRecord | null;
  setStoreOrderEarnings: (next: unknown[] | null) => void;
  storeOrdersEarnings: unknown[] | null;
  refetchProfile: (variables?: { restaurantId?: string }) => Promise<unknown>;
};

/**
 * The empty default lets `useUserContext` work without a provider, with each field undefined.
 */
const UserContext = createContext<Partial<UserContextValue>>({});
export default UserContext;

export const useUserContext = () => useContext(UserContext);

/** Follows the stored store id and keeps the store record fresh at each open/close boundary. */
export function UserProvider({ children }: { children: ReactNode }) {
  const { isConnected } = useInternet();
  const [modalVisible, setModalVisible] = useState(EARNINGS_SHEET_START);
  // Empty means no store: the query is skipped and no timer is armed.
  const [storeId, setStoreId] = useState('');
  const [storeOrdersEarnings, setStoreOrderEarnings] = useState<unknown[] | null>(null);

  const { data, loading, error, refetch } = useQuery<
    { restaurant: StoreProfileRecord | null },
    { restaurantId: string }
  >(STORE_PROFILE, {
    variables: { restaurantId: storeId },
    skip: !storeId,
    fetchPolicy: isConnected ? 'cache-and-network' : 'cache-only',
  });
  // Tied to the id, so the record disappears in the same render in which the id is cleared.
  const dataProfile = storeId ? (data?.restaurant ?? null) : null;

  useEffect(() => {
    let heardChange = false;
    // Subscribed before the read starts, so a write made while the read is pending is heard.
    const handle = storageEmitter.addListener(STORE_ID, (change) => {
      heardChange = true;
      setStoreId(change.value ?? '');
    });
    getStoreId().then(
      (id) => {
        // A change heard meanwhile is newer than what this read found.
        if (!heardChange && id) setStoreId(id);
      },
      () => undefined,
    );
    return handle.removeListener;
  }, []);

  // Runs again when a new record arrives, which replaces the timer with one based on the new
  // hours. Offline, nothing is armed.
  useEffect(() => {
    if (!storeId || !isConnected) return;
    // A failed refresh is dropped; the next boundary or return to the foreground tries again.
    const refresh = () => {
      refetch({ restaurantId: storeId }).catch(() => undefined);
    };
    let timer: { cancel(): void } | null = null;
    const arm = () => {
      timer?.cancel();
      timer = null;
      // A record that belongs to another id must not set this store's timer.
      if (!dataProfile || dataProfile._id !== storeId) return;
      const boundary = nextStoreBoundary(dataProfile, Date.now());
      if (boundary === null) return;
      // Rearms before refreshing: if the refetch fails or brings no change, this effect does not
      // run again, and the following boundary would have no timer.
      timer = setDeadlineTimer(boundary, () => {
        arm();
        refresh();
      });
    };
    arm();
    // Timers may stand still while the app is in the background, so the deadline is worked out
    // anew on return.
    const stopForeground = onForeground(() => {
      arm();
      refresh();
    });
    return () => {
      stopForeground();
      timer?.cancel();
    };
  }, [storeId, isConnected, dataProfile, refetch]);

  // The state setters are left out of the dependencies because React keeps them stable.
  const value = useMemo<UserContextValue>(
    () => ({
      modalVisible,
      setModalVisible,
      userId: storeId,
      loadingProfile: loading,
      errorProfile: error,
      dataProfile,
      setStoreOrderEarnings,
      storeOrdersEarnings,
      refetchProfile: (variables) => refetch(variables),
    }),
    [modalVisible, storeId, loading, error, dataProfile, storeOrdersEarnings, refetch],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
