/*
 * Fills the screen with the theme's canvas colour and leaves all language content and behaviour to
 * the nested LanguageMain.
 */
import { View } from 'react-native';
import { useVTheme } from 'velko-ui';

import { LanguageMain } from '../language/LanguageMain';

/** The language page of the home drawer. */
export function LanguageScreen() {
  const { c } = useVTheme();
  return (
    <View testID="v-language" style={{ flex: 1, backgroundColor: c.bg.canvas }}>
      <LanguageMain />
    </View>
  );
}

export default LanguageScreen;
