import { FoodFormScreen } from '@/features/menu/FoodFormScreen';

export default function FoodForm() {
  return <FoodFormScreen />;
}
