import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function MenuScreen() {
  return <NotBuiltYet name="MenuScreen" />;
}
