/*
 * Shows the orders that the user context holds in storeOrdersEarnings, or the no-record view when
 * there are none. Nothing is fetched here: the array is read from the context, passed through
 * ordersNewestFirst and handed to a recycling list that draws an OrderStack for each item. A list
 * key joins order id, date and index, so two orders lacking both id and date still differ, as
 * "-null-0" and "-null-1".
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Badge, space, T, useVTheme } from 'velko-ui';

import { RecyclingList } from '@/components/recyclingList';
import { useTabBarSpace } from '@/components/tabBarSpace';
import { NoRecordFound } from '@/components/NoRecordFound';
import { ordersNewestFirst } from '@/features/earnings/rules/earningsDays';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';
import { useUserContext } from '@/features/store/UserProvider';

// A row's height before it is measured.
const ROW_ESTIMATE = 72;

/**
 * The amount is printed with String() and no rounding, so 12.5 reads 12.5 and null reads 0. The
 * Completed badge is fixed text and depends on no field of the order.
 */
function OrderStack({ orderId, amount }: { orderId: string; amount: number | null }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const symbol = useCurrencySymbol();
  return (
    <View
      testID={`v-earning-order-${orderId}`}
      style={[styles.row, { backgroundColor: c.bg.surface, borderBottomColor: c.border.default }]}
    >
      <View style={styles.side}>
        <T v="bodySmall" color={c.text.secondary} tabular>
          {t('Order ID')}
          {orderId}
        </T>
        <T v="bodyMedium">{t('Payment')}</T>
      </View>
      <View style={[styles.side, styles.right]}>
        <Badge text={t('Completed')} tone="success" />
        <T v="titleSection" tabular>
          {symbol}
          {String(amount ?? 0)}
        </T>
      </View>
    </View>
  );
}

/** The orders of the earnings day opened last, newest first. */
export function EarningsOrderDetailsMain() {
  const { storeOrdersEarnings } = useUserContext();
  const tabBarHeight = useTabBarSpace();
  // Memoised so that a render for another reason, such as a theme change, hands the list the same
  // array and not a freshly sorted one.
  const orders = useMemo(() => ordersNewestFirst(storeOrdersEarnings), [storeOrdersEarnings]);
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on every render.
  if (orders.length === 0) return <NoRecordFound />;
  // The test id sits on a view of its own: the list's web scroller does not pass it on.
  return (
    <View testID="v-earning-orders" style={{ flex: 1 }}>
      <RecyclingList
        data={orders}
        keyExtractor={(order, index) =>
          `${order.orderDetails?.orderId ?? ''}-${order.date}-${index}`
        }
        recycleItems
        estimatedItemSize={ROW_ESTIMATE}
        contentContainerStyle={{ paddingBottom: tabBarHeight + 24 }}
        renderItem={({ item }) => (
          <OrderStack orderId={item.orderDetails?.orderId ?? ''} amount={item.totalOrderAmount} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { gap: space.xs },
  right: { alignItems: 'flex-end' },
});
