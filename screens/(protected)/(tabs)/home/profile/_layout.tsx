/*
 * Stacks the profile page; the empty default title gives way to the translated one on index.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';

export default function ProfileLayout() {
  const { t } = useTranslation();
  return (
    <Stack screenOptions={{ title: '' }}>
      <Stack.Screen name="index" options={{ title: t('Profile') }} />
    </Stack>
  );
}
