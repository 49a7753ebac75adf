import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { space, useApptheme } from 'velko-ui';

import { SuccessModal } from './wallet/SuccessModal';

// Shown as written in both languages.
const SUBMITTED = 'Your request for withdrawal has been submitted';

function WithdrawRquestSuccessMain() {
  return <SuccessModal message={SUBMITTED} />;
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
