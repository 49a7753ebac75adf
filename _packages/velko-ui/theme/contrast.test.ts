/*
 * Checks the contrast arithmetic on known colours, then holds the colours the components draw with
 * to a least ratio in both modes. For a mode, `pairsOf` takes the drawn palette, asks the button,
 * badge, field and tab helpers for their colours and returns rows of name, foreground, background
 * and least ratio. Each row becomes a test of its own, so a failure names the role and the ground.
 * The rows are built while Jest collects the tests, so a helper that throws there fails the file
 * before its tests run.
 */
import { badgeLook } from '../components/Badge';
import { buttonLook, disabledButtonLook } from '../components/Button';
import { fieldBorder } from '../components/Field';
import { tabBar } from '../components/Tabs';
import { contrastRatio } from './contrast';
import type { ThemeMode } from './prefs';
import { drawnPalette } from './ThemeProvider';

const MODES: ThemeMode[] = ['light', 'dark'];
/**
 * The WCAG AA minimums: 4.5:1 for text of normal size, 3:1 for the outlines of controls.
 */
const TEXT = 4.5;
const OUTLINE = 3;

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    // Half-transparent black over white draws a mid grey.
    ['#FFFFFF', '#00000080', 3.98],
  ])('%s on %s is %d', (fg, bg, ratio) => {
    // One decimal place means within 0.05. In the last row alpha 0x80 is 128/255, so the ground
    // becomes about #7F7F7F and white on it gives about 4.00, close enough to 3.98.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('refuses a colour that is not a kit colour', () => {
    expect(() => contrastRatio('red', '#FFFFFF')).toThrow('not a kit colour');
  });
});

type Pair = [string, string, string, number];

function pairsOf(mode: ThemeMode): Pair[] {
  const c = drawnPalette(mode);
  const pairs: Pair[] = [];
  const grounds = {
    surface: c.bg.surface,
    canvas: c.bg.canvas,
    elevated: c.bg.elevated,
  };
  for (const variant of ['primary', 'secondary', 'danger', 'dangerSoft', 'ghost']) {
    const look = buttonLook(variant, c, mode);
    for (const [groundName, ground] of Object.entries(grounds)) {
      // `contrastRatio` throws on the word "transparent", so a button without a fill is measured
      // against the ground showing through it.
      const bg = look.bg === 'transparent' ? ground : look.bg;
      pairs.push([`${variant} button label on ${groundName}`, look.fg, bg, TEXT]);
      if (look.border)
        pairs.push([`${variant} button outline on ${groundName}`, look.border, ground, OUTLINE]);
    }
  }
  const off = disabledButtonLook(c);
  for (const [groundName, ground] of Object.entries(grounds))
    pairs.push([`disabled button outline on ${groundName}`, off.border!, ground, OUTLINE]);
  for (const tone of ['brand', 'reward', 'danger', 'success', 'neutral']) {
    const look = badgeLook(tone, c);
    pairs.push([`${tone} badge`, look.fg, look.bg, TEXT]);
  }
  const textRoles = [
    'primary',
    'secondary',
    'tertiary',
    'brand',
    'navigation',
    'reward',
    'danger',
    'success',
  ] as const;
  // In light mode the danger and success roles hold the brand and navigation text colours, so
  // their rows repeat those ratios; in dark mode they are the table's own.
  for (const role of textRoles)
    for (const [groundName, ground] of Object.entries(grounds))
      pairs.push([`text.${role} on ${groundName}`, c.text[role], ground, TEXT]);
  // The subtle ground holds field boxes, wells and segment bars: plain text, and outlines.
  for (const role of ['primary', 'secondary', 'tertiary'] as const)
    pairs.push([`text.${role} on subtle`, c.text[role], c.bg.subtle, TEXT]);
  pairs.push([`field outline on subtle`, fieldBorder(c), c.bg.subtle, OUTLINE]);
  for (const [groundName, ground] of Object.entries(grounds)) {
    pairs.push([`field outline on ${groundName}`, fieldBorder(c), ground, OUTLINE]);
    pairs.push([`field focus outline on ${groundName}`, c.border.focus, ground, OUTLINE]);
    pairs.push([`field error outline on ${groundName}`, c.feedback.danger, ground, OUTLINE]);
    // Tabs draw on the screen's ground: the selected label, the others and the selected bar.
    pairs.push([`selected tab on ${groundName}`, c.text.primary, ground, TEXT]);
    pairs.push([`tab on ${groundName}`, c.text.secondary, ground, TEXT]);
    pairs.push([`tab bar on ${groundName}`, tabBar(c), ground, OUTLINE]);
  }
  return pairs;
}

describe('the subtle ground in dark mode', () => {
  it('stays in the brown family of the cards it sits on', () => {
    const c = drawnPalette('dark');
    expect(c.bg.subtle).toBe(c.bg.canvas);
  });
});

describe.each(MODES)('the %s palette as drawn', (mode) => {
  // The name only fills the test title; the other three items of a row are what gets measured.
  it.each(pairsOf(mode))('%s reads at least its ratio', (_name, fg, bg, least) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(least);
  });
});
