/*
 * Paints the themed, full-height background for the wallet; everything on it comes from
 * WalletMain.
 */
import { View } from 'react-native';
import { useApptheme } from 'velko-ui';

import { WalletMain } from './wallet/WalletMain';

export function WalletScreen() {
  const { appTheme } = useApptheme();
  return (
    <View style={{ flex: 1, backgroundColor: appTheme.themeBackground }}>
      <WalletMain />
    </View>
  );
}
