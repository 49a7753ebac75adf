import { Redirect, Stack } from 'expo-router';
import { Fragment } from 'react';
import { useApptheme } from 'velko-ui';

import { ROUTES } from '@/constants';
import { ToastHost } from '@/components/ToastHost';
import { ImInboxProvider } from '@/features/chat/ImInboxProvider';
import { SoundProvider } from '@/features/orders/voice/SoundProvider';
import { useAuth } from '@/features/session/AuthProvider';

/** Guards every signed-in screen; everything below is rebuilt for each session token. */
export function ProtectedLayout() {
  const { isInitialized, token } = useAuth();
  const { appTheme } = useApptheme();
  if (!isInitialized) return null;
  if (!token) return <Redirect href={ROUTES.login} />;
  return (
    <Fragment key={token}>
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
          <ToastHost position="bottom" />
        </SoundProvider>
      </ImInboxProvider>
    </Fragment>
  );
}
