/*
 * Renders the days it is given as a scrolling list of EarningStack rows and neither sorts nor
 * filters them. Missing values are settled here, before a row sees them: a null sum becomes 0 and
 * a null array an empty one. Opening a day goes straight through to the caller's setModalVisible.
 */
import { FlatList, StyleSheet } from 'react-native';
import { useApptheme } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { NoRecordFound } from '@/components/NoRecordFound';
import { deliveriesOf } from '@/features/earnings/rules/earningsDays';
import type { EarningsDay } from '@/features/earnings/types';
import type { EarningsDaySheetState } from '@/features/store/UserProvider';

import { EarningStack } from './EarningStack';

export type EarningsDetailStacksProps = {
  storeEarnings: EarningsDay[];
  setModalVisible?: (next: EarningsDaySheetState) => void;
  /**
   * Holds back the "no record" notice, so an empty list is not declared empty while an answer is
   * still on its way.
   */
  isLoading: boolean;
};

/** The summary's days, in the order given. */
export function EarningsDetailStacks({
  storeEarnings,
  setModalVisible,
  isLoading,
}: EarningsDetailStacksProps) {
  const { appTheme } = useApptheme();
  const tabBarHeight = useTabBarSpace();
  // Each _id serves as the row's key, so two days must not share one. With seven days, the row at
  // index 6 is the last.
  return (
    <FlatList
      testID="v-earnings-summary-list"
      data={storeEarnings}
      keyExtractor={(day) => day._id}
      showsVerticalScrollIndicator={false}
      style={[
        styles.list,
        { borderTopColor: appTheme.borderLineColor, backgroundColor: appTheme.themeBackground },
      ]}
      contentContainerStyle={{ paddingBottom: tabBarHeight + 24 }}
      ListEmptyComponent={isLoading ? null : <NoRecordFound />}
      renderItem={({ item, index }) => (
        <EarningStack
          date={item._id}
          _id={item._id}
          earning={item.totalEarningsSum ?? 0}
          totalDeliveries={deliveriesOf(item)}
          earningsArray={item.earningsArray ?? []}
          setModalVisible={setModalVisible}
          isLast={index === storeEarnings.length - 1}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, borderTopWidth: StyleSheet.hairlineWidth },
});
