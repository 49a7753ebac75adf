/*
 * Index page of the menu stack, drawn by MenuScreen.
 */
import { MenuScreen } from '@/features/menu/screens/MenuScreen';

export default function Menu() {
  return <MenuScreen />;
}
