/*
 * Fetches the store's recent earnings and shows the same days twice, as a bar chart and as rows
 * that open the day sheet. An effect asks once the store id is known; the answer is stripped of
 * null days, and both views are derived from that one list. The sheet itself is not rendered here:
 * a row only writes its state to the user context, and the stack layout draws it.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { EmptyState, misansFace, space, T, useVTheme } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { LazyEarningsBarChart } from '@/features/earnings/charts/LazyEarningsBarChart';
import { dangerToast } from '@/features/earnings/dangerToast';
import { STORE_EARNINGS_GRAPH } from '@/features/earnings/documents';
import { deliveriesOf, earningsBars, getQueryDates } from '@/features/earnings/rules/earningsDays';
import { EarningScreenMainLoading } from '@/features/earnings/skeletons';
import type {
  EarningsDay,
  EarningsGraphData,
  EarningsGraphVariables,
} from '@/features/earnings/types';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { useLazyQueryQL } from '@/services/lazyQuery';

import { EARNINGS_SHEET_CLOSED } from './EarningBottomBar';
import { EarningStack } from './EarningStack';

/** The earnings home: the last seven days as bars and as day rows. */
export function EarningsMain() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const router = useRouter();
  const symbol = useCurrencySymbol();
  const { userId, setModalVisible } = useUserContext();
  const tabBarHeight = useTabBarSpace();

  // The cache-and-network policy sends a request even when an answer is cached, so the days are
  // brought up to date.
  const graph = useLazyQueryQL<EarningsGraphData, EarningsGraphVariables>(STORE_EARNINGS_GRAPH, {
    fetchPolicy: 'cache-and-network',
    debounceMs: 0,
  });
  // Taken out of graph so that the effect depends on the function alone. It has to keep its
  // identity between renders, or the effect would send a new request after each one.
  const { fetch } = graph;
  useEffect(() => {
    if (!userId) return;
    // Worked out when the effect runs, so an ordinary re-render neither moves the dates nor asks
    // again.
    const window = getQueryDates(Date.now());
    fetch({ storeId: userId, page: 1, limit: 5, ...window });
  }, [userId, fetch]);

  useEffect(() => {
    if (graph.error) dangerToast(errorText(graph.error, t), c);
    // Once for each failure; the palette and language do not make it a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [graph.error]);

  const answered = graph.data?.storeEarningsGraph?.earnings;
  // The empty fallback sits inside the memo on purpose: a fresh array in each render would make
  // the chart data below be rebuilt each time.
  const days = useMemo(
    () => (answered ?? []).filter((day): day is EarningsDay => day !== null),
    [answered],
  );

  // Depends on the brand colour alone, so the bars' labels keep one style object until the palette
  // changes.
  const barLabel = useMemo(
    () => ({
      ...MISANS_SEMIBOLD,
      fontSize: 8,
      lineHeight: 10,
      color: c.text.brand,
      fontVariant: ['tabular-nums' as const],
    }),
    [c.text.brand],
  );
  // Rebuilt when the days, the currency symbol or the label style change; other renders give the
  // chart the same array.
  const chartData = useMemo(
    () =>
      earningsBars(days, symbol).map((bar) => ({
        value: bar.value,
        label: bar.label,
        // A component instead of plain text, so that the amount above a bar uses the app's own
        // type and stays on one line.
        topLabelComponent: () => (
          <T v="labelSmall" style={barLabel} numberOfLines={1}>
            {bar.top}
          </T>
        ),
      })),
    [days, symbol, barLabel],
  );

  // Has to stay below the hooks: returning earlier would change how many of them run between the
  // loading render and the next.
  if (graph.loading) return <EarningScreenMainLoading />;

  const seeMore = () => {
    // The sheet's state lives in the context and outlasts this page, so it is closed before moving
    // on; otherwise an open day could still lie over the summary.
    setModalVisible?.(EARNINGS_SHEET_CLOSED);
    router.push('/(protected)/(tabs)/earnings/(routes)/earnings-detail');
  };

  // The chart is given a fixed width of 700, and its frame clips whatever reaches past the edge.
  // The list's bottom padding adds 24 to the tab bar's space, so a space of 50 gives 74 and the
  // last row can scroll clear of the bar.
  return (
    <View style={styles.page} testID="v-earnings-home">
      <View style={[styles.chart, { backgroundColor: c.bg.surface }]} testID="v-earnings-chart">
        <LazyEarningsBarChart
          data={chartData}
          width={700}
          height={200}
          frontColor={c.bg.brand}
          barMarginBottom={0}
          spacing={12}
          initialSpacing={8}
          rulesColor={c.border.default}
          xAxisLabelTextStyle={{ fontSize: 9, color: c.text.secondary }}
          yAxisTextStyle={{ fontSize: 8, color: c.text.secondary }}
          topLabelContainerStyle={{ marginBottom: 15 }}
        />
      </View>
      <View style={[styles.heading, { backgroundColor: c.bg.surface }]}>
        <T v="titleSection">{t('Recent Activity')}</T>
        <Pressable
          testID="v-earnings-see-more"
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => (pressed ? styles.pressed : null)}
          onPress={seeMore}
        >
          <T v="labelLarge" color={c.text.brand}>
            {t('See More')}
          </T>
        </Pressable>
      </View>
      <FlatList
        data={days}
        keyExtractor={(day) => day._id}
        contentContainerStyle={{ paddingBottom: tabBarHeight + 24 }}
        ListEmptyComponent={<EmptyState title={t('No record found')} />}
        renderItem={({ item }) => (
          <EarningStack
            date={item._id}
            _id={item._id}
            earning={item.totalEarningsSum ?? 0}
            totalDeliveries={deliveriesOf(item)}
            earningsArray={item.earningsArray ?? []}
            setModalVisible={setModalVisible}
          />
        )}
      />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read during rendering,
 * after the whole module has been evaluated.
 */
const MISANS_SEMIBOLD = misansFace('semibold');

const styles = StyleSheet.create({
  page: { flex: 1 },
  chart: { paddingTop: space.lg, paddingBottom: space.sm, overflow: 'hidden' },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  pressed: { opacity: 0.6 },
});
