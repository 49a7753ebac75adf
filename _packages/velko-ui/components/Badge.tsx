/*
 * Draws a small pill of fixed height holding one line of text. `Badge` passes its tone and the
 * current palette to `badgeLook`, which returns a background and the text colour to use on it.
 */
import { View } from 'react-native';

import type { KitPalette } from '../tokens/palette';
import { radius, space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { T } from './T';

export type BadgeTone = 'brand' | 'reward' | 'danger' | 'success' | 'neutral';

/** A tone's colours; any name outside the table gets the "neutral" look. */
export function badgeLook(tone: string, c: KitPalette): { bg: string; fg: string } {
  switch (tone) {
    case 'brand':
      return { bg: c.bg.brandSoft, fg: c.text.brand };
    case 'reward':
      return { bg: c.bg.rewardSoft, fg: c.text.reward };
    case 'danger':
      return { bg: c.feedback.dangerSoft, fg: c.text.danger };
    case 'success':
      return { bg: c.feedback.successSoft, fg: c.text.success };
    // Also serves "neutral" itself, which has no case of its own.
    default:
      return { bg: c.bg.subtle, fg: c.text.secondary };
  }
}

/**
 * `string & {}` accepts any string while editors still suggest the known tones; a plain `string`
 * would swallow them.
 */
export type BadgeProps = { text: string; tone?: BadgeTone | (string & {}) };

/**
 * A missing tone means "brand", unlike an unknown one.
 */
export function Badge({ text, tone = 'brand' }: BadgeProps) {
  const { c } = useVTheme();
  const look = badgeLook(tone, c);
  return (
    <View
      style={{
        height: 20,
        paddingHorizontal: space.sm,
        borderRadius: radius.full,
        backgroundColor: look.bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T v="labelSmall" color={look.fg} numberOfLines={1}>
        {text}
      </T>
    </View>
  );
}
