// Import order matters: the crash reporter starts first, then the language set-up begins its
// choice, then the native splash is held.
import '@/features/app/startCrashReporting';
import '@/i18n';
import '../global.css';

import * as SplashScreen from 'expo-splash-screen';

import { RootLayout } from '@/features/app/RootLayout';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default RootLayout;
