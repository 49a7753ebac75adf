/** The crop box, in pixels: where it starts and how large it is. */
export type CropBox = { originX: number; originY: number; width: number; height: number };

/**
 * The largest box of the aspect (width, height) centred in a picture of this size, or null when
 * the picture already has that aspect to the pixel.
 */
export function centredCrop(
  width: number,
  height: number,
  aspect: readonly [number, number],
): CropBox | null {
  const ratio = aspect[0] / aspect[1];
  const boxWidth = Math.min(width, Math.round(height * ratio));
  const boxHeight = Math.min(height, Math.round(boxWidth / ratio));
  if (boxWidth === width && boxHeight === height) return null;
  return {
    originX: Math.floor((width - boxWidth) / 2),
    originY: Math.floor((height - boxHeight) / 2),
    width: boxWidth,
    height: boxHeight,
  };
}
