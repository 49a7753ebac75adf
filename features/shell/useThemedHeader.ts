import { useApptheme } from 'velko-ui';

import { useNativeHeaderInset } from '@/components/useNativeHeaderInset';

/** Stack header options in the app theme: text in the main colour on the chosen background. */
export function useThemedHeader(
  background: 'screenBackground' | 'themeBackground' = 'screenBackground',
) {
  const { appTheme } = useApptheme();
  const headerInset = useNativeHeaderInset();
  return {
    ...headerInset,
    headerTintColor: appTheme.fontMainColor,
    headerTitleStyle: { color: appTheme.fontMainColor },
    headerStyle: { backgroundColor: appTheme[background] },
  };
}
