import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppBar, EmptyState, space, useVTheme } from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { ShiftGuardContext, usePlacedGuard } from '@/components/shiftGuard';
import { Order } from '@/features/orders/card/OrderCard';
import { cardLook } from '@/features/orders/card/sameCard';
import { GET_ORDER } from '@/features/orders/documents';
import { useLiveOrderList } from '@/features/orders/feed/liveOrders';
import { detailTab } from '@/features/orders/rules';

/** One order by its `_id`: the live list's entry when it has one, else the order asked for. */
export function OrderDetail({ id }: { id?: string }) {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c } = useVTheme();
  // The live feed keeps its list in the cache; this only reads it.
  const live = useLiveOrderList();
  const liveOrder = id ? (live?.find((order) => order?._id === id) ?? null) : null;
  const single = useQuery(GET_ORDER, {
    variables: { id: id ?? '' },
    fetchPolicy: 'cache-and-network',
    skip: !id || liveOrder !== null,
  });
  const order = liveOrder ?? single.data?.order ?? null;
  // A refused or unknown order (another store's, from a chat card) is not found, not loading.
  const notFound =
    !order &&
    Boolean(id) &&
    (Boolean(single.error) || (!single.loading && single.data?.order === null));

  const [details, setDetails] = useState<Record<string, boolean>>({});
  const toggle = useCallback(
    (lineId: string) => setDetails((open) => ({ ...open, [lineId]: !open[lineId] })),
    [],
  );
  // Accepting swaps Accept and Decline for Food ready and Cancel order in the same place.
  const placed = useMemo(
    () => (order ? [{ id: order._id, look: cardLook(order, details) }] : []),
    [order, details],
  );
  const shiftGuard = usePlacedGuard(placed);

  return (
    <View style={{ flex: 1, backgroundColor: c.bg.canvas }}>
      <AppBar title={t('Order Details')} transparent onBack={goBack} />
      {order ? (
        <ScrollView contentContainerStyle={{ padding: space.lg, paddingBottom: space['3xl'] }}>
          <ShiftGuardContext.Provider value={shiftGuard}>
            <Order
              order={order}
              tab={detailTab(order.orderStatus)}
              showDetails={details}
              onToggleDetails={toggle}
            />
          </ShiftGuardContext.Provider>
        </ScrollView>
      ) : notFound ? (
        <EmptyState icon="Package" title={t('No orders found')} />
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator testID="v-order-detail-loading" color={c.bg.brand} size="large" />
        </View>
      )}
    </View>
  );
}
