import { router, usePathname } from 'expo-router';
import { BottomTabBar, Tabs, type BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { getFocusedRouteNameFromRoute } from 'expo-router/react-navigation';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, misansFace, useVTheme, type IconName } from 'velko-ui';

import { ROUTES } from '@/constants/routes';
import { useImInboxRows } from '@/features/chat/inboxContext';
import { FeedHealthNotice } from '@/features/orders/feed/FeedHealthNotice';

import { HapticTab } from './HapticTab';
import { isTabBarHidden, messagesBadge, showsFeedNoticeAboveBar } from './tabBar';

function tabIcon(name: IconName) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Icon name={name} size={24} color={String(color)} />;
  };
}

const LABEL_STYLE = { ...misansFace('medium'), fontSize: 11, lineHeight: 16 } as const;
// The tab platform's 49-unit bar leaves the label 10 units below the icon; its 16-unit line needs
// 6 more. The bottom inset is added, as the platform does for its own height.
const BAR_HEIGHT = 55;

/** The bottom tab layout of the signed-in app (named like the root layout, but its own). */
export function RootLayout() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const pathname = usePathname();
  const { total } = useImInboxRows();
  const { bottom } = useSafeAreaInsets();

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarButton: HapticTab,
      // The brand text red: the brand icon red reads 4.3:1 as a label on the bar.
      tabBarActiveTintColor: c.text.brand,
      tabBarInactiveTintColor: c.icon.secondary,
      tabBarLabelStyle: LABEL_STYLE,
      // Floats over the screens, which leave room for it by the reported bar height.
      tabBarStyle: {
        position: 'absolute',
        height: BAR_HEIGHT + bottom,
        backgroundColor: c.bg.surface,
        borderTopWidth: 1,
        borderTopColor: c.border.default,
        elevation: 0,
        shadowOpacity: 0,
      },
    }),
    [c, bottom],
  );

  return (
    <Tabs
      backBehavior="history"
      screenOptions={screenOptions}
      tabBar={(props) => {
        const focused = props.state.routes[props.state.index];
        if (isTabBarHidden(pathname, focused?.state)) return null;
        return (
          <>
            {showsFeedNoticeAboveBar(pathname) ? (
              <View style={[styles.aboveBar, { bottom: BAR_HEIGHT + bottom }]}>
                <FeedHealthNotice compact />
              </View>
            ) : null}
            <BottomTabBar {...props} />
          </>
        );
      }}
    >
      <Tabs.Screen
        name="home"
        options={{
          title: t('Orders'),
          tabBarIcon: tabIcon('Receipt'),
          tabBarButtonTestID: 'v-tab-home',
        }}
        listeners={{
          tabPress: (event) => {
            // Always lands on the New orders list, whichever drawer page the tab last showed.
            event.preventDefault();
            router.navigate(ROUTES.home);
          },
        }}
      />
      <Tabs.Screen
        name="menu"
        options={{
          title: t('Menu'),
          tabBarIcon: tabIcon('ForkKnife'),
          tabBarButtonTestID: 'v-tab-menu',
        }}
      />
      <Tabs.Screen
        name="earnings"
        options={{
          title: t('Data'),
          tabBarIcon: tabIcon('ChartBar'),
          tabBarButtonTestID: 'v-tab-earnings',
        }}
      />
      <Tabs.Screen
        name="messages"
        options={{
          title: t('Messages'),
          tabBarIcon: tabIcon('ChatCircle'),
          tabBarBadge: messagesBadge(total),
          tabBarButtonTestID: 'v-tab-messages',
        }}
      />
      <Tabs.Screen name="wallet" options={{ href: null }} />
      <Tabs.Screen
        name="profile"
        options={({ route }) => ({
          title: t('Mine'),
          tabBarIcon: tabIcon('User'),
          tabBarButtonTestID: 'v-tab-profile',
          // Deeper pages of the Mine stack bring their own headers.
          headerShown: (getFocusedRouteNameFromRoute(route) ?? 'index') === 'index',
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: c.bg.surface },
          headerTintColor: c.text.primary,
          headerTitleStyle: { ...misansFace('medium'), color: c.text.primary },
        })}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  // Floats just above the bar, over the bottom of the page, like the bar itself.
  aboveBar: { position: 'absolute', left: 0, right: 0 },
});
