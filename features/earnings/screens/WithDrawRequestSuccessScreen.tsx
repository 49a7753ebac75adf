import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function WithDrawRequestSuccessScreen() {
  return <NotBuiltYet name="WithDrawRequestSuccessScreen" />;
}
