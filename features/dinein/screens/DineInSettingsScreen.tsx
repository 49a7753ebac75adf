import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function DineInSettingsScreen() {
  return <NotBuiltYet name="DineInSettingsScreen" />;
}
