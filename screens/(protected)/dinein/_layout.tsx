/*
 * Stacks the dine-in board, tables and settings pages under one themed, centred header, each with
 * its own translated title.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { headerBackOptions } from '@/components/HeaderBack';
import { useThemedHeader } from '@/features/shell/useThemedHeader';

export default function DineInLayout() {
  const { t } = useTranslation();
  const themedHeader = useThemedHeader('themeBackground');
  // The shared options sit on the stack, so the pages below set just a title; a page's own options
  // override these.
  return (
    <Stack
      screenOptions={{
        ...themedHeader,
        ...headerBackOptions,
        headerTitleAlign: 'center',
      }}
    >
      <Stack.Screen name="index" options={{ title: t('dinein_board_title') }} />
      <Stack.Screen name="tables" options={{ title: t('dinein_table_codes') }} />
      <Stack.Screen name="settings" options={{ title: t('dinein_settings_title') }} />
    </Stack>
  );
}
