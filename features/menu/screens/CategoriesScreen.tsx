import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function CategoriesScreen() {
  return <NotBuiltYet name="CategoriesScreen" />;
}
