import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, size, space, T, useVTheme } from 'velko-ui';

import { SpinnerComponent } from '@/components/SpinnerComponent';
import { ROUTES, STORE_TOKEN } from '@/constants';
import { secureStore } from '@/platform/secureStore';
import { getStoreId } from '@/services/storage';

import { useNotification } from '../useNotification';

/** Where a cold start goes: the orders home with a stored session, else the login page. */
export async function startPath(): Promise<string> {
  try {
    const [token, storeId] = await Promise.all([secureStore.getItem(STORE_TOKEN), getStoreId()]);
    return token && storeId ? ROUTES.home : ROUTES.login;
  } catch {
    // Unreadable storage must not leave the app on this page.
    return ROUTES.login;
  }
}

/** The start route: a waiting page while the store lookup runs, then the first screen. */
export function App() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const { storeLookupComplete } = useNotification();

  useEffect(() => {
    if (!storeLookupComplete) return;
    let live = true;
    startPath().then((path) => {
      if (live) router.replace(path as never);
    });
    return () => {
      live = false;
    };
  }, [storeLookupComplete]);

  return (
    <View testID="v-start" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <Icon name="Storefront" size={32} color={c.icon.navigation} />
      <T v="headingSmall">{t('Velko Store')}</T>
      <T v="headingMedium" weight="bold">
        {t('Entering store')}
      </T>
      <Card>
        <T v="bodySmall" color={c.text.secondary}>
          {t('Please wait')}
        </T>
      </Card>
      <View style={{ height: size.iconMd }}>
        <SpinnerComponent />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    padding: space.xl,
  },
});
