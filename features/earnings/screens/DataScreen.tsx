/*
 * Draws a store's dashboard from three queries: its orders in a date range, its cash position and
 * its statement. Orders are reduced on the phone to day figures, a trend and best sellers, while
 * the balances are shown as the server gives them. The shown day feeds the variables of the order
 * and statement queries, so moving it makes both fetch; the cash position carries no date and has
 * to be refetched. One refresh step serves pull, focus, return to the foreground and midnight,
 * reading current values through a ref.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, ListRow, radius, space, T, useVTheme, brandFill } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { useInternet } from '@/features/connectivity/InternetProvider';
import { LazyEarningsBarChart } from '@/features/earnings/charts/LazyEarningsBarChart';
import { CASH_POSITION, MERCHANT_STATEMENT } from '@/features/earnings/documents';
import {
  barHeights,
  computeDayStats,
  dashboardWindow,
  localDay,
  moneyOrDash,
  showsLabel,
  signedCentsText,
  TREND_WINDOWS,
  type DayStats,
  type TrendWindow,
} from '@/features/earnings/rules/dayStats';
import { reasonLabel, reasonTables } from '@/features/earnings/rules/statementLabels';
import type {
  CashPositionData,
  MerchantStatementData,
  StatementLine,
} from '@/features/earnings/types';
import { ORDERS_BY_DATE_RANGE } from '@/features/orders/documents';
import { centsText, toCents } from '@/features/orders/rules/money';
import { useUserContext } from '@/features/store/UserProvider';
import { onForeground } from '@/platform/appState';

/**
 * Serves as both the chart's height and its maxValue, so one unit of a bar's value is one point on
 * screen.
 */
const CHART_HEIGHT = 120;
/**
 * Used by the label style and by labelLeft; the two must agree or labels drift off their bars.
 */
const LABEL_WIDTH = 44;
// How far a label may reach into the card's padding at either end.
const LABEL_OVERHANG = 14;

/** The Data tab: today's figures, the money position, the revenue trend and the best sellers. */
export function DataScreen() {
  const { t } = useTranslation();
  const footRoom = useTabBarSpace();
  const { c } = useVTheme();
  const router = useRouter();
  const client = useApolloClient();
  const { dataProfile } = useUserContext();
  const { isConnected } = useInternet();
  // An empty id stands for a store not yet known. It skips the queries and stops both refresh and
  // the focus effect.
  const storeId = dataProfile?._id ?? '';

  // The day all figures are based on. It moves only through refresh, so a screen left open past
  // midnight keeps its old day until refresh runs.
  const [shownDay, setShownDay] = useState(() => localDay(Date.now()));
  const [trendWindow, setTrendWindow] = useState<TrendWindow>(7);
  // The day refresh last worked for. As a ref it changes at once, without waiting for the render
  // that setShownDay brings.
  const lastRefreshDay = useRef(shownDay);
  // The store this screen was last focused with while online; it tells a first focus from a
  // return.
  const seenStoreId = useRef('');

  // The trend window is no input here: the range depends on the day alone, so switching between 7
  // and 30 days changes no query variables.
  const window = useMemo(() => dashboardWindow(shownDay), [shownDay]);
  const skip = storeId === '';
  // Online, cached data shows while the network is asked. Offline, cache-only sends no request
  // that would be bound to fail.
  const fetchPolicy = isConnected ? 'cache-and-network' : 'cache-only';

  const orders = useQuery(ORDERS_BY_DATE_RANGE, {
    skip,
    fetchPolicy,
    variables: {
      startingDate: window.startingDate,
      endingDate: window.endingDate,
      restaurant: storeId,
    },
  });
  // Shared by the query and the cache read after a failure; both need the same variables to meet
  // the same cache entry.
  const cashVariables = { subjectType: 'STORE', subjectId: storeId };
  const cash = useQuery<CashPositionData>(CASH_POSITION, {
    skip,
    fetchPolicy,
    variables: cashVariables,
  });
  const statement = useQuery<MerchantStatementData>(MERCHANT_STATEMENT, {
    skip,
    fetchPolicy,
    variables: { storeId, from: window.from },
  });

  // A failed query gives null and an unanswered one undefined. Unlike the cash position, orders do
  // not fall back to the cache after an error.
  const orderList = orders.error ? null : orders.data?.getOrdersByDateRange?.orders;
  const stats = useMemo(
    () => computeDayStats(orderList, trendWindow, shownDay),
    [orderList, trendWindow, shownDay],
  );

  // What the refresh step needs, read when it runs so that its identity stays put.
  const latest = useRef({ storeId, isConnected, orders, cash, statement, shownDay });
  // Has no dependency list, so it runs after every render. It stands before the focus effect so
  // that the focus callback already finds the values of the same render.
  useEffect(() => {
    latest.current = { storeId, isConnected, orders, cash, statement, shownDay };
  });

  // Does nothing without a store or a connection. On the same day it refetches all three queries.
  // If Monday is shown and it runs at 00:01 on Tuesday, it refetches only the cash position and
  // moves the day to Tuesday, which changes the variables of the other two. Its empty dependency
  // list keeps the focus effect from tearing down its timer on each render.
  const refresh = useCallback(async () => {
    const now = latest.current;
    if (!now.storeId || !now.isConnected) return;
    const midnight = localDay(Date.now());
    // The cash position goes first and on both paths because its variables do not change with the
    // day.
    const jobs: Promise<unknown>[] = [now.cash.refetch()];
    if (midnight === lastRefreshDay.current) {
      jobs.push(now.orders.refetch(), now.statement.refetch());
    } else {
      // New variables make the order list and the statement fetch by themselves.
      lastRefreshDay.current = midnight;
      setShownDay(midnight);
    }
    // One failed refetch neither rejects nor cuts short the wait for the others. Callers drop this
    // promise, so a rejection would go unhandled; failures show through each query's error.
    await Promise.allSettled(jobs);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // No timer or listener is set up here. The callback depends on storeId and isConnected, so
      // the effect runs again once either changes.
      if (!storeId || !isConnected) return undefined;
      const sameDay = latest.current.shownDay === localDay(Date.now());
      // On the first focus with a store the queries are already fetching by themselves, so a
      // refresh would ask twice. Coming back to the same store, or finding that the day has
      // changed, does need one.
      if (seenStoreId.current === storeId || !sameDay) void refresh();
      seenStoreId.current = storeId;

      let timer: ReturnType<typeof setTimeout> | undefined;
      // Keeps a single timer running, set for the next local midnight. At 22:30 the delay is 90
      // minutes, or 5,400,000 ms. Each firing refreshes and arms the following night.
      const arm = () => {
        if (timer) clearTimeout(timer);
        const now = Date.now();
        timer = setTimeout(
          () => {
            void refresh();
            arm();
          },
          localDay(now, 1) - now,
        );
      };
      arm();
      // A timer may be held up while the app is in the background, so coming back refreshes and
      // works the delay out again from the present clock.
      const stopListening = onForeground(() => {
        void refresh();
        arm();
      });
      // Runs on blur and before the effect is set up again. Without it every visit would leave
      // another timer and listener behind.
      return () => {
        if (timer) clearTimeout(timer);
        stopListening();
      };
    }, [storeId, isConnected, refresh]),
  );

  // A failed money query still shows what the cache last held for the same variables.
  const cachedCash = cash.error
    ? client.readQuery<CashPositionData>({ query: CASH_POSITION, variables: cashVariables })
    : null;
  // readQuery gives null when the cache cannot answer the whole query; position is then undefined
  // and the amounts read as dashes.
  const position = cash.error ? cachedCash?.cashPosition : cash.data?.cashPosition;
  // Tells old figures from none: after an error a cached position gives "Refresh failed", a
  // missing one "Balance unavailable".
  const cashNote = cash.error ? (position ? t('Refresh failed') : t('Balance unavailable')) : null;
  // A failed statement drops the settlement block without a note; the balances above it stay.
  const lines = statement.error ? null : statement.data?.merchantStatement;

  // The bottom padding set inline comes after styles.content and replaces its paddingBottom,
  // leaving room for the tab bar. The pull spinner follows the order query alone, and the skip
  // check keeps it still while no store is known. Best sellers carry their index in the key
  // because two dishes may share a title.
  return (
    <ScrollView
      testID="v-data-screen"
      style={{ flex: 1, backgroundColor: c.bg.canvas }}
      contentContainerStyle={[styles.content, { paddingBottom: footRoom + space.xl }]}
      refreshControl={
        <RefreshControl refreshing={orders.loading && !skip} onRefresh={() => void refresh()} />
      }
    >
      <TodayCard stats={stats} />
      <Card style={styles.card}>
        <T v="labelMedium" color={c.text.secondary}>
          {t('Withdrawable balance')}
        </T>
        <T v="priceDisplay" tabular testID="v-data-withdrawable">
          {moneyText(position?.withdrawable)}
        </T>
        <View style={styles.row}>
          <Figure label={t('Cash on hand')} value={moneyText(position?.pendingRemit)} />
          <Figure label={t('Frozen')} value={moneyText(position?.frozen)} />
        </View>
        {cashNote ? (
          <T v="bodySmall" color={c.text.danger} testID="v-data-cash-note">
            {cashNote}
          </T>
        ) : null}
        {lines && (lines.ownership?.length || lines.position?.length) ? (
          <Settlement ownership={lines.ownership ?? []} position={lines.position ?? []} />
        ) : null}
      </Card>
      <TrendCard days={stats.days} trendWindow={trendWindow} onWindow={setTrendWindow} />
      <Card style={styles.card}>
        <T v="titleSection">{t('Top sellers (30d)')}</T>
        {stats.top.length === 0 ? (
          <T v="bodyMedium" color={c.text.secondary} style={styles.gapTop}>
            {t('No data yet')}
          </T>
        ) : (
          stats.top.map((dish, index) => (
            <View key={`${index}-${dish.title}`} style={styles.topRow} testID="v-data-top-row">
              <T
                v="labelLarge"
                tabular
                color={index < 3 ? c.text.brand : c.text.secondary}
                style={styles.place}
              >
                {index + 1}
              </T>
              <T v="bodyMedium" numberOfLines={1} style={styles.flex}>
                {dish.title}
              </T>
              <T v="labelLarge" tabular>{`×${dish.qty}`}</T>
            </View>
          ))
        )}
      </Card>
      <Card padded={false} style={styles.card}>
        <ListRow
          title={t('Earnings detail')}
          chevron
          onPress={() => router.push('/(protected)/(tabs)/earnings/(routes)/earnings-home')}
        />
      </Card>
    </ScrollView>
  );
}

/** A day label centred under its bar, kept inside the card. */
const labelLeft = (index: number, slot: number, width: number) =>
  Math.min(
    Math.max(-LABEL_OVERHANG, slot * index + slot / 2 - LABEL_WIDTH / 2),
    width - LABEL_WIDTH + LABEL_OVERHANG,
  );

/**
 * The dash for a missing amount is passed through bare, so it reads "—" and not "¥—"; a real zero
 * still gets its sign.
 */
const moneyText = (yuan: number | null | undefined) => {
  const text = moneyOrDash(yuan);
  return text === '—' ? text : `¥${text}`;
};

function TodayCard({ stats }: { stats: DayStats }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Subtracts whole cents, so no rounding error creeps in: 30 - 1250 = -1220, shown as -12.20. No
  // change at all takes the success colour.
  const change = stats.todayRevenueCents - stats.yRevenueCents;
  // The first entry is translation key, React key and the test for the testID in one. Renaming
  // 'Delivery' here alone would give both rows the dinein id.
  const channels = [
    ['Delivery', stats.todaySplit.delivery],
    ['Dine In', stats.todaySplit.dineIn],
  ] as const;
  // Count and unit are joined without a space, so a language that needs one, as in "1 order", has
  // to carry it in the translation.
  return (
    <Card style={styles.card}>
      <T v="labelMedium" color={c.text.secondary}>
        {t('Today revenue')}
      </T>
      <T v="priceDisplay" tabular testID="v-data-today-revenue">
        {`¥${centsText(stats.todayRevenueCents)}`}
      </T>
      <T
        v="bodySmall"
        tabular
        color={change >= 0 ? c.text.success : c.text.danger}
        testID="v-data-vs-yesterday"
      >
        {`${t('vs yesterday')} ${signedCentsText(change)}`}
      </T>
      {channels.map(([label, channel]) => (
        <View key={label} style={[styles.row, styles.gapTop]}>
          <T v="bodyMedium" color={c.text.secondary}>
            {t(label)}
          </T>
          <T
            v="bodyMedium"
            tabular
            testID={`v-data-channel-${label === 'Delivery' ? 'delivery' : 'dinein'}`}
          >
            {`¥${centsText(channel.revenueCents)} · ${channel.count}${t('orders unit', { count: channel.count })}`}
          </T>
        </View>
      ))}
      <View style={[styles.row, styles.cells]}>
        <Figure label={t('Valid orders')} value={String(stats.todayCount)} testID="v-data-valid" />
        <Figure
          label={t('Cancelled today')}
          value={String(stats.todayCancelled)}
          testID="v-data-cancelled"
        />
        <Figure
          label={t('Yesterday orders')}
          value={String(stats.yCount)}
          testID="v-data-yesterday"
        />
      </View>
    </Card>
  );
}

/**
 * Takes text that is already formatted. The testID sits on the value alone, so a lookup reads the
 * number without its label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const { c } = useVTheme();
  return (
    <View style={styles.figure}>
      <T v="captionDefault" color={c.text.secondary} numberOfLines={1}>
        {label}
      </T>
      <T v="titleSection" tabular testID={testID}>
        {value}
      </T>
    </View>
  );
}

function Settlement({
  ownership,
  position,
}: {
  /**
   * Entries of either list may be null and are left out one by one, without hiding the rest.
   */
  ownership: readonly (StatementLine | null)[];
  position: readonly (StatementLine | null)[];
}) {
  const { t, i18n } = useTranslation();
  const { c } = useVTheme();
  const reasons = reasonTables(i18n.language);
  // Builds the line both lists share. A missing count reads ×0. Keys come from the position in the
  // list, since nothing here makes a reason unique.
  const row = (label: string, count: number | null, right: string, color: string, key: string) => (
    <View key={key} style={[styles.row, styles.gapTop]} testID="v-data-settlement-line">
      <T v="bodySmall" color={c.text.secondary} numberOfLines={1} style={styles.flex}>
        {`${label} ×${count ?? 0}`}
      </T>
      <T v="bodySmall" tabular color={color}>
        {right}
      </T>
    </View>
  );
  return (
    <View style={[styles.gapTop, { borderTopWidth: 1, borderTopColor: c.border.default }]}>
      <T v="labelLarge" style={styles.gapTop}>
        {t('Today settlement')}
      </T>
      {ownership.map((line, index) => {
        if (!line) return null;
        // Text and colour both come from this one cent value, so the sign and the colour cannot
        // disagree. Position lines below carry a plain amount and keep the neutral colour.
        const cents = toCents(line.signedAmount);
        return row(
          reasonLabel(reasons.ownership, line.reason),
          line.count,
          signedCentsText(cents),
          cents >= 0 ? c.text.success : c.text.danger,
          `own-${index}`,
        );
      })}
      {position.map((line, index) =>
        line
          ? row(
              reasonLabel(reasons.position, line.reason),
              line.count,
              `¥${centsText(toCents(line.amount))}`,
              c.text.primary,
              `pos-${index}`,
            )
          : null,
      )}
    </View>
  );
}

/**
 * The chosen window is held by the screen, not here, because the days passed in are computed from
 * it. Pressing an option only reports it upwards.
 */
function TrendCard({
  days,
  trendWindow,
  onWindow,
}: {
  days: DayStats['days'];
  trendWindow: TrendWindow;
  onWindow: (window: TrendWindow) => void;
}) {
  const { t } = useTranslation();
  const { c, mode } = useVTheme();
  const fill = brandFill(c, mode);
  // Stays 0 until the first layout. The chart waits for a real width, while the labels are
  // rendered already and take their proper places once it is measured.
  const [width, setWidth] = useState(0);
  // Heights and days are matched by index, so barHeights must return one height per day in the
  // same order. Days without revenue use the border colour. The theme colours are a dependency so
  // that the bars follow a theme change.
  const data = useMemo(() => {
    const heights = barHeights(days);
    return days.map((day, index) => ({
      value: heights[index],
      frontColor: day.revenueCents > 0 ? c.bg.brand : c.border.default,
    }));
  }, [days, c]);
  // Thirty bars of 18 would need 540 points before any gap; at 5 they need 150.
  const barWidth = trendWindow === 7 ? 18 : 5;
  // Bars share the card's width evenly; the labels may reach over their neighbours' gaps.
  const slot = width > 0 ? width / days.length : 0;
  // With a width of 300 and 30 days a slot is 10 and the gap 5. The initial spacing of 1.25 counts
  // twice, so the first bar starts at 2.5 and is centred at 5, the middle of its slot. Its label
  // would start at 5 - 22 = -17 and is held at -14; the last would start at 273 and is held at
  // 270.
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <T v="titleSection">{t('Revenue trend')}</T>
        <View style={[styles.switch, { backgroundColor: c.bg.subtle }]}>
          {TREND_WINDOWS.map((option) => {
            const chosen = option === trendWindow;
            return (
              <Pressable
                key={option}
                testID={`v-data-window-${option}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => onWindow(option)}
                style={({ pressed }) => [
                  styles.switchItem,
                  chosen && { backgroundColor: fill.bg },
                  pressed && { opacity: 0.7 },
                ]}
              >
                <T v="labelMedium" color={chosen ? fill.fg : c.text.secondary}>
                  {`${option}${t('days')}`}
                </T>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View
        testID="v-data-trend"
        style={styles.gapTop}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {slot > 0 ? (
          <LazyEarningsBarChart
            data={data}
            height={CHART_HEIGHT}
            maxValue={CHART_HEIGHT}
            width={width}
            barWidth={barWidth}
            spacing={slot - barWidth}
            // The library leaves this space twice before the first bar: half of it centres the bars.
            initialSpacing={(slot - barWidth) / 4}
            endSpacing={0}
            hideRules
            hideYAxisText
            yAxisLabelWidth={0}
            xAxisLabelsHeight={0}
            disablePress
          />
        ) : null}
        <View style={styles.labels}>
          {days.map((day, index) =>
            showsLabel(index, days.length) ? (
              <T
                key={day.key}
                v="captionDefault"
                tabular
                color={c.text.secondary}
                numberOfLines={1}
                style={[styles.label, { left: labelLeft(index, slot, width) }]}
              >
                {day.label}
              </T>
            ) : null,
          )}
        </View>
      </View>
    </Card>
  );
}

/**
 * The labels are positioned absolutely and add no height of their own, so their row needs its
 * fixed 18.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.md, paddingBottom: space['3xl'] },
  card: { gap: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  cells: { marginTop: space.md },
  figure: { flex: 1, gap: 2 },
  gapTop: { marginTop: space.sm },
  flex: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.sm },
  place: { width: 20 },
  labels: { height: 18, marginTop: space.xs },
  label: { position: 'absolute', width: LABEL_WIDTH, textAlign: 'center' },
  switch: { flexDirection: 'row', borderRadius: radius.full, padding: 2 },
  switchItem: { paddingHorizontal: space.md, paddingVertical: space.xs, borderRadius: radius.full },
});
