import { Redirect, Stack } from 'expo-router';
import { useApptheme } from 'velko-ui';

import { ROUTES } from '@/constants';
import { ToastHost } from '@/components/ToastHost';
import { ImInboxProvider } from '@/features/chat/ImInboxProvider';
import { RecoverPendingVoid } from '@/features/dinein/RecoverPendingVoid';
import { RestaurantContext } from '@/features/orders/feed/RestaurantProvider';
import { SoundProvider } from '@/features/orders/voice/SoundProvider';
import { useAuth } from '@/features/session/AuthProvider';

/** Guards every signed-in screen; everything below is rebuilt for each session token. */
export function ProtectedLayout() {
  const { isInitialized, token } = useAuth();
  const { appTheme } = useApptheme();
  if (!isInitialized) return null;
  if (!token) return <Redirect href={ROUTES.login} />;
  // The chat inbox and the sound alerts stand between the feed and the screens, in that order.
  return (
    <RestaurantContext.Provider key={token}>
      <ImInboxProvider>
        <SoundProvider>
          <Stack
            screenOptions={{
              headerShown: false,
              headerStyle: { backgroundColor: appTheme.screenBackground },
              headerTitleAlign: 'center',
            }}
          >
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          </Stack>
          <RecoverPendingVoid key={token} />
          <ToastHost position="bottom" />
        </SoundProvider>
      </ImInboxProvider>
    </RestaurantContext.Provider>
  );
}
