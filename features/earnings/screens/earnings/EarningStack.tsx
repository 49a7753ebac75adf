/*
 * Draws one day as a row, with its date on the left and its amount as a button on the right.
 * Pressing the amount builds the complete sheet state from the row's props and hands it to
 * setModalVisible, so opening the sheet needs no further request. Both the earnings home and the
 * summary list use it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { space, T, useVTheme } from 'velko-ui';

import { moneyNumber } from '@/features/earnings/rules/earningsDays';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';
import type { EarningsDaySheetState } from '@/features/store/UserProvider';
import { dmyToYmd } from '@/lib/dateKeys';
import { RightArrowIcon } from '@/lib/icons';

export type EarningStackProps = {
  date: string;
  earning: number;
  totalDeliveries: number;
  _id: string;
  /**
   * Not read here, only passed on to the sheet, which is why its entries can stay untyped.
   */
  earningsArray: unknown[];
  /**
   * Without it the row still draws, and a press does nothing.
   */
  setModalVisible?: (next: EarningsDaySheetState) => void;
  isLast?: boolean;
};

/** One day of earnings; its amount opens the day sheet. */
export function EarningStack({
  date,
  earning,
  totalDeliveries,
  _id,
  earningsArray,
  setModalVisible,
  isLast,
}: EarningStackProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const symbol = useCurrencySymbol();
  // The converted date is what the user sees and what the test ids carry; the sheet state gets the
  // day's raw _id.
  const day = dmyToYmd(date);
  return (
    <View
      testID={`v-earning-day-${day}`}
      style={[
        styles.row,
        { backgroundColor: c.bg.surface, borderBottomColor: c.border.default },
        isLast ? styles.last : null,
      ]}
    >
      <View style={styles.left}>
        <T v="bodyLarge" weight="medium">
          {t('Total Earnings')}
        </T>
        <T v="bodySmall" color={c.text.secondary} tabular>
          {day}
        </T>
      </View>
      <Pressable
        testID={`v-earning-day-open-${day}`}
        accessibilityRole="button"
        style={({ pressed }) => [styles.amount, pressed ? styles.pressed : null]}
        onPress={() =>
          setModalVisible?.({
            bool: true,
            _id,
            date: _id,
            earningsArray,
            totalEarningsSum: earning,
            totalDeliveries,
            totalOrderAmount: 0,
          })
        }
      >
        <T v="titleSection" color={c.text.brand} tabular>
          {symbol}
          {moneyNumber(earning)}
        </T>
        <RightArrowIcon color={c.text.brand} />
      </Pressable>
    </View>
  );
}

/**
 * The left column may shrink, so a long label gives way before the amount does. The margin of the
 * last row applies only where the list passes isLast, as the summary does and the earnings home
 * does not.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  last: { marginBottom: 300 },
  left: { gap: space.xs, flexShrink: 1 },
  amount: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  pressed: { opacity: 0.6 },
});
