import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function Chat() {
  return <NotBuiltYet name="Chat" />;
}
