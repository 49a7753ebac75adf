/*
 * Sets one themed header with a translated title for the whole bank management stack.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { headerBackOptions } from '@/components/HeaderBack';
import { useThemedHeader } from '@/features/shell/useThemedHeader';

export default function Layout() {
  const { t } = useTranslation();
  const themedHeader = useThemedHeader('themeBackground');
  // Later keys win: the explicit options below override any same-named ones from the two spreads.
  return (
    <Stack
      screenOptions={{
        ...themedHeader,
        ...headerBackOptions,
        headerShown: true,
        headerTitleAlign: 'center',
        headerShadowVisible: false,
        title: t('Bank Management'),
      }}
    />
  );
}
