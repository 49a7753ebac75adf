import { WorkScheduleScreen } from '@/features/store-settings/WorkScheduleScreen';

export default function index() {
  return <WorkScheduleScreen />;
}
