import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function ProfileScreen() {
  return <NotBuiltYet name="ProfileScreen" />;
}
