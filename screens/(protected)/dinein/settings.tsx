/*
 * Dine-in settings page; its header title comes from the stack layout.
 */
import { DineInSettingsScreen } from '@/features/dinein/screens/DineInSettingsScreen';

export default function DineInSettings() {
  return <DineInSettingsScreen />;
}
