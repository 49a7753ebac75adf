/*
 * Sets up what outlives any single screen. Loading the module starts the browser back gate;
 * RootLayout then creates the Apollo client, starts the public token service with it and nests the
 * providers around the routed Slot. Two separate signals drive the start: the fonts hide the
 * native splash, and the settled token service marks the animated splash ready. The flash message
 * and alert hosts stand outside both the splash and the client's provider.
 */
import { ApolloProvider } from '@apollo/client/react';
import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppThemeProvidor, useVelkoFonts } from 'velko-ui';

import { ConfigurationProvider } from '@/features/store/ConfigurationProvider';
import { InternetProvider } from '@/features/connectivity/InternetProvider';
import { AuthProvider } from '@/features/session/AuthProvider';
import { UserProvider } from '@/features/store/UserProvider';
import { UpgradeDialog } from '@/features/update/UpgradeDialog';
import { startBrowserBackGate } from '@/platform/browserBack';
import { setupApollo } from '@/services/apollo';
import { PublicAccessTokenService } from '@/services/publicAccessToken';

import { AnimatedSplashScreen, hideNativeSplash } from './splash';
import { ThemedStatusBar } from './ThemedStatusBar';
import { RootAlertHost, RootFlashMessage } from './toastHosts';
import { UnavailableStatus } from './UnavailableStatus';

// Before the router starts following the browser's history, so a screen can hold its Back.
startBrowserBackGate();

const APP_FONTS = {
  SpaceMono: require('@/lib/assets/fonts/SpaceMono-Regular.ttf'),
  Inter: require('@/lib/assets/fonts/Inter-Regular.ttf'),
};

/** From a cold start to the first routed screen: fonts, the one client, the token, providers. */
export function RootLayout() {
  const [appFontsLoaded] = useFonts(APP_FONTS);
  const kitFontsSettled = useVelkoFonts();
  // The lazy initializer keeps one client for the life of the mount. The token effect depends on
  // the client's identity, so a new one on each render would start the token service over and
  // over.
  const [client] = useState(() => setupApollo());
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (appFontsLoaded && kitFontsSettled) hideNativeSplash();
  }, [appFontsLoaded, kitFontsSettled]);

  useEffect(() => {
    // Ready once the token service settles, whether or not it got a token.
    PublicAccessTokenService.initialize(client)
      .catch(() => undefined)
      .then(() => setReady(true));
  }, [client]);

  // The nesting order matters: UnavailableStatus reads the user context, so it has to stay under
  // UserProvider, and it comes before the Slot so that its banner takes its room above the
  // screens.
  return (
    <AppThemeProvidor>
      <AnimatedSplashScreen ready={ready}>
        <ApolloProvider client={client}>
          <UpgradeDialog />
          <InternetProvider>
            <ConfigurationProvider>
              <AuthProvider client={client}>
                <ThemedStatusBar />
                <UserProvider>
                  <UnavailableStatus />
                  <SafeAreaProvider testID="v-slot-fill" style={styles.fill}>
                    <Slot />
                  </SafeAreaProvider>
                </UserProvider>
              </AuthProvider>
            </ConfigurationProvider>
          </InternetProvider>
        </ApolloProvider>
      </AnimatedSplashScreen>
      <RootFlashMessage />
      <RootAlertHost />
    </AppThemeProvidor>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
