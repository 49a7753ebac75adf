import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Appearance, StyleSheet, useColorScheme, View } from 'react-native';

import { Colors, type AppPalette } from './appPalette';
import { setEngineColorScheme } from './engineScheme';
import { normalizePref, resolveTheme, type ThemeMode } from './prefs';
import { ThemeProvider } from './ThemeProvider';
import { themeVars } from './vars';

/** Plain key-value storage key of the theme preference; only "light" or "dark" is ever written. */
export const APP_THEME_KEY = 'app_theme';

export type AppThemeValue = {
  readonly toggleTheme: (current: string) => void;
  readonly currentTheme: ThemeMode;
  readonly appTheme: AppPalette;
};

const AppThemeContext = createContext<AppThemeValue>({
  toggleTheme: () => {},
  currentTheme: 'light',
  appTheme: Colors.light,
});

const phoneAppearance = (scheme: string | null | undefined) =>
  scheme === 'light' || scheme === 'dark' ? scheme : null;

export default function AppThemeProvidor({ children }: { children?: ReactNode }) {
  const phone = phoneAppearance(useColorScheme());
  // The kit starts light whatever is stored; the flat palette follows the phone until the read.
  const [currentTheme, setCurrentTheme] = useState<ThemeMode>('light');
  const [appTheme, setAppTheme] = useState<AppPalette>(() =>
    Appearance.getColorScheme() === 'dark' ? Colors.dark : Colors.light,
  );
  // Bumped by every toggle: a read that started before the user chose must not undo the choice.
  const choiceCount = useRef(0);

  const apply = useCallback((theme: ThemeMode) => {
    setCurrentTheme(theme);
    setAppTheme(Colors[theme]);
  }, []);

  // At first show, and whenever the phone's appearance differs from the previous render's.
  useEffect(() => {
    const startedAt = choiceCount.current;
    let live = true;
    AsyncStorage.getItem(APP_THEME_KEY).then(
      (stored) => {
        if (!live || choiceCount.current !== startedAt) return;
        const pref = normalizePref(stored);
        apply(resolveTheme(pref, phone));
        setEngineColorScheme(pref);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [phone, apply]);

  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      const startedAt = choiceCount.current;
      AsyncStorage.getItem(APP_THEME_KEY).then(
        (stored) => {
          if (choiceCount.current !== startedAt) return;
          // The engine, set to "system", follows the phone by itself.
          if (normalizePref(stored) === 'system') apply(resolveTheme('system', colorScheme));
        },
        () => {},
      );
    });
    return () => subscription.remove();
  }, [apply]);

  const toggleTheme = useCallback((current: string) => {
    const next: ThemeMode = current === 'light' ? 'dark' : 'light';
    choiceCount.current += 1;
    setAppTheme(Colors[next] ?? Colors.light);
    setCurrentTheme(next);
    AsyncStorage.setItem(APP_THEME_KEY, next).catch(() => {});
    setEngineColorScheme(next);
  }, []);

  const value = useMemo(
    () => ({ toggleTheme, currentTheme, appTheme }),
    [toggleTheme, currentTheme, appTheme],
  );

  return (
    <AppThemeContext.Provider value={value}>
      <View style={[styles.fill, themeVars(currentTheme)]}>
        <ThemeProvider mode={currentTheme}>{children}</ThemeProvider>
      </View>
    </AppThemeContext.Provider>
  );
}

export function useApptheme(): AppThemeValue {
  return useContext(AppThemeContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
