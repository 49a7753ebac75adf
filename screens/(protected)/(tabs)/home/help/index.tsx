/*
 * Index page of the help stack, drawn by a store-settings screen.
 */
import { HelpScreen } from '@/features/store-settings/screens/HelpScreen';

export default function Help() {
  return <HelpScreen />;
}
