/*
 * Frames HelpMain in a full-height area painted with the theme's background; the top edge is left
 * out, so no top inset is added here.
 */
import { SafeAreaView } from 'react-native-safe-area-context';
import { useApptheme } from 'velko-ui';

import { HelpMain } from '../help/HelpMain';

/** The help page of the home drawer. */
export function HelpScreen() {
  const { appTheme } = useApptheme();
  return (
    <SafeAreaView
      testID="v-help"
      edges={['bottom', 'left', 'right']}
      style={{ flex: 1, backgroundColor: appTheme.themeBackground }}
    >
      <HelpMain />
    </SafeAreaView>
  );
}

export default HelpScreen;
