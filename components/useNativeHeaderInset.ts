import type { NativeStackNavigationOptions } from 'expo-router';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_TOP_INSET: NativeStackNavigationOptions = { statusBarTranslucent: false };
const OWN_INSET: NativeStackNavigationOptions = {};

/**
 * Stack screen options: on a device whose top system inset is 0 the native header is told not to
 * add a top inset itself (it keys that on a translucent status bar); otherwise it keeps its own.
 */
export function useNativeHeaderInset(): NativeStackNavigationOptions {
  const top = useContext(SafeAreaInsetsContext)?.top;
  return top === 0 ? NO_TOP_INSET : OWN_INSET;
}
