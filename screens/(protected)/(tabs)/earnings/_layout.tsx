import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { useApptheme } from 'velko-ui';

import { headerBackOptions, useNativeHeaderInset } from '@/components';

export default function StackLayout() {
  const { t } = useTranslation();
  const { appTheme } = useApptheme();
  const headerInset = useNativeHeaderInset();
  return (
    <Stack
      screenOptions={{
        ...headerInset,
        headerTitleAlign: 'center',
        headerTintColor: appTheme.fontMainColor,
        headerTitleStyle: { color: appTheme.fontMainColor },
        headerStyle: { backgroundColor: appTheme.themeBackground },
        headerBackTitle: 'Earnings',
      }}
    >
      <Stack.Screen name="index" options={{ headerShown: true, title: t('Data') }} />
      <Stack.Screen
        name="(routes)"
        options={{ headerShown: true, title: '', ...headerBackOptions }}
      />
    </Stack>
  );
}
