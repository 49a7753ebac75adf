/*
 * Mounts the categories screen as a page of the menu stack.
 */
import { CategoriesScreen } from '@/features/menu/screens/CategoriesScreen';

export default function Categories() {
  return <CategoriesScreen />;
}
