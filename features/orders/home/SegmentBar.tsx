/*
 * Joins the navigator's routes with the order lists to build one segment per route, and turns a
 * press back into a navigation. It keeps no selection of its own: the navigator's state decides
 * which segment is focused.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { View } from 'react-native';
import { space } from 'velko-ui';

import { useOrders } from '@/features/orders/feed/useOrders';

import { Segments } from './CustomTab';

/** The New / Processing / Delivered bar the orders navigator draws above its lists. */
export function SegmentBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { activeOrders, processingOrders, deliveredOrders } = useOrders();
  // Keyed by route name, so a renamed route must be renamed here too; a route without an entry
  // shows 0.
  const counts: Record<string, number> = {
    index: activeOrders.length,
    processing: processingOrders.length,
    delivered: deliveredOrders.length,
  };
  const focused = state.routes[state.index]?.key ?? '';
  const items = state.routes.map((route) => {
    const title = descriptors[route.key]?.options.title;
    return {
      key: route.key,
      label: typeof title === 'string' ? title : route.name,
      count: counts[route.name] ?? 0,
      testID: `v-seg-${route.name}`,
    };
  });
  return (
    <View style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }}>
      <Segments
        items={items}
        selected={focused}
        badgeTone={(selected) => (selected ? 'brand' : 'neutral')}
        onPress={(key) => {
          // Pressing the focused segment does nothing, so its route is not navigated to again.
          if (key === focused) return;
          const route = state.routes.find((r) => r.key === key);
          if (route) navigation.navigate(route.name, route.params);
        }}
      />
    </View>
  );
}
