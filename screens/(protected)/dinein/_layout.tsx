import { Stack } from 'expo-router';
import { useApptheme } from 'velko-ui';

import { headerBackOptions, useNativeHeaderInset } from '@/components';

// The dine-in pages are titled in Chinese in both languages.
export default function DineInLayout() {
  const { appTheme } = useApptheme();
  const headerInset = useNativeHeaderInset();
  return (
    <Stack
      screenOptions={{
        ...headerInset,
        ...headerBackOptions,
        headerTitleAlign: 'center',
        headerTintColor: appTheme.fontMainColor,
        headerTitleStyle: { color: appTheme.fontMainColor },
        headerStyle: { backgroundColor: appTheme.themeBackground },
      }}
    >
      <Stack.Screen name="index" options={{ title: '堂食桌台' }} />
      <Stack.Screen name="tables" options={{ title: '桌码管理' }} />
      <Stack.Screen name="settings" options={{ title: '堂食设置' }} />
    </Stack>
  );
}
