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
        headerTintColor: appTheme.fontMainColor,
        headerTitleStyle: { color: appTheme.fontMainColor },
        headerStyle: { backgroundColor: appTheme.screenBackground },
      }}
    >
      <Stack.Screen
        name="index"
        options={{
          headerShown: true,
          headerTitleAlign: 'center',
          title: t('Wallet'),
          ...headerBackOptions,
        }}
      />
      <Stack.Screen name="(routes)/success" options={{ headerShown: false }} />
    </Stack>
  );
}
