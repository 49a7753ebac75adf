/** The drawer menu: group titles (catalogue keys) and the drawer screens each one lists. */
export const drawerGroups = [
  {
    title: 'Store',
    screens: ['orders', 'order-history', 'work-schedule', 'printer-management', 'profile'],
  },
  { title: 'Settings & Help', screens: ['language', 'bank-management', 'help'] },
] as const satisfies readonly DrawerGroupRow[];

export type DrawerGroupRow = { readonly title: string; readonly screens: readonly string[] };

export type MenuGroup<R> = { title: string; routes: R[] };

/**
 * The menu's groups over the navigator's routes: each table row with the routes it names, in the
 * row's order (names without a route skipped), then an untitled group of the routes no row
 * names, in navigator order; groups left without routes are dropped.
 */
export function buildMenuGroups<R extends { name: string }>(
  rows: readonly DrawerGroupRow[],
  routes: readonly R[],
): MenuGroup<R>[] {
  const named = new Set(rows.flatMap((row) => row.screens));
  const groups: MenuGroup<R>[] = rows.map((row) => ({
    title: row.title,
    routes: row.screens.flatMap((name) => routes.filter((route) => route.name === name)),
  }));
  groups.push({ title: '', routes: routes.filter((route) => !named.has(route.name)) });
  return groups.filter((group) => group.routes.length > 0);
}
