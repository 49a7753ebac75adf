import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function HelpScreen() {
  return <NotBuiltYet name="HelpScreen" />;
}
