import { useContext } from 'react';
import { ScrollView, View } from 'react-native';
import { space, useVTheme } from 'velko-ui';
// The tab layout reports its bar's height here; outside the tabs there is none.
import { BottomTabBarHeightContext } from 'expo-router/build/react-navigation/bottom-tabs';

import { DocumentsSection } from '../mine/DocumentsSection';
import { ProfileHeader } from '../mine/ProfileHeader';

/** The Mine page: the store's card, its place, its pages, money, details and the theme. */
export function ProfileScreen() {
  const { c } = useVTheme();
  return (
    <View testID="v-mine" style={{ flex: 1, backgroundColor: c.bg.canvas }}>
      <ProfileMain />
    </View>
  );
}

export default ProfileScreen;

export function ProfileMain() {
  const tabBar = useContext(BottomTabBarHeightContext) ?? 0;
  return (
    <ScrollView
      contentContainerStyle={{ padding: space.lg, gap: space.lg, paddingBottom: tabBar + space.xl }}
    >
      <ProfileHeader />
      <DocumentsSection />
    </ScrollView>
  );
}
