// WCAG 2 contrast between two colours of the kit ("#RRGGBB", or "#RRGGBBAA" laid over a backdrop).

type Rgb = readonly [number, number, number];

function parseHex(colour: string): { rgb: Rgb; alpha: number } {
  const hex = colour.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex))
    throw new Error(`not a kit colour: ${colour}`);
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return {
    rgb: [channel(0), channel(2), channel(4)],
    alpha: hex.length === 8 ? channel(6) / 255 : 1,
  };
}

/** A colour with its alpha laid over an opaque backdrop, as the screen shows it. */
export function composite(colour: string, backdrop: string): Rgb {
  const top = parseHex(colour);
  const under = parseHex(backdrop).rgb;
  return top.rgb.map(
    (value, i) => value * top.alpha + under[i] * (1 - top.alpha),
  ) as unknown as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (value: number) => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 to 21) of a foreground on a background; a translucent background is laid
 * over `backdrop` first, and a translucent foreground over the result.
 */
export function contrastRatio(fg: string, bg: string, backdrop = '#FFFFFF'): number {
  const under = composite(bg, backdrop);
  const underHex = `#${under.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
  const a = luminance(composite(fg, underHex));
  const b = luminance(under);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
