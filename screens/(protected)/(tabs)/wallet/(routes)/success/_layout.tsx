/*
 * Presents the success page as a full-screen modal, with no header.
 */
import { Stack } from 'expo-router';

export default function SuccessScreenLayout() {
  return (
    <Stack>
      <Stack.Screen
        name="index"
        options={{ headerShown: false, presentation: 'fullScreenModal' }}
      />
    </Stack>
  );
}
