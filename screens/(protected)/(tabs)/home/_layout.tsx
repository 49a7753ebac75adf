/*
 * Puts the home routes inside the drawer layout that the shell feature supplies.
 */
import { DrawerLayout } from '@/features/shell/drawer';

export default function HomeLayout() {
  return <DrawerLayout />;
}
