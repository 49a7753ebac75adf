export type ThemeMode = 'light' | 'dark';
export type ThemePref = ThemeMode | 'system';

/** A stored preference: "light" and "dark" stand for themselves, anything else means "system". */
export function normalizePref(stored: unknown): ThemePref {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The theme in force for a preference and the phone's appearance (none reported counts as light). */
export function resolveTheme(pref: ThemePref, appearance?: string | null): ThemeMode {
  if (pref === 'light' || pref === 'dark') return pref;
  return appearance === 'dark' ? 'dark' : 'light';
}
