import { NotBuiltYet } from '@/features/shell/NotBuiltYet';

export function WorkScheduleScreen() {
  return <NotBuiltYet name="WorkScheduleScreen" />;
}
