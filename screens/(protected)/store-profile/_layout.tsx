/*
 * Stacks the store profile route with the navigator's header hidden.
 */
import { Stack } from 'expo-router';

export default function StoreProfileLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
