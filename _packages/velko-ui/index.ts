// The kit's one entry point: screens import tokens, theme and components from here only.

export { light, dark, PALETTE_ROLES, PALETTE_GROUPS } from './tokens/palette';
export type { KitPalette, KitColor, PaletteGroup, PaletteRole } from './tokens/palette';
export { space, size, radius, type, ICON_TARGET } from './tokens/scales';
export type { TypeStyle, TypeStyleName } from './tokens/scales';
export { MISANS, MISANS_WEIGHT, misansFace, useVelkoFonts } from './tokens/fonts';
export type { FontWeightName } from './tokens/fonts';

export { ThemeProvider, useVTheme, KitThemeContext, drawnPalette } from './theme/ThemeProvider';
export { contrastRatio } from './theme/contrast';
export type { KitTheme } from './theme/ThemeProvider';
export { normalizePref, resolveTheme } from './theme/prefs';
export type { ThemeMode, ThemePref } from './theme/prefs';
export { toAppTheme, Colors } from './theme/appPalette';
export type { AppPalette, AppPaletteKey } from './theme/appPalette';
export { themeVars, flattenThemeVars } from './theme/vars';
export type { ThemeVarRecord } from './theme/vars';
export { default as AppThemeProvidor, useApptheme, APP_THEME_KEY } from './theme/AppThemeProvidor';
export type { AppThemeValue } from './theme/AppThemeProvidor';

export { T } from './components/T';
export type { TProps } from './components/T';
export { Button, brandFill } from './components/Button';
export type { ButtonProps, ButtonVariant } from './components/Button';
export { Badge } from './components/Badge';
export type { BadgeProps, BadgeTone } from './components/Badge';
export { Card } from './components/Card';
export type { CardProps } from './components/Card';
export { ListRow } from './components/ListRow';
export type { ListRowProps } from './components/ListRow';
export { Field, fieldBorder } from './components/Field';
export type { FieldProps } from './components/Field';
export { Input } from './components/Input';
export type { InputProps } from './components/Input';
export { Icon, ICON_NAMES } from './components/Icon';
export type { IconName, IconWeight, IconComponentProps } from './components/Icon';
export { AppBar } from './components/AppBar';
export type { AppBarProps } from './components/AppBar';
export { Tabs } from './components/Tabs';
export type { TabItem, TabsProps } from './components/Tabs';
export { Sheet } from './components/Sheet';
export type { SheetProps } from './components/Sheet';
export { Dialog } from './components/Dialog';
export type { DialogProps } from './components/Dialog';
export { EmptyState } from './components/EmptyState';
export type { EmptyStateProps } from './components/EmptyState';
export { Skeleton } from './components/Skeleton';
export type { SkeletonProps } from './components/Skeleton';
