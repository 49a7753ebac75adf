/*
 * Stacks the help page without a header; its title is still set, translated, on the index route.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

export default function Layout() {
  const { t } = useTranslation();
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: t('Help') }} />
    </Stack>
  );
}
