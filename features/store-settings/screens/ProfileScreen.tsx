import { ScrollView, View } from 'react-native';
import { space, useVTheme } from 'velko-ui';
// The tab layout reports its bar's height here; outside the tabs there is none.

import { DocumentsSection } from '../mine/DocumentsSection';
import { ProfileHeader } from '../mine/ProfileHeader';

import { useTabBarSpace } from '@/components/tabBarSpace';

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
  const tabBar = useTabBarSpace();
  return (
    <ScrollView
      contentContainerStyle={{ padding: space.lg, gap: space.lg, paddingBottom: tabBar + space.xl }}
    >
      <ProfileHeader />
      <DocumentsSection />
    </ScrollView>
  );
}
