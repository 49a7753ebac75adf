// The app's own vector drawings, beside the kit's glyph set. Each scales its view box to
// `width` x `height`; line drawings are unfilled strokes.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { useApptheme } from 'velko-ui';

/**
 * Width and height are independent, but `Svg` keeps the view box's proportions by default: a box
 * of another shape leaves empty space and does not stretch the drawing.
 */
export type DrawnIconProps = {
  width?: number | string;
  height?: number | string;
  color?: string;
};
/**
 * For drawings that choose their own colours, from the theme or fixed; passing `color` to them is
 * a type error.
 */
export type FixedDrawnIconProps = Omit<DrawnIconProps, 'color'>;

/**
 * The stroke width is in view-box units and scales with the drawing: a 14-unit box shown at 16
 * makes 1.2 about 1.37. The round caps also turn the strokes of length 0.05 in several icons into
 * visible dots.
 */
const fine = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;
/**
 * A heavier stroke for boxes of 20 to 25 units: in a 24-unit box shown at 16, 1.5 comes out as 1.
 * Caps and joins keep their square-cut defaults.
 */
const medium = (color: string) => ({ stroke: color, strokeWidth: 1.5, fill: 'none' }) as const;

/**
 * Radius 6.4 plus half the 1.2 stroke is 7, so the ring just reaches the edge of the box; anything
 * larger would be clipped.
 */
export function AboutIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Circle cx={7} cy={7} r={6.4} {...s} />
      <Path d="M7 6.3v3.9M7 4.1v.05" {...s} />
    </Svg>
  );
}

/**
 * The outline is set in by 0.6, half its stroke, on every side. At the default 16 x 16 the 16 x 12
 * drawing leaves 2 units free above and below.
 */
export function CardIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 16 12" fill="none">
      <Rect x={0.6} y={0.6} width={14.8} height={10.8} rx={1.6} {...s} />
      <Path d="M.6 4h14.8M3 8.2h3M8 8.2h1.6" {...s} />
    </Svg>
  );
}

/**
 * The hook and stem of the question mark are one stroke ending at y 8.7; the dot sits apart at
 * 10.3.
 */
export function HelpIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Circle cx={7} cy={7} r={6.4} {...s} />
      <Path d="M5.2 5.4a1.85 1.85 0 1 1 2.65 1.67c-.5.26-.85.72-.85 1.3v.33M7 10.3v.05" {...s} />
    </Svg>
  );
}

/**
 * The walls start at y 7.6 because the roof passes there at x 3.6: 9.8 - 2.6 x 0.85 = 7.59. A
 * changed roof slope needs a new wall height.
 */
export function HomeIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 22 21" fill="none">
      <Path d="M1 9.8 11 1.3l10 8.5" {...s} />
      <Path d="M3.6 7.6v11.8a.8.8 0 0 0 .8.8h13.2a.8.8 0 0 0 .8-.8V7.6" {...s} />
      <Path d="M8.8 20.2v-5.6h4.4v5.6" {...s} />
    </Svg>
  );
}

export function LanguageIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      {/* A Latin letter A beside the character 文. */}
      <Path d="M.8 13.2 3.5 6l2.7 7.2M1.7 10.9h3.6" {...s} />
      <Path
        d="M10.4.7v1.1M7.6 1.8h5.6M8.9 1.8c.5 2.4 2 4.3 4.3 5.4M11.9 1.8c-.5 2.4-2 4.3-4.3 5.4"
        {...s}
      />
    </Svg>
  );
}

/**
 * The frame is left open on the right for the arrow, whose shaft and head meet at 13, 7.
 */
export function LogoutIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Path d="M8.4 1H1.8a.8.8 0 0 0-.8.8v10.4a.8.8 0 0 0 .8.8h6.6" {...s} />
      <Path d="M5 7h8M10.6 4.6 13 7l-2.4 2.4" {...s} />
    </Svg>
  );
}

/**
 * The second pair of numbers after `M` draws a line, and `Z` closes the shield's upper left edge.
 */
export function PrivacyIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Path d="M7 .8 12.4 2.8v3.8c0 3.3-2.3 5.6-5.4 6.6-3.1-1-5.4-3.3-5.4-6.6V2.8Z" {...s} />
      <Path d="m4.7 7 1.6 1.6 3.1-3.1" {...s} />
    </Svg>
  );
}

/**
 * The shoulders span 0.6 to 11.4, leaving half a stroke at either side, and stay open at the
 * bottom.
 */
export function UserIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 12 16" fill="none">
      <Circle cx={6} cy={4.2} r={3.4} {...s} />
      <Path d="M.6 15.4v-1.5a4.3 4.3 0 0 1 4.3-4.3h2.2a4.3 4.3 0 0 1 4.3 4.3v1.5" {...s} />
    </Svg>
  );
}

export function PageIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = fine(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Rect x={0.6} y={1.4} width={12.8} height={11.2} rx={1.4} {...s} />
      <Path d="M.6 4.6h12.8M2.6 3v.05M4.2 3v.05M5.8 3v.05" {...s} />
    </Svg>
  );
}

/**
 * The icon's test looks up a single `Path`, so a second one would break it.
 */
export function RightArrowIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 10 18" fill="none">
      <Path d="M1.5 1.5 8.5 9l-7 7.5" {...fine(color)} />
    </Svg>
  );
}

/**
 * The default here is a dark grey-blue, not the black of the other icons.
 */
export function WalletIcon({ width = 16, height = 16, color = '#111827' }: DrawnIconProps) {
  const s = medium(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 25 24" fill="none">
      <Path
        d="M3.5 7.5h17a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-15a2 2 0 0 1-2-2Z"
        {...s}
      />
      <Path d="M3.5 7.5v-1a2 2 0 0 1 1.5-1.9l11.3-2.9A1.5 1.5 0 0 1 18.2 3.1v4.4" {...s} />
      <Path d="M22 11.5h-4.5a2 2 0 0 0 0 4H22Z" {...s} />
    </Svg>
  );
}

/**
 * The two upright bars of the dollar sign meet the S at its top, y 7.6, and its bottom, y 16.5, so
 * they move with it.
 */
export function CurrencyIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = medium(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.25} {...s} />
      <Path
        d="M15 9.3c-.4-1-1.5-1.7-3-1.7-1.8 0-3 .9-3 2.2 0 3 6 1.6 6 4.5 0 1.3-1.3 2.2-3 2.2-1.6 0-2.7-.7-3.1-1.8M12 5.8v1.8M12 16.5v1.7"
        {...s}
      />
    </Svg>
  );
}

export function PersonIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = medium(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 25 24" fill="none">
      <Circle cx={12.5} cy={7.5} r={4} {...s} />
      <Path d="M4.5 20.5c0-3.9 3.6-6.5 8-6.5s8 2.6 8 6.5" {...s} />
    </Svg>
  );
}

/**
 * Radius 9.25 plus half the 1.5 stroke is 10, which fills the 20-unit box exactly.
 */
export function CircleCrossIcon({ width = 16, height = 16, color = '#000' }: DrawnIconProps) {
  const s = medium(color);
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Circle cx={10} cy={10} r={9.25} {...s} />
      <Path d="m7 7 6 6M13 7l-6 6" {...s} />
    </Svg>
  );
}

/** A clock face in the main text colour of the theme in force. */
export function NoDataIcon({ width = 16, height = 16 }: FixedDrawnIconProps) {
  // Reading the theme through the hook is what redraws the icon when the theme changes.
  const { appTheme } = useApptheme();
  const s = { stroke: appTheme.fontMainColor, strokeWidth: 2, fill: 'none' } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} {...s} />
      <Path d="M12 7v5l3.5 2" {...s} />
    </Svg>
  );
}

/**
 * Made of filled shapes, so the colour goes to `fill`. The four signal bars share a base line at y
 * 420, as in 330 + 90 and 90 + 330. The cross is one 140 x 28 bar drawn twice, centred on 100, 100
 * (30 + 70 and 86 + 14) and turned 45 degrees each way about that point; moving it means changing
 * the rotation centre too.
 */
export function NoInternetIcon({ width = 50, height = 50, color = '#000' }: DrawnIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 441.453 441.453">
      <Rect x={40} y={330} width={70} height={90} rx={10} fill={color} />
      <Rect x={140} y={260} width={70} height={160} rx={10} fill={color} />
      <Rect x={240} y={180} width={70} height={240} rx={10} fill={color} />
      <Rect x={340} y={90} width={70} height={330} rx={10} fill={color} />
      <Rect
        x={30}
        y={86}
        width={140}
        height={28}
        rx={10}
        fill={color}
        transform="rotate(45 100 100)"
      />
      <Rect
        x={30}
        y={86}
        width={140}
        height={28}
        rx={10}
        fill={color}
        transform="rotate(-45 100 100)"
      />
    </Svg>
  );
}

/** A gauge: a green sector clockwise from twelve o'clock over a third of a white disc. */
export function TimeLeftIcon({ width = 41, height = 41 }: FixedDrawnIconProps) {
  // The sector's radius of 19.13 is the ring's inner edge, 19.817 less half the stroke. Its arc
  // ends 120 degrees on, at x 20.5 + 19.13 x 0.866 = 37.07 and y 20.5 + 19.13 x 0.5 = 30.07. The
  // share is fixed in the path; no prop changes it.
  return (
    <Svg width={width} height={height} viewBox="0 0 41 41">
      <Circle
        cx={20.5}
        cy={20.5}
        r={19.817}
        fill="#FFFFFF"
        stroke="#D1D5DB"
        strokeWidth={1.36667}
      />
      <Path d="M20.5 20.5V1.37a19.13 19.13 0 0 1 16.567 28.695Z" fill="#90E36D" />
    </Svg>
  );
}
