/*
 * Holds the kit's colours, variable names and scales to values written out by hand, so that a
 * changed token fails a case until the table is changed with it. One table of group, role and two
 * colours drives both the palette cases and the style-variable cases, which also fix the order. A
 * second table ties each flat key of `toAppTheme` to a group and role, whose colour is then read
 * from `drawnPalette`. The scales are compared with plain literals.
 */
import {
  Colors,
  dark,
  flattenThemeVars,
  light,
  MISANS,
  radius,
  size,
  space,
  toAppTheme,
  type,
  drawnPalette,
} from 'velko-ui';

// group, role, light, dark: the palette as the design fixes it.
const PALETTE_TABLE: [string, string, string, string][] = [
  ['bg', 'canvas', '#FAF7F2', '#201410'],
  ['bg', 'surface', '#FFFFFF', '#4E342C'],
  ['bg', 'subtle', '#F3ECE7', '#002827'],
  ['bg', 'elevated', '#FFFFFF', '#4E342C'],
  ['bg', 'brand', '#D94837', '#D94837'],
  ['bg', 'brandSoft', '#FFF1ED', '#5D221F'],
  ['bg', 'secondary', '#006B68', '#006B68'],
  ['bg', 'secondarySoft', '#E7F5F3', '#002827'],
  ['bg', 'reward', '#E8A72A', '#E8A72A'],
  ['bg', 'rewardSoft', '#FFF8E8', '#5B3A0C'],
  ['text', 'primary', '#201410', '#F9F4F0'],
  ['text', 'secondary', '#6F4D40', '#E8DDD7'],
  ['text', 'tertiary', '#8A5A43', '#D9CDC7'],
  ['text', 'inverse', '#F9F4F0', '#201410'],
  ['text', 'onBrand', '#FFFFFF', '#FFFFFF'],
  ['text', 'brand', '#C43C2E', '#FFC1B5'],
  ['text', 'navigation', '#005B58', '#91D1CC'],
  ['text', 'reward', '#7A4D0B', '#F6D989'],
  ['text', 'danger', '#E5484D', '#FFC1B5'],
  ['text', 'success', '#0E9E6E', '#91D1CC'],
  ['icon', 'primary', '#201410', '#F9F4F0'],
  ['icon', 'secondary', '#8A5A43', '#D9CDC7'],
  ['icon', 'brand', '#D94837', '#FFC1B5'],
  ['icon', 'navigation', '#006B68', '#91D1CC'],
  ['icon', 'reward', '#E8A72A', '#F6D989'],
  ['icon', 'inverse', '#FFFFFF', '#FFFFFF'],
  ['border', 'default', '#E8DDD7', '#6F4D40'],
  ['border', 'strong', '#D9CDC7', '#8A5A43'],
  ['border', 'brand', '#F69B88', '#F69B88'],
  ['border', 'focus', '#006B68', '#58B7B2'],
  ['state', 'disabledBg', '#F3ECE7', '#4E342C'],
  ['state', 'disabledFg', '#D9CDC7', '#8A5A43'],
  ['state', 'scrim', '#20141066', '#20141066'],
  ['chat', 'selfBg', '#91D1CC', '#004A48'],
  ['chat', 'otherBg', '#FFFFFF', '#4E342C'],
  ['chat', 'systemBg', '#F3ECE7', '#4E342C'],
  ['chat', 'canvas', '#F3ECE7', '#201410'],
  ['chat', 'selfPressed', '#58B7B2', '#003936'],
  ['chat', 'unread', '#D94837', '#D94837'],
  ['chat', 'toast', '#4E342C', '#4E342C'],
  ['chat', 'overlay', '#201410BF', '#201410BF'],
  ['map', 'route', '#006B68', '#006B68'],
  ['map', 'destination', '#D94837', '#D94837'],
  ['map', 'origin', '#E8A72A', '#E8A72A'],
  ['call', 'dark', '#201410', '#201410'],
  ['call', 'controlOn', '#FFFFFF', '#FFFFFF'],
  ['call', 'controlOff', '#FFFFFF38', '#FFFFFF38'],
  ['call', 'accept', '#006B68', '#006B68'],
  ['call', 'end', '#D94837', '#D94837'],
  ['feedback', 'success', '#0E9E6E', '#58B7B2'],
  ['feedback', 'successSoft', '#E3F4EC', '#002827'],
  ['feedback', 'danger', '#E5484D', '#FFC1B5'],
  ['feedback', 'dangerSoft', '#FDECEC', '#5D221F'],
  ['feedback', 'warning', '#E8A72A', '#E8A72A'],
  ['feedback', 'warningSoft', '#FFF8E8', '#5B3A0C'],
  ['feedback', 'info', '#006B68', '#91D1CC'],
  ['feedback', 'infoSoft', '#E7F5F3', '#002827'],
];

/**
 * Spells the naming rule out again instead of calling `themeVarName`, so that a mistake there
 * can't also slip into the expected names.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (l) => `-${l.toLowerCase()}`);
/**
 * The table holds plain strings, which the palette type doesn't accept as keys, hence the cast. An
 * unknown group gives undefined rather than throwing, so the case fails as an ordinary mismatch
 * with the expected colour.
 */
const roleOf = (palette: typeof light, group: string, role: string) =>
  (palette as unknown as Record<string, Record<string, string>>)[group]?.[role];

describe('palettes', () => {
  // Each row of the table becomes a case of its own, titled with its four values, so a failure
  // names the role at once.
  it.each(PALETTE_TABLE)('%s.%s is %s in light and %s in dark', (group, role, l, d) => {
    expect(roleOf(light, group, role)).toBe(l);
    expect(roleOf(dark, group, role)).toBe(d);
  });

  // The cases above look up only the roles in the table and would pass over an extra one.
  // Comparing the full key lists catches extra roles as well as a changed order.
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('%s has exactly the 57 roles, grouped and ordered as the table', (_, palette) => {
    // Turns the nested palette into one list such as 'bg.canvas', 'bg.surface', in the order in
    // which the keys are written.
    const roles = Object.entries(palette).flatMap(([group, colours]) =>
      Object.keys(colours).map((role) => `${group}.${role}`),
    );
    expect(roles).toEqual(PALETTE_TABLE.map(([group, role]) => `${group}.${role}`));
  });
});

describe('style variables', () => {
  it.each(['light', 'dark'] as const)(
    'names every %s role "--v-group-role" in kebab case, in palette order, with its colour',
    (mode) => {
      // Only the role goes through `kebab`, as each group in the table is a single lower-case
      // word. The row for `bg.brandSoft` expects '--v-bg-brand-soft' with '#FFF1ED' in light and
      // '#5D221F' in dark.
      const expected = PALETTE_TABLE.map(([group, role, l, d]) => [
        `--v-${group}-${kebab(role)}`,
        mode === 'dark' ? d : l,
      ]);
      // Compares entries and not the records themselves, because `toEqual` ignores key order in
      // objects but not in arrays.
      expect(Object.entries(flattenThemeVars(mode))).toEqual(expected);
      // The expected list comes from the table, so the fixed count also notices a role removed
      // from the table and the palettes together.
      expect(Object.keys(flattenThemeVars(mode))).toHaveLength(57);
    },
  );

  it('spells the awkward names as kebab case', () => {
    const names = Object.keys(flattenThemeVars('light'));
    // `arrayContaining` asks only that these four are present, in whatever order and among other
    // names.
    expect(names).toEqual(
      expect.arrayContaining([
        '--v-bg-brand-soft',
        '--v-text-on-brand',
        '--v-state-disabled-bg',
        '--v-call-control-off',
      ]),
    );
    // Wants a group and at least one more word, all in lower-case letters. '--v-bg-canvas' passes,
    // while '--v-bg-brandSoft' or a name with a digit fails.
    names.forEach((name) => expect(name).toMatch(/^--v-[a-z]+(-[a-z]+)+$/));
  });

  it('gives the light values for any mode other than "dark"', () => {
    // Literal colours show that the two modes really differ; comparing 'system' with 'light' alone
    // would also pass if every mode gave the same record.
    expect(flattenThemeVars('dark')['--v-bg-canvas']).toBe('#201410');
    expect(flattenThemeVars('dark')['--v-state-scrim']).toBe('#20141066');
    expect(flattenThemeVars('system')).toEqual(flattenThemeVars('light'));
    expect(flattenThemeVars(undefined)['--v-bg-canvas']).toBe('#FAF7F2');
  });
});

describe('flat palette of older screens', () => {
  // key, group, role
  const KEY_TABLE: [string, string, string][] = [
    ['primary', 'bg', 'brand'],
    ['themeBackground', 'bg', 'canvas'],
    ['iconColor', 'icon', 'primary'],
    ['tagColor', 'bg', 'reward'],
    ['iconPink', 'bg', 'reward'],
    ['radioColor', 'bg', 'surface'],
    ['radioOuterColor', 'bg', 'brand'],
    ['spinnerColor', 'bg', 'brand'],
    ['orderComplete', 'feedback', 'success'],
    ['orderUncomplete', 'feedback', 'danger'],
    ['horizontalLine', 'border', 'default'],
    ['buttonBackground', 'bg', 'brand'],
    ['buttonText', 'text', 'onBrand'],
    ['buttonBackgroundPink', 'bg', 'brand'],
    ['buttonTextPink', 'text', 'onBrand'],
    ['textErrorColor', 'text', 'danger'],
    ['headerBackground', 'bg', 'canvas'],
    ['headerText', 'text', 'primary'],
    ['fontMainColor', 'text', 'primary'],
    ['fontSecondColor', 'text', 'secondary'],
    ['cartContainer', 'bg', 'surface'],
    ['startColor', 'bg', 'brand'],
    ['white', 'text', 'onBrand'],
    ['black', 'call', 'dark'],
    ['tabNaviatorBackground', 'bg', 'surface'],
    ['secondaryTextColor', 'text', 'secondary'],
    ['lowOpacityPrimaryColor', 'bg', 'brandSoft'],
    ['mainTextColor', 'text', 'primary'],
    ['switchButtonColor', 'bg', 'brand'],
    ['sidebarIconBackground', 'bg', 'subtle'],
    ['borderLineColor', 'border', 'default'],
    ['gray', 'bg', 'subtle'],
    ['screenBackground', 'bg', 'canvas'],
    ['mapBackground', 'bg', 'surface'],
    ['linkColor', 'text', 'brand'],
    ['error', 'text', 'danger'],
  ];

  // Runs the whole key table once per mode. The expected colours come from `drawnPalette(mode)`
  // and not straight from `light` or `dark`, so the flat theme has to agree with what that
  // function returns.
  it.each(['light', 'dark'] as const)('maps all 36 keys to their %s roles as drawn', (mode) => {
    const palette = drawnPalette(mode);
    // Several keys may share one role: `primary`, `startColor` and `spinnerColor` all expect the
    // colour of `bg.brand`.
    const expected = Object.fromEntries(
      KEY_TABLE.map(([key, group, role]) => [key, roleOf(palette, group, role)]),
    );
    expect(toAppTheme(mode)).toEqual(expected);
    // `toBe` demands the very same object and not an equal copy, so repeated calls for a mode keep
    // returning one reference.
    expect(Colors[mode]).toBe(toAppTheme(mode));
  });

  it('uses the light palette for any mode other than "dark"', () => {
    // Checks identity again: an unknown mode must give the shared light theme itself.
    expect(toAppTheme('system')).toBe(Colors.light);
    // A literal here ties one dark colour to a fixed value, whatever `drawnPalette` returns.
    expect(Colors.dark.fontMainColor).toBe('#F9F4F0');
  });
});

describe('scales', () => {
  it('holds the spacing, size and radius steps', () => {
    // Comparing the whole object means that an added or removed step fails too, not only a changed
    // number.
    expect(space).toEqual({
      0: 0,
      xs: 4,
      sm: 8,
      md: 12,
      lg: 16,
      xl: 24,
      '2xl': 32,
      '3xl': 40,
      '4xl': 48,
      '5xl': 64,
    });
    expect(size).toEqual({
      iconSm: 16,
      iconMd: 24,
      iconLg: 32,
      touchMin: 48,
      bar: 56,
      avatar: 40,
      gridItem: 48,
    });
    expect(radius).toEqual({
      none: 0,
      xs: 6,
      sm: 8,
      md: 12,
      lg: 16,
      xl: 20,
      '2xl': 24,
      full: 999,
    });
  });

  // The titles use %d for the letter spacing because %i would cut a fraction such as -0.4 down to
  // a whole number.
  it.each([
    ['displayBrand', 32, 40, -0.4, 'bold'],
    ['displayPage', 22, 30, -0.2, 'bold'],
    ['headingLarge', 20, 28, -0.1, 'bold'],
    ['headingMedium', 18, 26, 0, 'semibold'],
    ['headingSmall', 17, 24, 0, 'medium'],
    ['titleSection', 16, 24, 0, 'semibold'],
    ['bodyLarge', 16, 24, 0, 'regular'],
    ['bodyMedium', 14, 22, 0, 'regular'],
    ['bodySmall', 13, 20, 0, 'regular'],
    ['messageBody', 16, 24, 0, 'regular'],
    ['labelLarge', 14, 20, 0, 'medium'],
    ['labelMedium', 12, 18, 0, 'medium'],
    ['labelSmall', 10, 16, 0.1, 'medium'],
    ['captionDefault', 11, 16, 0, 'regular'],
    ['priceDisplay', 22, 28, -0.2, 'bold'],
  ] as const)(
    '%s is %i on %i, spacing %d, %s',
    (name, fontSize, lineHeight, letterSpacing, weight) => {
      expect(type[name]).toEqual({ fontSize, lineHeight, letterSpacing, weight });
      // `misansFace` quietly falls back to the regular face for a weight it doesn't know, so a
      // wrong name would otherwise show only as text drawn too light.
      expect(Object.keys(MISANS)).toContain(weight);
    },
  );

  it('has exactly 15 type styles', () => {
    // The rows above check only the styles they name; the count catches a style added without a
    // row.
    expect(Object.keys(type)).toHaveLength(15);
  });
});
