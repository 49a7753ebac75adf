// The kit's two colour palettes. Both carry the same roles in the same order; the order is what
// `flattenThemeVars` walks and what the utility classes are generated from.

export const PALETTE_ROLES = {
  bg: [
    'canvas',
    'surface',
    'subtle',
    'elevated',
    'brand',
    'brandSoft',
    'secondary',
    'secondarySoft',
    'reward',
    'rewardSoft',
  ],
  text: [
    'primary',
    'secondary',
    'tertiary',
    'inverse',
    'onBrand',
    'brand',
    'navigation',
    'reward',
    'danger',
    'success',
  ],
  icon: ['primary', 'secondary', 'brand', 'navigation', 'reward', 'inverse'],
  border: ['default', 'strong', 'brand', 'focus'],
  state: ['disabledBg', 'disabledFg', 'scrim'],
  chat: ['selfBg', 'otherBg', 'systemBg', 'canvas', 'selfPressed', 'unread', 'toast', 'overlay'],
  map: ['route', 'destination', 'origin'],
  call: ['dark', 'controlOn', 'controlOff', 'accept', 'end'],
  feedback: [
    'success',
    'successSoft',
    'danger',
    'dangerSoft',
    'warning',
    'warningSoft',
    'info',
    'infoSoft',
  ],
} as const;

/**
 * A group added to `PALETTE_ROLES` widens this union, and both palettes then fail to type-check
 * until they carry it.
 */
export type PaletteGroup = keyof typeof PALETTE_ROLES;
/**
 * The `as const` on `PALETTE_ROLES` keeps the names literal, so `PaletteRole<'map'>` is 'route' |
 * 'destination' | 'origin' and not just string.
 */
export type PaletteRole<G extends PaletteGroup> = (typeof PALETTE_ROLES)[G][number];

/** A colour text: "#RRGGBB", or "#RRGGBBAA" with the alpha last. */
export type KitColor = string;

/**
 * Requires every group and every role of that group, so a forgotten or misspelt role in a palette
 * literal is a compile error. The types check neither the order of the keys nor the form of a
 * colour, since `KitColor` is a plain string.
 */
export type KitPalette = {
  readonly [G in PaletteGroup]: { readonly [R in PaletteRole<G>]: KitColor };
};

/**
 * `Object.keys` is typed as string[], hence the cast. It yields the names in the order they are
 * written, 'bg' first and 'feedback' last, because none of them looks like an integer;
 * integer-like keys would be moved to the front.
 */
export const PALETTE_GROUPS = Object.keys(PALETTE_ROLES) as readonly PaletteGroup[];

/**
 * The palette used for any mode that is not exactly 'dark', null and undefined included.
 * Eight-digit values carry their alpha last: in `scrim`, 66 is 102 of 255, or 40% opaque, and in
 * `controlOff`, 38 is 56 of 255, about 22%.
 */
export const light: KitPalette = {
  bg: {
    canvas: '#FAF7F2',
    surface: '#FFFFFF',
    subtle: '#F3ECE7',
    elevated: '#FFFFFF',
    brand: '#D94837',
    brandSoft: '#FFF1ED',
    secondary: '#006B68',
    secondarySoft: '#E7F5F3',
    reward: '#E8A72A',
    rewardSoft: '#FFF8E8',
  },
  text: {
    primary: '#201410',
    secondary: '#6F4D40',
    tertiary: '#8A5A43',
    inverse: '#F9F4F0',
    onBrand: '#FFFFFF',
    brand: '#C43C2E',
    navigation: '#005B58',
    reward: '#7A4D0B',
    danger: '#E5484D',
    success: '#0E9E6E',
  },
  icon: {
    primary: '#201410',
    secondary: '#8A5A43',
    brand: '#D94837',
    navigation: '#006B68',
    reward: '#E8A72A',
    inverse: '#FFFFFF',
  },
  border: {
    default: '#E8DDD7',
    strong: '#D9CDC7',
    brand: '#F69B88',
    focus: '#006B68',
  },
  state: {
    disabledBg: '#F3ECE7',
    disabledFg: '#D9CDC7',
    scrim: '#20141066',
  },
  chat: {
    selfBg: '#91D1CC',
    otherBg: '#FFFFFF',
    systemBg: '#F3ECE7',
    canvas: '#F3ECE7',
    selfPressed: '#58B7B2',
    unread: '#D94837',
    toast: '#4E342C',
    overlay: '#201410BF',
  },
  map: {
    route: '#006B68',
    destination: '#D94837',
    origin: '#E8A72A',
  },
  call: {
    dark: '#201410',
    controlOn: '#FFFFFF',
    controlOff: '#FFFFFF38',
    accept: '#006B68',
    end: '#D94837',
  },
  feedback: {
    success: '#0E9E6E',
    successSoft: '#E3F4EC',
    danger: '#E5484D',
    dangerSoft: '#FDECEC',
    warning: '#E8A72A',
    warningSoft: '#FFF8E8',
    info: '#006B68',
    infoSoft: '#E7F5F3',
  },
};

/**
 * Has the same shape as `light`, so a role can be looked up in either palette without a check. The
 * `map` and `call` groups hold the same colours in both modes; a change to one of those here makes
 * the modes differ.
 */
export const dark: KitPalette = {
  bg: {
    canvas: '#201410',
    surface: '#4E342C',
    subtle: '#002827',
    elevated: '#4E342C',
    brand: '#D94837',
    brandSoft: '#5D221F',
    secondary: '#006B68',
    secondarySoft: '#002827',
    reward: '#E8A72A',
    rewardSoft: '#5B3A0C',
  },
  text: {
    primary: '#F9F4F0',
    secondary: '#E8DDD7',
    tertiary: '#D9CDC7',
    inverse: '#201410',
    onBrand: '#FFFFFF',
    brand: '#FFC1B5',
    navigation: '#91D1CC',
    reward: '#F6D989',
    danger: '#FFC1B5',
    success: '#91D1CC',
  },
  icon: {
    primary: '#F9F4F0',
    secondary: '#D9CDC7',
    brand: '#FFC1B5',
    navigation: '#91D1CC',
    reward: '#F6D989',
    inverse: '#FFFFFF',
  },
  border: {
    default: '#6F4D40',
    strong: '#8A5A43',
    brand: '#F69B88',
    focus: '#58B7B2',
  },
  state: {
    disabledBg: '#4E342C',
    disabledFg: '#8A5A43',
    scrim: '#20141066',
  },
  chat: {
    selfBg: '#004A48',
    otherBg: '#4E342C',
    systemBg: '#4E342C',
    canvas: '#201410',
    selfPressed: '#003936',
    unread: '#D94837',
    toast: '#4E342C',
    overlay: '#201410BF',
  },
  map: {
    route: '#006B68',
    destination: '#D94837',
    origin: '#E8A72A',
  },
  call: {
    dark: '#201410',
    controlOn: '#FFFFFF',
    controlOff: '#FFFFFF38',
    accept: '#006B68',
    end: '#D94837',
  },
  feedback: {
    success: '#58B7B2',
    successSoft: '#002827',
    danger: '#FFC1B5',
    dangerSoft: '#5D221F',
    warning: '#E8A72A',
    warningSoft: '#5B3A0C',
    info: '#91D1CC',
    infoSoft: '#002827',
  },
};

/** The style-variable name of a role: "--v-" + group + "-" + role, each in kebab case. */
export function themeVarName(group: string, role: string): string {
  // Puts a hyphen before each capital and lowers it, so 'onBrand' becomes 'on-brand'. A name that
  // began with a capital would gain a leading hyphen, and a run of capitals would be split letter
  // by letter.
  const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  // For example, 'state' and 'disabledBg' give '--v-state-disabled-bg'. Renaming a group or role
  // therefore renames its variable, and styles that refer to the old name no longer find it.
  return `--v-${kebab(group)}-${kebab(role)}`;
}
