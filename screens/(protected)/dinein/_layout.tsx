import { Stack } from 'expo-router';

import { headerBackOptions } from '@/components/HeaderBack';
import { useThemedHeader } from '@/features/shell/useThemedHeader';

// The dine-in pages are titled in Chinese in both languages.
export default function DineInLayout() {
  const themedHeader = useThemedHeader('themeBackground');
  return (
    <Stack
      screenOptions={{
        ...themedHeader,
        ...headerBackOptions,
        headerTitleAlign: 'center',
      }}
    >
      <Stack.Screen name="index" options={{ title: '堂食桌台' }} />
      <Stack.Screen name="tables" options={{ title: '桌码管理' }} />
      <Stack.Screen name="settings" options={{ title: '堂食设置' }} />
    </Stack>
  );
}
