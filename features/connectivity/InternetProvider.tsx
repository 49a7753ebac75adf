/*
 * Passes the phone's connectivity to the app. Each network report sets the web socket's online
 * flag and then the provider's state, which feeds the context and decides whether the offline
 * notice lies over the children.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, space, T, useVTheme } from 'velko-ui';

import { subscribeNetwork } from '@/platform/network';
import { setWebSocketOnline } from '@/services/apollo';

export type InternetContextValue = { isConnected: boolean };

/**
 * Without a provider above it, a component reads as connected.
 */
export const InternetContext = createContext<InternetContextValue>({ isConnected: true });

export const useInternet = () => useContext(InternetContext);

function OfflineNotice() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <View
      testID="network-offline"
      style={[StyleSheet.absoluteFill, styles.notice, { backgroundColor: c.bg.canvas }]}
    >
      <Icon name="WifiSlash" size={32} color={c.icon.navigation} />
      <T v="headingMedium" weight="bold" style={styles.title}>
        {t('No Internet Connection')}
      </T>
      <Card>
        <T v="bodyMedium" color={c.text.secondary}>
          {t('Network disconnected')}
        </T>
      </Card>
    </View>
  );
}

/** Follows the phone's connectivity, switches the order socket with it and covers the app offline. */
export function InternetProvider({ children }: { children: ReactNode }) {
  // Starts as online, so the notice does not flash up before the first report.
  const [isConnected, setIsConnected] = useState(true);

  useEffect(
    () =>
      subscribeNetwork((state) => {
        // A null or missing flag counts as offline. isInternetReachable is not looked at.
        const online = state.isConnected ?? false;
        setWebSocketOnline(online);
        setIsConnected(online);
      }),
    [],
  );

  // Keeps the same object while the flag stays, so a render of the provider alone does not render
  // the context's readers again.
  const value = useMemo(() => ({ isConnected }), [isConnected]);
  // The children stay mounted offline, which keeps their state, such as typed text. As they are
  // only covered, touches and screen readers must be shut out separately: pointerEvents stops
  // touches, and the two accessibility props hide the tree on iOS and Android.
  return (
    <InternetContext.Provider value={value}>
      <View
        style={styles.fill}
        pointerEvents={isConnected ? 'auto' : 'none'}
        accessibilityElementsHidden={!isConnected}
        importantForAccessibility={isConnected ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
      {isConnected ? null : <OfflineNotice />}
    </InternetContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { justifyContent: 'center', alignItems: 'center', gap: space.lg, padding: space.xl },
  title: { textAlign: 'center' },
});
