import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function Messages() {
  return <NotBuiltYet name="Messages" />;
}
