/*
 * Stacks the profile tab's pages with the shared themed header, which stays hidden except on the
 * work-schedule page.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { headerBackOptions } from '@/components/HeaderBack';
import { useThemedHeader } from '@/features/shell/useThemedHeader';

export default function ProfileLayout() {
  const { t } = useTranslation();
  const themedHeader = useThemedHeader();
  // The hidden default follows the theme spread, so the theme cannot turn it back on;
  // headerBackOptions comes last, so its keys win.
  return (
    <Stack
      screenOptions={{
        ...themedHeader,
        headerShown: false,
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
