/*
 * Builds the drawer's body from the navigator's own state: each route becomes a labelled row, the
 * rows are sorted into titled cards, and a press goes through one function that decides between
 * closing, navigating and leaving for another tab. Below them sit fixed rows that open two guides,
 * held in local state, and outside links. The logout button stays outside the scroll view, so it
 * remains in place however long the menu is, and it asks for confirmation before calling the
 * session's logout.
 */
import { router } from 'expo-router';
import { DrawerContentScrollView, type DrawerContentComponentProps } from 'expo-router/drawer';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Card, ListRow, space, T, useVTheme } from 'velko-ui';

import { useAuth } from '@/features/session/AuthProvider';
import { DutyPermissionGuide, OemGuide } from '@/features/store/duty';
import { showAlert } from '@/platform/alerts';
import { openInBrowser } from '@/platform/browser';

import { CustomDrawerHeader } from './CustomDrawerHeader';
import { drawerLinks, linkAddress } from './drawerLinks';
import { MINE_TAB_PATH } from './drawerScreens';
import { buildMenuGroups, drawerGroups } from './menuGroups';

/**
 * `key` identifies the route within the navigator state and finds its descriptor; `name` is what
 * navigation and the row's test id use.
 */
type MenuRoute = { key: string; name: string; label: string };

/**
 * The drawer body: the store card, the menu of drawer screens in its groups, the guides and
 * outside pages, and the logout footer.
 */
export function CustomDrawerContent({
  state,
  descriptors,
  navigation,
}: DrawerContentComponentProps) {
  const { t, i18n } = useTranslation();
  const { c } = useVTheme();
  // The two guides are driven differently: `OemGuide` stays mounted and is told whether it is
  // visible, while the self-check is mounted only while its flag is true, so each run starts with
  // fresh component state.
  const [oemVisible, setOemVisible] = useState(false);
  const [selfCheck, setSelfCheck] = useState(false);
  const { bottom } = useSafeAreaInsets();
  const { logout } = useAuth();

  // React Navigation also allows `drawerLabel` to be a render function. Only a string fits a row
  // title, so anything else falls back to the route name, e.g. `help`.
  const routes: MenuRoute[] = state.routes.map((route) => {
    const label = descriptors[route.key]?.options.drawerLabel;
    return {
      key: route.key,
      name: route.name,
      label: typeof label === 'string' ? label : route.name,
    };
  });
  const groups = buildMenuGroups(drawerGroups, routes);
  const focusedName = state.routes[state.index]?.name;

  // The order of the checks matters. `profile` comes first because its row stands for the Mine
  // tab, not for a drawer page, so it leaves the drawer even if that route were focused.
  const openRoute = (name: string) => {
    if (name === 'profile') {
      // Going to another tab does not change the drawer's focused route, so the drawer would not
      // close by itself.
      navigation.closeDrawer();
      router.replace(MINE_TAB_PATH);
    } else if (name === focusedName) {
      // Already showing: just give the page back.
      navigation.closeDrawer();
    } else {
      // Moving to a different drawer route closes the drawer as part of the navigation. Navigating
      // to the focused one would leave it open, which is why that case is handled above.
      navigation.navigate(name);
    }
  };

  const handleLogoutConfirmation = () => {
    // Button order is relied on by the drawer tests, which find Cancel at index 0 and Logout at
    // index 1.
    showAlert(t('Logout'), t('Are you sure you want to logout?'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Logout'),
        style: 'destructive',
        // Logout leads to the login page itself; nothing waits on it here.
        onPress: () => {
          // When the context provides no `logout`, the optional call skips the whole chain,
          // `catch` included. When it rejects, the empty handler keeps that from surfacing as an
          // unhandled rejection.
          logout?.().catch(() => undefined);
        },
      },
    ]);
  };

  return (
    <View style={{ flex: 1, backgroundColor: c.bg.canvas }}>
      <DrawerContentScrollView contentContainerStyle={{ padding: space.lg, gap: space.lg }}>
        <CustomDrawerHeader />
        {groups.map((group) => (
          <Card key={group.title || 'other'} padded={false}>
            {group.title ? (
              <T v="titleSection" style={{ paddingHorizontal: space.lg, paddingTop: space.lg }}>
                {t(group.title)}
              </T>
            ) : null}
            {group.routes.map((route) => (
              <View key={route.key} testID={`v-drawer-item-${route.name}`}>
                <ListRow title={route.label} chevron onPress={() => openRoute(route.name)} />
              </View>
            ))}
          </Card>
        ))}
        <Card padded={false}>
          <View testID="v-drawer-oem-guide">
            <ListRow
              title={t('Phone settings guide')}
              chevron
              onPress={() => setOemVisible(true)}
            />
          </View>
          <View testID="v-drawer-self-check">
            <ListRow
              title={t('Permission self-check')}
              chevron
              onPress={() => setSelfCheck(true)}
            />
          </View>
          {drawerLinks.map((link) => (
            <View key={link.label} testID="v-drawer-privacy">
              <ListRow
                title={t(link.label)}
                chevron
                onPress={() => {
                  // Nothing to tell the staff when the browser cannot be opened.
                  openInBrowser(linkAddress(link.address, i18n.language)).catch(() => undefined);
                }}
              />
            </View>
          ))}
        </Card>
      </DrawerContentScrollView>
      <OemGuide visible={oemVisible} onClose={() => setOemVisible(false)} />
      {selfCheck ? (
        <DutyPermissionGuide selfcheck={{ onClose: () => setSelfCheck(false) }} />
      ) : null}
      <View
        testID="v-drawer-footer"
        style={{
          paddingHorizontal: space.lg,
          paddingTop: space.md,
          paddingBottom: bottom + space.lg,
        }}
      >
        <Button
          testID="v-drawer-logout"
          variant="dangerSoft"
          title={t('Logout')}
          onPress={handleLogoutConfirmation}
        />
      </View>
    </View>
  );
}
