/*
 * Sets up the signed-out navigation: a layout that puts the login stack inside the user and sound
 * providers, a second stack that hides the header of its index, and the page itself. The
 * provider-wrapped stack also turns the back gesture off.
 */
import { Stack } from 'expo-router';

import { SoundProvider } from '@/features/orders/voice/SoundProvider';
import { UserProvider } from '@/features/store/UserProvider';

import { LoginScreen } from './screens/LoginScreen';

/** The signed-out group: its own store-profile context and alert provider around a headerless stack. */
export function UnProtectedLayout() {
  return (
    <UserProvider>
      <SoundProvider>
        <Stack screenOptions={{ headerShown: false, gestureEnabled: false }}>
          <Stack.Screen name="login" options={{ headerShown: false }} />
        </Stack>
      </SoundProvider>
    </UserProvider>
  );
}

export function LoginLayour() {
  return (
    <Stack>
      <Stack.Screen name="index" options={{ headerShown: false }} />
    </Stack>
  );
}

export function LoginPage() {
  return <LoginScreen />;
}
