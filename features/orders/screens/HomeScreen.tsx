/*
 * Shows one segment of the orders home by looking up its route key in a fixed table and rendering
 * the list found there with a translated title.
 */
import { useTranslation } from 'react-i18next';

import {
  HomeDeliveredOrdersMain,
  HomeNewOrdersMain,
  HomeProcessingOrdersMain,
} from '@/features/orders/home/OrderLists';
import type { OrderListKey } from '@/features/orders/rules';

/**
 * Titles are kept as translation keys, since t exists only inside the component.
 */
const LISTS = {
  new_orders: { Main: HomeNewOrdersMain, titleKey: 'New Orders' },
  processing: { Main: HomeProcessingOrdersMain, titleKey: 'Processing' },
  delivered: { Main: HomeDeliveredOrdersMain, titleKey: 'Delivered' },
} as const;

/** One segment of the orders home: the list of its route key. */
export function HomeScreen({ routeKey }: { routeKey: OrderListKey }) {
  const { t } = useTranslation();
  const { Main, titleKey } = LISTS[routeKey];
  return <Main route={{ key: routeKey, title: t(titleKey) }} />;
}
