import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function FoodFormScreen() {
  return <NotBuiltYet name="FoodFormScreen" />;
}
