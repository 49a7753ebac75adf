/*
 * Checks how menu rows and navigator routes merge into titled groups. Each case feeds both to
 * buildMenuGroups, reduces the result to titles and route names, and compares that with nested
 * arrays, so the order of groups and of routes both count.
 */
import { DRAWER_SCREENS } from './drawerScreens';
import { buildMenuGroups, drawerGroups, type DrawerGroupRow } from './menuGroups';

/**
 * The key only gives each route a second field; shape drops it before comparing.
 */
const routes = (...names: string[]) => names.map((name) => ({ name, key: `${name}-key` }));
const shape = (groups: ReturnType<typeof buildMenuGroups<{ name: string }>>) =>
  groups.map((group) => [group.title, group.routes.map((route) => route.name)]);

/**
 * Taken from the real screen table, so a screen added there without a menu row lands in an
 * untitled group and fails the first case.
 */
const EIGHT = routes(...DRAWER_SCREENS.map((screen) => screen.name));

describe('buildMenuGroups', () => {
  // The constant drawerGroups is a readonly tuple, so the cases spread it into the mutable array
  // this row type asks for.
  it.each<[string, DrawerGroupRow[], { name: string }[], [string, string[]][]]>([
    [
      'the drawer table over its eight screens: two groups, no leftover group',
      [...drawerGroups],
      EIGHT,
      [
        ['Store', ['orders', 'order-history', 'work-schedule', 'printer-management', 'profile']],
        ['Settings & Help', ['language', 'bank-management', 'help']],
      ],
    ],
    [
      "a group lists its screens in the table's order, not the navigator's",
      [{ title: 'A', screens: ['help', 'orders'] }],
      routes('orders', 'help'),
      [['A', ['help', 'orders']]],
    ],
    [
      'a name without a route is skipped',
      [{ title: 'A', screens: ['orders', 'gone', 'help'] }],
      routes('orders', 'help'),
      [['A', ['orders', 'help']]],
    ],
    [
      'routes no row names follow in an untitled group, in navigator order',
      [{ title: 'A', screens: ['orders'] }],
      routes('zeta', 'orders', 'alpha'),
      [
        ['A', ['orders']],
        ['', ['zeta', 'alpha']],
      ],
    ],
    [
      'a group left without routes is dropped',
      [
        { title: 'A', screens: ['gone'] },
        { title: 'B', screens: ['orders'] },
      ],
      routes('orders'),
      [['B', ['orders']]],
    ],
    ['no routes at all give no groups', [...drawerGroups], [], []],
  ])('%s', (_, rows, navigatorRoutes, expected) => {
    expect(shape(buildMenuGroups(rows, navigatorRoutes))).toEqual(expected);
  });
});
