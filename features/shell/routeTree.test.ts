/*
 * Compares the route files on disk with a list kept by hand, and checks that each has a default
 * export. The folder is walked once and both tests share the result. Files are read as text and
 * never imported, so no screen code runs here. Adding, renaming or removing a route means changing
 * the list, and the expected count when the total changes.
 */
import fs from 'fs';
import path from 'path';

/**
 * Resolved from this test's own folder, so the result does not depend on where the test run was
 * started.
 */
const SCREENS = path.resolve(__dirname, '../../screens');

/** Every route file of the app, without its extension. */
const ROUTE_FILES = [
  '_layout',
  'index',
  '+not-found',
  '(un-protected)/_layout',
  '(un-protected)/login/_layout',
  '(un-protected)/login/index',
  '(protected)/_layout',
  '(protected)/(tabs)/_layout',
  '(protected)/(tabs)/home/_layout',
  '(protected)/(tabs)/home/orders/_layout',
  '(protected)/(tabs)/home/orders/index',
  '(protected)/(tabs)/home/orders/processing',
  '(protected)/(tabs)/home/orders/delivered',
  '(protected)/(tabs)/home/order-history/_layout',
  '(protected)/(tabs)/home/order-history/index',
  '(protected)/(tabs)/home/bank-management/_layout',
  '(protected)/(tabs)/home/bank-management/index',
  '(protected)/(tabs)/home/help/_layout',
  '(protected)/(tabs)/home/help/index',
  '(protected)/(tabs)/home/language/_layout',
  '(protected)/(tabs)/home/language/index',
  '(protected)/(tabs)/home/printer-management/_layout',
  '(protected)/(tabs)/home/printer-management/index',
  '(protected)/(tabs)/home/profile/_layout',
  '(protected)/(tabs)/home/profile/index',
  '(protected)/(tabs)/home/work-schedule/_layout',
  '(protected)/(tabs)/home/work-schedule/index',
  '(protected)/(tabs)/menu/_layout',
  '(protected)/(tabs)/menu/index',
  '(protected)/(tabs)/menu/food-form',
  '(protected)/(tabs)/menu/categories',
  '(protected)/(tabs)/earnings/_layout',
  '(protected)/(tabs)/earnings/index',
  '(protected)/(tabs)/earnings/(routes)/_layout',
  '(protected)/(tabs)/earnings/(routes)/earnings-home/_layout',
  '(protected)/(tabs)/earnings/(routes)/earnings-home/index',
  '(protected)/(tabs)/earnings/(routes)/earnings-detail/_layout',
  '(protected)/(tabs)/earnings/(routes)/earnings-detail/index',
  '(protected)/(tabs)/earnings/(routes)/earnings-order-details/_layout',
  '(protected)/(tabs)/earnings/(routes)/earnings-order-details/index',
  '(protected)/(tabs)/messages/_layout',
  '(protected)/(tabs)/messages/index',
  '(protected)/(tabs)/profile/_layout',
  '(protected)/(tabs)/profile/index',
  '(protected)/(tabs)/profile/work-schedule',
  '(protected)/(tabs)/wallet/_layout',
  '(protected)/(tabs)/wallet/index',
  '(protected)/(tabs)/wallet/(routes)/success/_layout',
  '(protected)/(tabs)/wallet/(routes)/success/index',
  '(protected)/bank-management/_layout',
  '(protected)/bank-management/index',
  '(protected)/chat/_layout',
  '(protected)/chat/index',
  '(protected)/coupons/_layout',
  '(protected)/coupons/index',
  '(protected)/coupons/form',
  '(protected)/dinein/_layout',
  '(protected)/dinein/index',
  '(protected)/dinein/settings',
  '(protected)/dinein/tables',
  '(protected)/order-detail',
  '(protected)/store-album/_layout',
  '(protected)/store-album/index',
  '(protected)/store-profile/_layout',
  '(protected)/store-profile/index',
];

/**
 * Every level returns paths relative to SCREENS, not to its own folder, so nested results can be
 * flattened as they are: the coupons form comes back as (protected)/coupons/form.tsx from any
 * depth.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [path.relative(SCREENS, full)];
  });
}

describe('the route tree', () => {
  // Read while the suite is being set up, before either test runs. Platform separators become "/"
  // so that the paths match the list on Windows too.
  const files = filesUnder(SCREENS).map((file) => file.split(path.sep).join('/'));

  it('holds exactly the app routes, each one a .tsx file', () => {
    // Guards the list itself: a route deleted from both the list and the disk would still pass the
    // comparison below, but not this count.
    expect(ROUTE_FILES).toHaveLength(65);
    // Any other file under the screens folder, such as a .ts helper, fails here by name.
    expect(files.filter((file) => !file.endsWith('.tsx'))).toEqual([]);
    // Both sides are sorted because the directory's reading order is not part of the rule; the
    // list is copied first, since sort works in place.
    expect(files.map((file) => file.replace(/\.tsx$/, '')).sort()).toEqual([...ROUTE_FILES].sort());
  });

  it('gives every route file a default export', () => {
    // The pattern accepts a direct "export default" and a re-export such as "export { X as default
    // }". Collecting the file names, not a yes or no, makes a failure show which routes lack one.
    const without = files.filter(
      (file) =>
        !/export default|as default/.test(fs.readFileSync(path.join(SCREENS, file), 'utf8')),
    );
    expect(without).toEqual([]);
  });
});
