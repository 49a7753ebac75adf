/*
 * Paints the page in the theme's background and owns the chosen date range, which starts as
 * NO_RANGE. The body gets the range and its setter as props, so whatever it picks is stored here,
 * above it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApptheme } from 'velko-ui';

import { NO_RANGE, type EarningsDateRange } from '@/features/earnings/rules/earningsDays';

import { EarningDetailsMain } from './earnings/EarningDetailsMain';

/** The earnings summary. The range lives here so that it outlasts the body's skeleton. */
export function EarningsDetailScreen() {
  const { appTheme } = useApptheme();
  const [dateFilter, setDateFilter] = useState<EarningsDateRange>(NO_RANGE);
  return (
    <View style={[styles.page, { backgroundColor: appTheme.themeBackground }]}>
      <EarningDetailsMain dateFilter={dateFilter} setDateFilter={setDateFilter} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
