import { createContext, useContext, type ReactNode } from 'react';

import { dark, light, type KitPalette } from '../tokens/palette';
import type { ThemeMode } from './prefs';

export type KitTheme = { readonly mode: ThemeMode; readonly c: KitPalette };

// Two constant values, so a provider re-render with the same mode never changes the context.
const LIGHT_THEME: KitTheme = { mode: 'light', c: light };
const DARK_THEME: KitTheme = { mode: 'dark', c: dark };

export const KitThemeContext = createContext<KitTheme>(LIGHT_THEME);

export function ThemeProvider({ mode, children }: { mode: ThemeMode; children?: ReactNode }) {
  return (
    <KitThemeContext.Provider value={mode === 'dark' ? DARK_THEME : LIGHT_THEME}>
      {children}
    </KitThemeContext.Provider>
  );
}

export function useVTheme(): KitTheme {
  return useContext(KitThemeContext);
}
