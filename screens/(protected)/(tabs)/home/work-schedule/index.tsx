/*
 * Draws the work schedule under home, where its stack hides its own header.
 */
import { WorkScheduleScreen } from '@/features/store-settings/screens/WorkScheduleScreen';

export default function index() {
  return <WorkScheduleScreen />;
}
