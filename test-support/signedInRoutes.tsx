// A signed-in route tree for navigation tests: the real tab layout and home drawer around stub
// pages, so the tests follow the navigators and not whatever the pages later grow into.
import { Slot, Stack } from 'expo-router';
import { Text } from 'react-native';

import { DRAWER_SCREENS } from '@/features/shell/drawer/drawerScreens';
import HomeLayout from '@/screens/(protected)/(tabs)/home/_layout';
import TabLayout from '@/screens/(protected)/(tabs)/_layout';

/**
 * Builds a separate component for each name, with that name in both the test ID and the text:
 * page('menu') is found as "page-menu".
 */
const page = (name: string) =>
  function StubPage() {
    return <Text testID={`page-${name}`}>{`page ${name}`}</Text>;
  };

/**
 * Read from the drawer's own list, so a screen added there gets its stub routes here without an
 * edit.
 */
const DRAWER_PAGES = DRAWER_SCREENS.map((screen) => screen.name);

/**
 * Maps route paths, written like route files without their extension, to components. The drawer
 * entries are built as pairs: for each drawer name, flatMap yields a layout and an index page,
 * which Object.fromEntries turns into two keys under home.
 */
export function signedInRoutes() {
  const tabs = '(protected)/(tabs)';
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    '(protected)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    [`${tabs}/_layout`]: TabLayout,
    [`${tabs}/home/_layout`]: HomeLayout,
    ...Object.fromEntries(
      DRAWER_PAGES.flatMap((name) => [
        [`${tabs}/home/${name}/_layout`, () => <Slot />],
        [`${tabs}/home/${name}/index`, page(`home-${name}`)],
      ]),
    ),
    [`${tabs}/menu/_layout`]: () => <Slot />,
    [`${tabs}/menu/index`]: page('menu'),
    [`${tabs}/earnings/_layout`]: () => <Slot />,
    [`${tabs}/earnings/index`]: page('earnings'),
    [`${tabs}/messages/_layout`]: () => <Slot />,
    [`${tabs}/messages/index`]: page('messages'),
    [`${tabs}/wallet/_layout`]: () => <Stack screenOptions={{ headerShown: false }} />,
    [`${tabs}/wallet/index`]: page('wallet'),
    // The parentheses make a route group, which adds nothing to the URL, so this page opens at
    // /wallet/success.
    [`${tabs}/wallet/(routes)/success/_layout`]: () => <Slot />,
    [`${tabs}/wallet/(routes)/success/index`]: page('wallet-success'),
    // The profile stubs are named "mine", so tests must look for "page-mine" and not
    // "page-profile".
    [`${tabs}/profile/_layout`]: () => <Stack screenOptions={{ headerShown: false }} />,
    [`${tabs}/profile/index`]: page('mine'),
    [`${tabs}/profile/work-schedule`]: page('mine-work-schedule'),
  };
}
