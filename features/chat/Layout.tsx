import { Stack } from 'expo-router';

/** The headerless stack of the Messages tab, also used by the chat route. */
export function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
