/*
 * Work schedule page of the profile tab; the stack above gives it a header.
 */
import { WorkScheduleScreen } from '@/features/store-settings/WorkScheduleScreen';

export default function ProfileWorkSchedule() {
  return <WorkScheduleScreen />;
}
