/** The drawer menu: group titles (catalogue keys) and the drawer screens each one lists. */
export const drawerGroups = [
  {
    title: 'Store',
    screens: ['orders', 'order-history', 'work-schedule', 'printer-management', 'profile'],
  },
  { title: 'Settings & Help', screens: ['language', 'bank-management', 'help'] },
] as const satisfies readonly DrawerGroupRow[];

export type DrawerGroupRow<K extends string = string> = {
  readonly title: K;
  readonly screens: readonly string[];
};

export type MenuGroup<R, K extends string = string> = { title: K | ''; routes: R[] };

/**
 * The menu's groups over the navigator's routes: each table row with the routes it names, in the
 * row's order (names without a route skipped), then an untitled group of the routes no row
 * names, in navigator order; groups left without routes are dropped.
 */
export function buildMenuGroups<R extends { name: string }, K extends string = string>(
  rows: readonly DrawerGroupRow<K>[],
  routes: readonly R[],
): MenuGroup<R, K>[] {
  const named = new Set(rows.flatMap((row) => row.screens));
  const groups: MenuGroup<R, K>[] = rows.map((row) => ({
    title: row.title,
    routes: row.screens.flatMap((name) => routes.filter((route) => route.name === name)),
  }));
  groups.push({ title: '', routes: routes.filter((route) => !named.has(route.name)) });
  return groups.filter((group) => group.routes.length > 0);
}
