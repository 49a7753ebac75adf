import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { headerBackOptions } from '@/components/HeaderBack';
import { useThemedHeader } from '@/features/shell/useThemedHeader';

export default function StackLayout() {
  const { t } = useTranslation();
  const themedHeader = useThemedHeader('themeBackground');
  return (
    <Stack
      screenOptions={{
        ...themedHeader,
        headerTitleAlign: 'center',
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
