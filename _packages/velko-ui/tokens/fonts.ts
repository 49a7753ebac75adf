import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { loadFaces } from './loadFaces';

/** Font family names by weight; the files are registered under exactly these names. */
export const MISANS = {
  regular: 'MiSans-Regular',
  medium: 'MiSans-Medium',
  semibold: 'MiSans-Semibold',
  bold: 'MiSans-Bold',
} as const;

export type FontWeightName = keyof typeof MISANS;

/**
 * The numeric weight of each face. The MiSans files carry Latin glyphs only: text they lack (all
 * Chinese) falls back to a system face, which is drawn at this weight only when the style says it.
 */
export const MISANS_WEIGHT = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const satisfies Record<FontWeightName, TextStyle['fontWeight']>;

/** The family and the numeric weight of one MiSans face, for a text style. */
export function misansFace(weight: FontWeightName): {
  fontFamily: string;
  fontWeight: (typeof MISANS_WEIGHT)[FontWeightName];
} {
  const known = weight in MISANS ? weight : 'regular';
  return { fontFamily: MISANS[known], fontWeight: MISANS_WEIGHT[known] };
}

const MISANS_FILES = {
  [MISANS.regular]: require('../assets/fonts/MiSans-Regular.ttf'),
  [MISANS.medium]: require('../assets/fonts/MiSans-Medium.ttf'),
  [MISANS.semibold]: require('../assets/fonts/MiSans-Semibold.ttf'),
  [MISANS.bold]: require('../assets/fonts/MiSans-Bold.ttf'),
};

let fontsSettled = false;
let loading: Promise<void> | null = null;

// One load per run, shared by every caller. A failure counts as settled: text then draws in the
// system font, and start-up is never held up by a font.
function loadMiSans(): Promise<void> {
  loading ??= loadFaces(MISANS_FILES)
    .catch(() => undefined)
    .then(() => {
      fontsSettled = true;
    });
  return loading;
}

/** True once the four MiSans faces are loaded, or once loading them failed. */
export function useVelkoFonts(): boolean {
  const [settled, setSettled] = useState(fontsSettled);
  useEffect(() => {
    if (settled) return;
    let live = true;
    void loadMiSans().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}
