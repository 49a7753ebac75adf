import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function StoreProfileScreen() {
  return <NotBuiltYet name="StoreProfileScreen" />;
}
