/*
 * Stacks the wallet page under a themed, translated header and hides that header for the success
 * route.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { headerBackOptions } from '@/components/HeaderBack';
import { useThemedHeader } from '@/features/shell/useThemedHeader';

export default function StackLayout() {
  const { t } = useTranslation();
  const themedHeader = useThemedHeader();
  // The success route has a stack of its own, so this one names the nested path and hides its
  // header there.
  return (
    <Stack
      screenOptions={{
        ...themedHeader,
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
