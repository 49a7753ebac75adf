/*
 * Stacks the coupon pages with the navigator's header hidden.
 */
import { Stack } from 'expo-router';

export default function CouponsLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
