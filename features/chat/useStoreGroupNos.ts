import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GET_STORE_GROUP_NOS, STORE_GROUP_NOS_FETCH_POLICY } from '@/features/orders/documents';
import type { StoreGroupNosData } from '@/features/orders/types';
import { onForeground } from '@/platform/appState';

export type GroupMap = ReadonlyMap<string, string | null>;

const EMPTY: GroupMap = new Map();

function mapOf(list: NonNullable<StoreGroupNosData['restaurantOrders']>): GroupMap {
  const map = new Map<string, string | null>();
  for (const entry of list) {
    if (entry?._id) map.set(entry._id, entry.velkoStoreGroupNo ?? null);
  }
  return map;
}

type Run = { uid: string | null; inFlight: boolean; failed: boolean };

/**
 * The customer channel of each order of the store, from `StoreGroupNos` (an order listed with
 * no channel counts as listed). The last good answer is held through failed ones, so one bad
 * answer never hides the customer conversations; after a failure it is asked again at the next
 * clock tick, on a return to the foreground, or when another order without a channel turns up.
 */
export function useStoreGroupNos(
  uid: string | null,
  liveOrders: readonly { _id: string }[] | null,
  now: number,
): GroupMap {
  const client = useApolloClient();
  const [held, setHeld] = useState<{ uid: string | null; map: GroupMap }>({ uid, map: EMPTY });
  const run = useRef<Run>({ uid, inFlight: false, failed: false });

  const ask = useCallback(() => {
    const mine = run.current;
    if (!mine.uid || mine.inFlight) return;
    mine.inFlight = true;
    const failed = () => {
      mine.failed = true;
    };
    client
      .query({
        query: GET_STORE_GROUP_NOS,
        fetchPolicy: STORE_GROUP_NOS_FETCH_POLICY,
        errorPolicy: 'all',
      })
      .then((result) => {
        if (run.current !== mine) return;
        const list = result.error ? null : result.data?.restaurantOrders;
        if (!list) return failed();
        mine.failed = false;
        setHeld({ uid: mine.uid, map: mapOf(list) });
      }, failed)
      .finally(() => {
        mine.inFlight = false;
      });
  }, [client]);

  useEffect(() => {
    run.current = { uid, inFlight: false, failed: false };
    ask();
  }, [uid, ask]);

  // The map of an earlier chat account never shows: each account starts empty.
  const map = held.uid === uid ? held.map : EMPTY;

  // While a request is in flight its answer is on its way; a new order still unlisted by that
  // answer changes this key once more and asks again.
  const unlisted = useMemo(
    () =>
      uid && liveOrders
        ? liveOrders
            .filter((order) => !map.has(order._id))
            .map((order) => order._id)
            .join('\n')
        : '',
    [uid, liveOrders, map],
  );
  useEffect(() => {
    if (unlisted) ask();
  }, [unlisted, ask]);

  useEffect(() => {
    if (run.current.failed) ask();
  }, [now, ask]);

  useEffect(
    () =>
      onForeground(() => {
        if (run.current.failed) ask();
      }),
    [ask],
  );

  return map;
}
