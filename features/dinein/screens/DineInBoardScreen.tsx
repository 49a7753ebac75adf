import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function DineInBoardScreen() {
  return <NotBuiltYet name="DineInBoardScreen" />;
}
