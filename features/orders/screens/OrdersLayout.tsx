/*
 * Draws the orders home as one column whose lower part is swapped by a single piece of local
 * state. The switch under the header sets the mode. In dine-in mode the board takes the place of
 * the tab navigator; otherwise three routes sit under a segment bar at the top.
 */
import { Tabs } from 'expo-router/js-tabs';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useVTheme } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { DineInBoardScreen } from '@/features/dinein/screens/DineInBoardScreen';
import { FeedHealthNotice } from '@/features/orders/feed/FeedHealthNotice';
import { BizSwitch, type HomeMode } from '@/features/orders/home/BizSwitch';
import { OrdersHeaderBar } from '@/features/orders/home/OrdersHeaderBar';
import { SegmentBar } from '@/features/orders/home/SegmentBar';

/** The orders home: header, the dine-in switch, and the three lists or the dine-in board. */
export function OrdersLayout() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Held only in this component, so a fresh mount starts on delivery again.
  const [mode, setMode] = useState<HomeMode>('delivery');
  // The app's bottom bar floats over the content; leave its height free.
  const tabBarHeight = useTabBarSpace();

  // Both ternaries test the same mode, so the feed notice and the tabs come and go together.
  // Choosing dine-in unmounts the navigator instead of hiding it.
  return (
    <View style={{ flex: 1, backgroundColor: c.bg.canvas, paddingBottom: tabBarHeight }}>
      <OrdersHeaderBar />
      <BizSwitch mode={mode} onChange={setMode} />
      {/* The board brings its own. */}
      {mode === 'dinein' ? null : <FeedHealthNotice />}
      {mode === 'dinein' ? (
        <DineInBoardScreen />
      ) : (
        <Tabs
          initialRouteName="index"
          tabBar={(props) => <SegmentBar {...props} />}
          screenOptions={{
            headerShown: false,
            tabBarPosition: 'top',
            sceneStyle: { backgroundColor: c.bg.canvas },
          }}
        >
          <Tabs.Screen name="index" options={{ title: t('New Orders') }} />
          <Tabs.Screen name="processing" options={{ title: t('Processing') }} />
          <Tabs.Screen name="delivered" options={{ title: t('Delivered') }} />
        </Tabs>
      )}
    </View>
  );
}
