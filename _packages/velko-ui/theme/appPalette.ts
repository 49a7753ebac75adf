import type { KitPalette, PaletteGroup } from '../tokens/palette';
import { drawnPalette } from './ThemeProvider';
import type { ThemeMode } from './prefs';

// Each key of the flat palette of older screens is one role of the kit palette; none has a colour
// of its own. (`tabNaviatorBackground` is spelled so; `iconPink` and the `*Pink` buttons carry the
// reward amber and the brand red.)
const APP_PALETTE_ROLES = {
  primary: ['bg', 'brand'],
  themeBackground: ['bg', 'canvas'],
  iconColor: ['icon', 'primary'],
  tagColor: ['bg', 'reward'],
  iconPink: ['bg', 'reward'],
  radioColor: ['bg', 'surface'],
  radioOuterColor: ['bg', 'brand'],
  spinnerColor: ['bg', 'brand'],
  orderComplete: ['feedback', 'success'],
  orderUncomplete: ['feedback', 'danger'],
  horizontalLine: ['border', 'default'],
  buttonBackground: ['bg', 'brand'],
  buttonText: ['text', 'onBrand'],
  buttonBackgroundPink: ['bg', 'brand'],
  buttonTextPink: ['text', 'onBrand'],
  textErrorColor: ['text', 'danger'],
  headerBackground: ['bg', 'canvas'],
  headerText: ['text', 'primary'],
  fontMainColor: ['text', 'primary'],
  fontSecondColor: ['text', 'secondary'],
  cartContainer: ['bg', 'surface'],
  startColor: ['bg', 'brand'],
  white: ['text', 'onBrand'],
  black: ['call', 'dark'],
  tabNaviatorBackground: ['bg', 'surface'],
  secondaryTextColor: ['text', 'secondary'],
  lowOpacityPrimaryColor: ['bg', 'brandSoft'],
  mainTextColor: ['text', 'primary'],
  switchButtonColor: ['bg', 'brand'],
  sidebarIconBackground: ['bg', 'subtle'],
  borderLineColor: ['border', 'default'],
  gray: ['bg', 'subtle'],
  screenBackground: ['bg', 'canvas'],
  mapBackground: ['bg', 'surface'],
  linkColor: ['text', 'brand'],
  error: ['text', 'danger'],
} as const satisfies Record<string, readonly [PaletteGroup, string]>;

export type AppPaletteKey = keyof typeof APP_PALETTE_ROLES;
export type AppPalette = { readonly [K in AppPaletteKey]: string };

function buildAppPalette(palette: KitPalette): AppPalette {
  const roles = APP_PALETTE_ROLES as Record<AppPaletteKey, readonly [PaletteGroup, string]>;
  const entries = (Object.keys(roles) as AppPaletteKey[]).map((key) => {
    const [group, role] = roles[key];
    return [key, (palette[group] as Record<string, string>)[role]] as const;
  });
  return Object.fromEntries(entries) as AppPalette;
}

/** The flat palettes of both modes, built once. */
export const Colors: { readonly light: AppPalette; readonly dark: AppPalette } = {
  light: buildAppPalette(drawnPalette('light')),
  dark: buildAppPalette(drawnPalette('dark')),
};

/** The flat palette of a mode: the dark one for "dark", else the light one. */
export function toAppTheme(mode: ThemeMode | string | null | undefined): AppPalette {
  return mode === 'dark' ? Colors.dark : Colors.light;
}
