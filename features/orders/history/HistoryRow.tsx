/*
 * Shows one past order as a card that opens its detail screen when pressed. The order's fields
 * pass through the shared order rules and the history rules for their text and badge tone, and the
 * status is translated on the way; the row keeps no state of its own.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { Badge, Card, space, T, useVTheme } from 'velko-ui';

import { orderDateTime, ticketOf } from '@/features/orders/rules';
import type { OrderSummary } from '@/features/orders/types';
import { runtimeKey } from '@/i18n/keys';

import { historyAmount, historyBadgeTone, historyLines } from './historyRules';

function HistoryRowView({ order }: { order: OrderSummary }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // A missing status becomes an empty string, which leaves the badge without text and skips the
  // translation lookup.
  const status = order.orderStatus ?? '';
  return (
    <Pressable
      testID="v-history-row"
      accessibilityRole="button"
      onPress={() =>
        router.push({ pathname: '/(protected)/order-detail', params: { id: order._id } })
      }
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <Card style={{ gap: space.xs }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <T v="headingSmall" testID="v-ticket-no" style={{ flex: 1 }} numberOfLines={1}>
            {ticketOf(order)}
          </T>
          <Badge
            tone={historyBadgeTone(order.orderStatus)}
            text={status ? t(runtimeKey(status)) : ''}
          />
        </View>
        <T v="bodySmall" color={c.text.secondary} numberOfLines={1}>
          {historyLines(order.items)}
        </T>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <T v="bodySmall" color={c.text.tertiary} style={{ flex: 1 }}>
            {orderDateTime(order.createdAt) + (order.isPickedUp ? ` · ${t('Pickup')}` : '')}
          </T>
          <T v="labelLarge">{historyAmount(order.orderAmount)}</T>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * Memoised on the `order` prop by reference: a parent render with the same object skips the row,
 * so an order changed in place would not show.
 */
export const HistoryRow = memo(HistoryRowView);
