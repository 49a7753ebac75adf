import { StatusBar } from 'expo-status-bar';
import { useApptheme } from 'velko-ui';

/** Light status-bar content on the dark theme, dark content otherwise. */
export function ThemedStatusBar() {
  const { currentTheme } = useApptheme();
  return <StatusBar style={currentTheme === 'dark' ? 'light' : 'dark'} />;
}
