/*
 * Fills the page with the theme's background around the order list, which gets no props and so has
 * to find its day itself.
 */
import { StyleSheet, View } from 'react-native';
import { useApptheme } from 'velko-ui';

import { EarningsOrderDetailsMain } from './earnings/EarningsOrderDetailsMain';

/** The orders of one earnings day. */
export function EarningsOrderDetailsScreen() {
  const { appTheme } = useApptheme();
  return (
    <View style={[styles.page, { backgroundColor: appTheme.themeBackground }]}>
      <EarningsOrderDetailsMain />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
