/*
 * Runs the menu list, food form and categories pages as one stack without headers.
 */
import { Stack } from 'expo-router';

export default function MenuLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="food-form" />
      <Stack.Screen name="categories" />
    </Stack>
  );
}
