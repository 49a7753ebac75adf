import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function LanguageScreen() {
  return <NotBuiltYet name="LanguageScreen" />;
}
