/*
 * Turns the `DRAWER_SCREENS` table into a drawer navigator whose menu is drawn by
 * `CustomDrawerContent`. Table order matters: Back returns to the first route. Pages are built on
 * their first visit, and each title doubles as the string label the menu reads.
 */
import { Drawer } from 'expo-router/drawer';
import { useTranslation } from 'react-i18next';
import { useVTheme } from 'velko-ui';

import { CustomDrawerContent } from './CustomDrawerContent';
import { DrawerMenuButton } from './DrawerMenuButton';
import { DRAWER_SCREENS } from './drawerScreens';

/** The Orders tab's side drawer around the orders home and the store pages. */
export function DrawerMain() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <Drawer
      backBehavior="firstRoute"
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={({ navigation }) => ({
        swipeEnabled: false,
        lazy: true,
        headerShadowVisible: false,
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: c.bg.canvas },
        headerTintColor: c.text.primary,
        // With swiping disabled, this button is the header's way to open the drawer; screens whose
        // `header` is false go without it.
        headerLeft: () => <DrawerMenuButton onPress={() => navigation.toggleDrawer()} />,
        drawerStyle: { width: '82%' },
      })}
    >
      {DRAWER_SCREENS.map(({ name, titleKey, header }) => (
        <Drawer.Screen
          key={name}
          name={name}
          options={{ title: t(titleKey), drawerLabel: t(titleKey), headerShown: header }}
        />
      ))}
    </Drawer>
  );
}
