/*
 * Centres the confirmation of a submitted withdrawal on a themed page, inside the device's safe
 * area. The inner component only supplies the translated message to SuccessModal, while the outer
 * one owns the background and the layout.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { space, useApptheme } from 'velko-ui';

import { SuccessModal } from './wallet/SuccessModal';

function WithdrawRquestSuccessMain() {
  const { t } = useTranslation();
  return <SuccessModal message={t('withdraw_submitted')} />;
}

export function WithDrawRequestSuccessScreen() {
  const { appTheme } = useApptheme();
  return (
    <SafeAreaView style={[styles.frame, { backgroundColor: appTheme.themeBackground }]}>
      <WithdrawRquestSuccessMain />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
});
