import { usePathname } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { space, T, useVTheme } from 'velko-ui';

import { useUserContext } from '@/features/store/UserProvider';

/** Top padding that starts the banner's text just below the status bar, never negative. */
export const bannerTopPadding = (topInset: number) => Math.max(0, topInset - 9);

/** The paused-store banner above every routed screen but the login. */
export function UnavailableStatus() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const isAvailable = useUserContext().dataProfile?.isAvailable;
  const [available, setAvailable] = useState(true);
  // A missing value keeps the last known one.
  if (typeof isAvailable === 'boolean' && isAvailable !== available) setAvailable(isAvailable);

  if (pathname === '/login' || available) return null;
  return (
    <View
      testID="v-unavailable-banner"
      style={[
        styles.banner,
        { paddingTop: bannerTopPadding(insets.top), backgroundColor: c.bg.rewardSoft },
      ]}
    >
      <T v="labelLarge" weight="semibold" color={c.text.reward}>
        {t('Currently paused')}
      </T>
      <T v="bodySmall" color={c.text.reward}>
        {t('Reopen from the availability switch')}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', paddingHorizontal: space.lg, paddingBottom: space.sm },
});
