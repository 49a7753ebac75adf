/*
 * Fills the page with the theme's background colour and leaves the loading, the chart and the day
 * rows to EarningsMain.
 */
import { StyleSheet, View } from 'react-native';
import { useApptheme } from 'velko-ui';

import { EarningsMain } from './earnings/EarningsMain';

/** The earnings home page. */
export function EarningsScreen() {
  const { appTheme } = useApptheme();
  return (
    <View style={[styles.page, { backgroundColor: appTheme.themeBackground }]}>
      <EarningsMain />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
