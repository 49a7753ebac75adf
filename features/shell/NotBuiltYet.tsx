import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { EmptyState, useVTheme } from 'velko-ui';

/** What a page shows until its feature lands: a plain notice naming the page. */
export function NotBuiltYet({ name }: { name: string }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <View
      testID="v-not-built"
      style={{ flex: 1, justifyContent: 'center', backgroundColor: c.bg.canvas }}
    >
      <EmptyState icon="Info" title={t('This page is not built yet')} hint={name} />
    </View>
  );
}
