// The image slots of the app and the checks a picked picture must pass before it is uploaded.

export type ImageKind = 'food' | 'store_cover' | 'store_logo' | 'store_album';

export type KindSpec = {
  minW: number;
  minH: number;
  /** Wanted width : height, or null for any ratio. */
  aspect: readonly [number, number] | null;
};

export const KIND_SPECS: Readonly<Record<ImageKind, KindSpec>> = {
  food: { minW: 400, minH: 400, aspect: [1, 1] },
  store_cover: { minW: 1000, minH: 560, aspect: [16, 9] },
  store_logo: { minW: 200, minH: 200, aspect: [1, 1] },
  store_album: { minW: 600, minH: 600, aspect: null },
};

/** The longest side, in pixels, that an uploaded picture keeps. */
export const MAX_LONG_SIDE = 1600;

/** The upload refusals that have a message of their own. */
export const IMAGE_ERROR_KEYS = {
  IMAGE_TOO_SMALL: 'img_too_small',
  IMAGE_UNSUPPORTED: 'img_unsupported',
  IMAGE_ENCODE_FAILED: 'img_encode_failed',
} as const;

export type ImageCheck = {
  tooSmall: boolean;
  aspectOff: boolean;
  resize: { width: number } | { height: number } | null;
};

/**
 * Size and ratio of a picked picture against its slot. The ratio is off when it differs from the
 * wanted one by more than a quarter of it; the comparison is kept in whole numbers
 * (4·|w·b − h·a| > h·a) so that exactly a quarter is never pushed over by rounding.
 */
export function checkImage(kind: ImageKind, width: number, height: number): ImageCheck {
  const spec = KIND_SPECS[kind];
  const tooSmall = width < spec.minW || height < spec.minH;
  let aspectOff = false;
  if (spec.aspect) {
    const [a, b] = spec.aspect;
    aspectOff = 4 * Math.abs(width * b - height * a) > height * a;
  }
  const longest = Math.max(width, height);
  const resize =
    longest <= MAX_LONG_SIDE
      ? null
      : width >= height
        ? { width: MAX_LONG_SIDE }
        : { height: MAX_LONG_SIDE };
  return { tooSmall, aspectOff, resize };
}

/** A ratio as the staff read it: "16:9", "1:1". */
export const aspectText = (aspect: readonly [number, number]) => `${aspect[0]}:${aspect[1]}`;
