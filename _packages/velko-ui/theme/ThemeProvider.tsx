import { createContext, useContext, type ReactNode } from 'react';

import { dark, light, type KitPalette } from '../tokens/palette';
import type { ThemeMode } from './prefs';

export type KitTheme = { readonly mode: ThemeMode; readonly c: KitPalette };

/**
 * The palette a mode draws with: the kit's table, except that a text role whose colour reads below
 * 4.5:1 on the surfaces it is drawn on takes a readable role of the same table instead. Light red
 * and green text on white are too faint, so danger text is drawn in the brand text red and success
 * text in the navigation teal. In dark mode the subtle ground (wells, segment bars, field boxes)
 * is the table's deep teal, which clashes on the brown cards; it is drawn in the canvas brown.
 */
export function drawnPalette(mode: ThemeMode): KitPalette {
  return mode === 'dark' ? DRAWN_DARK : DRAWN_LIGHT;
}

const DRAWN_LIGHT: KitPalette = {
  ...light,
  text: { ...light.text, danger: light.text.brand, success: light.text.navigation },
};
const DRAWN_DARK: KitPalette = { ...dark, bg: { ...dark.bg, subtle: dark.bg.canvas } };

// Two constant values, so a provider re-render with the same mode never changes the context.
const LIGHT_THEME: KitTheme = { mode: 'light', c: DRAWN_LIGHT };
const DARK_THEME: KitTheme = { mode: 'dark', c: DRAWN_DARK };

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
