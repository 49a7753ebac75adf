/*
 * Mounts the food form; no route parameters are read at this level.
 */
import { FoodFormScreen } from '@/features/menu/screens/FoodFormScreen';

export default function FoodForm() {
  return <FoodFormScreen />;
}
