/*
 * Puts the Data tab's pages into one stack and lays the day sheet beside it, outside any single
 * page. The current path picks both the title of the (routes) group and whether the sheet is
 * mounted. The sheet's state comes from the user context, where the day rows write it, so a row
 * and the sheet need no direct link.
 */
import { Stack, usePathname } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { headerBackOptions } from '@/components/HeaderBack';
import { earningsTitleKey, showsEarningsSheet } from '@/features/earnings/earningsTitle';
import { useThemedHeader } from '@/features/shell/useThemedHeader';
import { useUserContext } from '@/features/store/UserProvider';

import { EARNINGS_SHEET_CLOSED, EarningBottomBar } from './earnings/EarningBottomBar';

/** The Data tab's stack: the dashboard and the earnings pages, and the day sheet over the latter. */
export function EarningsStackLayout() {
  const { t } = useTranslation();
  const path = usePathname();
  const themedHeader = useThemedHeader('themeBackground');
  const { modalVisible, setModalVisible } = useUserContext();
  // While the context holds no sheet state, the closed one stands in, so the sheet is given a
  // complete object.
  const sheet = modalVisible ?? EARNINGS_SHEET_CLOSED;
  return (
    <>
      <Stack
        screenOptions={{
          ...themedHeader,
          headerTitleAlign: 'center',
          headerBackTitle: t('Earnings'),
        }}
      >
        <Stack.Screen name="index" options={{ headerShown: true, title: t('Data') }} />
        <Stack.Screen
          name="(routes)"
          options={{
            headerShown: true,
            headerBackTitle: t('Earnings'),
            title: t(earningsTitleKey(path)),
            ...headerBackOptions,
          }}
        />
      </Stack>
      {showsEarningsSheet(path) && setModalVisible ? (
        <EarningBottomBar
          totalEarnings={sheet.totalEarningsSum ?? 0}
          totalDeliveries={sheet.totalDeliveries}
          modalVisible={sheet}
          setModalVisible={setModalVisible}
        />
      ) : null}
    </>
  );
}
