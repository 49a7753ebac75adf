import { Stack } from 'expo-router';

import { UserProvider } from '@/features/store/UserProvider';

import { LoginScreen } from './screens/LoginScreen';

/** The signed-out group: its own store-profile context around a headerless stack. */
export function UnProtectedLayout() {
  return (
    <UserProvider>
      <Stack screenOptions={{ headerShown: false, gestureEnabled: false }}>
        <Stack.Screen name="login" options={{ headerShown: false }} />
      </Stack>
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
