import { Stack } from 'expo-router';

export default function WorkScheduleLayout() {
  // The drawer's header stands above this stack.
  return <Stack screenOptions={{ headerShown: false, title: '' }} />;
}
