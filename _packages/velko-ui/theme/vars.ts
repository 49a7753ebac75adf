import { vars } from 'nativewind';
import type { StyleProp, ViewStyle } from 'react-native';

import { PALETTE_GROUPS, PALETTE_ROLES, dark, light, themeVarName } from '../tokens/palette';
import type { ThemeMode } from './prefs';

export type ThemeVarRecord = Readonly<Record<string, string>>;

function flatten(palette: typeof light): ThemeVarRecord {
  const entries: [string, string][] = [];
  for (const group of PALETTE_GROUPS) {
    const colours = palette[group] as Record<string, string>;
    for (const role of PALETTE_ROLES[group])
      entries.push([themeVarName(group, role), colours[role]]);
  }
  return Object.fromEntries(entries);
}

const FLAT = { light: flatten(light), dark: flatten(dark) } as const;

/** Every colour role of a mode's palette as a "--v-group-role" style variable, in palette order. */
export function flattenThemeVars(mode: ThemeMode | string | null | undefined): ThemeVarRecord {
  return mode === 'dark' ? FLAT.dark : FLAT.light;
}

const VARS_STYLE = {
  light: vars(FLAT.light) as StyleProp<ViewStyle>,
  dark: vars(FLAT.dark) as StyleProp<ViewStyle>,
} as const;

/** A view style that defines the palette's style variables for everything inside the view. */
export function themeVars(mode: ThemeMode | string | null | undefined): StyleProp<ViewStyle> {
  return mode === 'dark' ? VARS_STYLE.dark : VARS_STYLE.light;
}
