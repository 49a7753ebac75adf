/*
 * Loads the store's earnings days, adds them up and shows the sum and the delivery count side by
 * side. The request carries the store id and no dates, which is why a period applied to the list
 * leaves these numbers alone. The totals are derived from the query's answer on the way to the
 * screen, so there is no state here to keep in step.
 */
import { useQuery } from '@apollo/client/react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { space, T, useVTheme } from 'velko-ui';

import { SpinnerComponent } from '@/components/SpinnerComponent';
import { STORE_EARNINGS_GRAPH } from '@/features/earnings/documents';
import { summaryTotals } from '@/features/earnings/rules/earningsDays';
import type { EarningsGraphData, EarningsGraphVariables } from '@/features/earnings/types';
import { centsText, toCents } from '@/features/orders/rules/money';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';
import { useUserContext } from '@/features/store/UserProvider';

/** The store's totals over every day the backend reports, whatever the list below is filtered to. */
export function EarningDetailsHeader() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const symbol = useCurrencySymbol();
  // Without a store id the query is skipped. Apollo then reports no loading, so the columns are
  // drawn with whatever summaryTotals gives for no days.
  const { userId } = useUserContext();
  // The same request as the page body's first load, so both read one cached answer.
  const query = useQuery<EarningsGraphData, EarningsGraphVariables>(STORE_EARNINGS_GRAPH, {
    variables: { storeId: userId ?? '' },
    skip: !userId,
  });
  const days = query.data?.storeEarningsGraph?.earnings;
  // Added up again when the answer's days change, not when the theme or language does.
  const { earnings, totalDeliveries } = useMemo(() => summaryTotals(days), [days]);

  // While loading, the spinner takes the place of the columns and the title stays. The title is
  // cut to 15 characters, so a translation of 20 would lose its last five. The sum goes through
  // toCents first because centsText formats cents: 88 becomes 8800 before it is written out.
  return (
    <View
      testID="v-earnings-summary-header"
      style={[
        styles.header,
        { backgroundColor: c.bg.surface, borderBottomColor: c.border.default },
      ]}
    >
      <View style={styles.title}>
        <T v="titleSection">{t('Summary').slice(0, 15)}</T>
        {/* The totals are of every day, also while the list below is narrowed to a range. */}
        <T v="bodySmall" color={c.text.secondary} testID="v-earnings-summary-all-time">
          {t('earnings_summary_all_time')}
        </T>
      </View>
      {query.loading ? (
        <View style={styles.spinner}>
          <SpinnerComponent />
        </View>
      ) : (
        <View style={styles.columns}>
          <View style={styles.column}>
            <T v="bodySmall" color={c.text.secondary}>
              {t('Total Earnings')}
            </T>
            <T v="priceDisplay" tabular testID="v-earnings-summary-total">
              {symbol}
              {centsText(toCents(earnings))}
            </T>
          </View>
          <View style={[styles.rule, { backgroundColor: c.border.default }]} />
          <View style={styles.column}>
            <T v="bodySmall" color={c.text.secondary}>
              {t('Total Deliveries')}
            </T>
            <T v="priceDisplay" tabular testID="v-earnings-summary-deliveries">
              {totalDeliveries}
            </T>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The two columns share the width equally. The rule between them sets only a width and gets its
 * height from alignItems 'stretch'.
 */
const styles = StyleSheet.create({
  header: {
    padding: space.lg,
    gap: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { gap: space.xs },
  spinner: { height: 48 },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, gap: space.xs, alignItems: 'center' },
  rule: { width: StyleSheet.hairlineWidth },
});
