import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { useApptheme } from 'velko-ui';

import { headerBackOptions, useNativeHeaderInset } from '@/components';

export default function Layout() {
  const { t } = useTranslation();
  const { appTheme } = useApptheme();
  const headerInset = useNativeHeaderInset();
  return (
    <Stack
      screenOptions={{
        ...headerInset,
        ...headerBackOptions,
        headerShown: true,
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        title: t('Bank Management'),
        headerTintColor: appTheme.fontMainColor,
        headerTitleStyle: { color: appTheme.fontMainColor },
        headerStyle: { backgroundColor: appTheme.themeBackground },
      }}
    />
  );
}
