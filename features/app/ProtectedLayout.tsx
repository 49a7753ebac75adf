import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';
import { useApptheme } from 'velko-ui';

import { ROUTES } from '@/constants';
import { preloadRecyclingList } from '@/components/recyclingList';
import { ToastHost } from '@/components/ToastHost';
import { ImInboxProvider } from '@/features/chat/ImInboxProvider';
import { RecoverPendingVoid } from '@/features/dinein/RecoverPendingVoid';
import { RestaurantContext } from '@/features/orders/feed/RestaurantProvider';
import { SoundProvider } from '@/features/orders/voice/SoundProvider';
import { useAuth } from '@/features/session/AuthProvider';

import { laterScreensLoader } from './laterScreensLoader';

/** Once signed in and idle, fetches the screens past the orders home, so none waits on a tap. */
function usePreloadedLaterScreens(signedIn: boolean) {
  useEffect(() => {
    if (!signedIn) return;
    // The orders home draws its lists at once: their code is fetched right away.
    preloadRecyclingList();
    const preload = () => void laterScreensLoader.load().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(preload, { timeout: 3000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(preload, 1000);
    return () => clearTimeout(id);
  }, [signedIn]);
}

/** Guards every signed-in screen; everything below is rebuilt for each session token. */
export function ProtectedLayout() {
  const { isInitialized, token } = useAuth();
  const { appTheme } = useApptheme();
  usePreloadedLaterScreens(Boolean(isInitialized && token));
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
