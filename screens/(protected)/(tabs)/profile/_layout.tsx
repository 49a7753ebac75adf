import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { useApptheme } from 'velko-ui';

import { headerBackOptions, useNativeHeaderInset } from '@/components';

export default function ProfileLayout() {
  const { t } = useTranslation();
  const { appTheme } = useApptheme();
  const headerInset = useNativeHeaderInset();
  return (
    <Stack
      screenOptions={{
        ...headerInset,
        headerShown: false,
        headerTintColor: appTheme.fontMainColor,
        headerTitleStyle: { color: appTheme.fontMainColor },
        headerStyle: { backgroundColor: appTheme.screenBackground },
      }}
    >
      {/* The tab layout gives the Mine page its header. */}
      <Stack.Screen name="index" options={{ headerShown: false }} />
      <Stack.Screen
        name="work-schedule"
        options={{
          headerShown: true,
          title: t('Business hours'),
          headerTitleAlign: 'center',
          ...headerBackOptions,
        }}
      />
    </Stack>
  );
}
