import { DrawerLayout } from '@/features/store-settings/drawer';

export default function HomeLayout() {
  return <DrawerLayout />;
}
