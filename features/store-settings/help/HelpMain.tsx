import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';
import { space, T, useApptheme } from 'velko-ui';
// The tab layout reports its bar's height here; outside the tabs there is none.

import { useTabBarSpace } from '@/components/tabBarSpace';
import { FAQs } from '@/constants';
import { runtimeKey } from '@/i18n';

import { HelpAccordian } from './HelpAccordian';

function ItemSeparator() {
  return <View style={{ height: space.lg }} />;
}

/** The frequently asked questions, in order, each opening by itself. */
export function HelpMain() {
  const { t } = useTranslation();
  const { appTheme } = useApptheme();
  const tabBar = useTabBarSpace();
  return (
    <FlatList
      data={FAQs}
      keyExtractor={(faq) => `Faq-${faq.id}`}
      ItemSeparatorComponent={ItemSeparator}
      contentContainerStyle={{ padding: space.lg, paddingBottom: tabBar + space.xl }}
      renderItem={({ item }) => (
        <HelpAccordian testID={`v-help-faq-${item.id}`} heading={t(runtimeKey(item.heading))}>
          <T v="bodyMedium" color={appTheme.fontSecondColor}>
            {t(runtimeKey(item.description))}
          </T>
        </HelpAccordian>
      )}
    />
  );
}
