import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function HomeScreen() {
  return <NotBuiltYet name="HomeScreen" />;
}
