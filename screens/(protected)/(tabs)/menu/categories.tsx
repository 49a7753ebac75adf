import { CategoriesScreen } from '@/features/menu/CategoriesScreen';

export default function Categories() {
  return <CategoriesScreen />;
}
