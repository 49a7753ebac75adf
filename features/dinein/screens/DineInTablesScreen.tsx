import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function DineInTablesScreen() {
  return <NotBuiltYet name="DineInTablesScreen" />;
}
