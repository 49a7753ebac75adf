/*
 * Loads the store's earnings days and feeds them to the filter bar, the totals and the list. The
 * first load asks for the store alone; applying or clearing a period refetches the same query with
 * other dates. A good answer is copied into state, and the list is built from that copy, so a
 * failed refetch shows a toast and leaves the earlier days standing. The range itself belongs to
 * the caller, while the open panel and the busy flag are kept here.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useVTheme } from 'velko-ui';

import { dangerToast } from '@/features/earnings/dangerToast';
import { STORE_EARNINGS_GRAPH } from '@/features/earnings/documents';
import {
  daysNewestFirst,
  rangeFault,
  type EarningsDateRange,
} from '@/features/earnings/rules/earningsDays';
import { EarningsSummaryMainLoading } from '@/features/earnings/skeletons';
import type { EarningsGraphData, EarningsGraphVariables } from '@/features/earnings/types';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';

import { EarningDetailsDateFilter } from './EarningDetailsDateFilter';
import { EarningDetailsHeader } from './EarningDetailsHeader';
import { EarningsDetailStacks } from './EarningsDetailStacks';

export type EarningDetailsMainProps = {
  dateFilter: EarningsDateRange;
  setDateFilter: (next: EarningsDateRange) => void;
};

/** The summary's body: the filter, the totals and the days, newest first. */
export function EarningDetailsMain({ dateFilter, setDateFilter }: EarningDetailsMainProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { userId, setModalVisible } = useUserContext();
  // Set while Apply is running. Clearing the filter does not set it, so that refetch leaves the
  // page in place.
  const [busy, setBusy] = useState(false);
  const [isDateFilterVisible, setIsDateFilterVisible] = useState(false);
  // The latest answer that came through; a failed refetch keeps the one before it.
  const [shown, setShown] = useState<EarningsGraphData | undefined>(undefined);

  const query = useQuery<EarningsGraphData, EarningsGraphVariables>(STORE_EARNINGS_GRAPH, {
    variables: { storeId: userId ?? '' },
    skip: !userId,
    notifyOnNetworkStatusChange: true,
  });

  // Every answer replaces the list, also one with as many days as the list before it.
  const answer = query.error ? undefined : query.data;
  // React allows a component to set its own state while rendering, as long as it stops: the next
  // pass finds answer equal to shown and does not set it again.
  if (answer && answer !== shown) setShown(answer);
  const storeEarnings = useMemo(
    () => daysNewestFirst(shown?.storeEarningsGraph?.earnings),
    [shown],
  );

  // Lets the error effect below read the present language and palette without depending on them,
  // so a theme switch does not repeat an old toast. The effect that refreshes the ref is declared
  // first and therefore runs first.
  const toastRef = useRef({ t, c });
  useEffect(() => {
    toastRef.current = { t, c };
  });
  useEffect(() => {
    if (query.error) dangerToast(errorText(query.error, toastRef.current.t), toastRef.current.c);
  }, [query.error]);

  const { refetch } = query;
  const refetchDeafult = (variables: Partial<EarningsGraphVariables>) => {
    // A failure shows through the query's error.
    refetch(variables).catch(() => undefined);
  };

  const handleDateFilterSubmit = async () => {
    setBusy(true);
    // A fault is a translation key; when there is one, it is shown and no request goes out.
    const fault = rangeFault(dateFilter, userId);
    if (fault) {
      // This return comes before the try, so the finally below would not reset the flag.
      setBusy(false);
      dangerToast(t(fault), c);
      return;
    }
    try {
      await refetch({
        storeId: userId,
        startDate: dateFilter.startDate,
        endDate: dateFilter.endDate,
      });
      setIsDateFilterVisible(false);
    } catch {
      // The toast comes from the query's error; the panel stays open to try again.
    } finally {
      setBusy(false);
    }
  };

  // NetworkStatus.loading covers the first load; a refetch has a status of its own and brings the
  // skeleton only through busy. The hooks all stand above this return, as React needs the same
  // ones to run in each render.
  if (query.networkStatus === NetworkStatus.loading || busy) {
    return <EarningsSummaryMainLoading />;
  }

  return (
    <View style={styles.page} testID="v-earnings-summary">
      <EarningDetailsDateFilter
        dateFilter={dateFilter}
        setDateFilter={setDateFilter}
        handleFilterSubmit={() => void handleDateFilterSubmit()}
        isDateFilterVisible={isDateFilterVisible}
        setIsDateFilterVisible={setIsDateFilterVisible}
        refetchDeafult={refetchDeafult}
      />
      <EarningDetailsHeader />
      <EarningsDetailStacks
        storeEarnings={storeEarnings}
        setModalVisible={setModalVisible}
        isLoading={query.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
