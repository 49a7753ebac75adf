import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { space, T, useVTheme } from 'velko-ui';

import { Skeleton } from './Skeleton';

/**
 * Block heights from left to right. The bars style aligns them at the bottom, so the differences
 * show along the top edge as in a bar chart. The five blocks, each 60 wide, take 300, and
 * space-between shares out what is left of the row.
 */
const CHART_BLOCKS = [80, 170, 190, 30, 80];

export function EarningTopChartSkeleton() {
  const { c } = useVTheme();
  return (
    <View style={[styles.chart, { backgroundColor: c.bg.surface }]}>
      <View style={styles.bars}>
        {CHART_BLOCKS.map((height, index) => (
          <Skeleton key={index} width={60} height={height} />
        ))}
      </View>
    </View>
  );
}

/**
 * The words are shown at once, but See More is plain text here and has no press handler.
 */
export function EarningHeadingSkeleton() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <View style={[styles.heading, { backgroundColor: c.bg.surface }]}>
      <T v="titleSection" weight="bold" color={c.text.primary}>
        {t('Recent Activity')}
      </T>
      <T v="labelLarge" weight="bold" color={c.text.navigation}>
        {t('See More')}
      </T>
    </View>
  );
}

/** The placeholder of one day row. */
export function EarningStackSkeleton() {
  // The left side stacks two blocks of 30 and the right side has one, centred against them by the
  // row style.
  const { c } = useVTheme();
  return (
    <View style={[styles.row, { borderBottomColor: c.border.default }]}>
      <View style={styles.rowLeft}>
        <Skeleton width={70} height={30} />
        <Skeleton width={70} height={30} />
      </View>
      <Skeleton width={40} height={30} />
    </View>
  );
}

/** What the earnings home shows while its days load. */
export function EarningScreenMainLoading() {
  // The main style fills the parent, which gives the chart's 40% height something to be measured
  // against.
  const { c } = useVTheme();
  return (
    <View
      testID="v-earnings-loading"
      accessibilityLabel="loading"
      style={[styles.main, { backgroundColor: c.bg.canvas }]}
    >
      <EarningTopChartSkeleton />
      <EarningHeadingSkeleton />
      {Array.from({ length: 5 }, (_, index) => (
        <EarningStackSkeleton key={index} />
      ))}
    </View>
  );
}

function EarningSummaryHeader() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Each label serves as both translation key and React key, so the three must stay distinct. The
  // as const keeps them literal types for t().
  const columns = ['Total Earnings', 'Total Tips', 'Total Deliveries'] as const;
  return (
    <View style={[styles.summary, { backgroundColor: c.bg.surface }]}>
      <T v="titleSection" weight="bold" color={c.text.primary}>
        {t('Summary')}
      </T>
      <View style={styles.columns}>
        {columns.map((label) => (
          <View key={label} style={styles.column}>
            <T v="bodySmall" color={c.text.secondary}>
              {t(label)}
            </T>
            <Skeleton width={100} height={70} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** What the earnings summary shows while its days load or a filter is applied. */
export function EarningsSummaryMainLoading() {
  // The header stands outside the ScrollView. Scrolling is off, so rows that do not fit are cut
  // off at the bottom and cannot be dragged into view.
  const { c } = useVTheme();
  return (
    <View
      testID="v-earnings-summary-loading"
      accessibilityLabel="loading"
      style={[styles.main, { backgroundColor: c.bg.canvas }]}
    >
      <EarningSummaryHeader />
      <ScrollView contentContainerStyle={styles.list} scrollEnabled={false}>
        {Array.from({ length: 10 }, (_, index) => (
          <EarningStackSkeleton key={index} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  chart: {
    height: '40%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: space.lg,
  },
  bars: {
    width: '95%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  row: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLeft: { gap: space.xs },
  summary: { padding: space.lg, gap: space.md },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { gap: space.xs, alignItems: 'flex-start' },
  list: { paddingBottom: space.xl },
});
