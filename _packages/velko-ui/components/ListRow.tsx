/*
 * Lays out left content, a title with an optional subtitle, right content and an optional caret.
 * The text column takes the free width, which pushes the rest to the far edge. One `Pressable`
 * serves both tappable and plain rows, and `onPress` alone decides which it is.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { Icon } from './Icon';
import { T } from './T';

export type ListRowProps = {
  title: string;
  /**
   * An empty string draws no second line.
   */
  subtitle?: string;
  left?: ReactNode;
  right?: ReactNode;
  onPress?: () => void;
  /**
   * Only adds the caret, after any `right` content; it does not make the row tappable.
   */
  chevron?: boolean;
};

/** One row of a settings-like list; inert without `onPress`, and without a pressed look. */
export function ListRow({ title, subtitle, left, right, onPress, chevron }: ListRowProps) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID="v-listrow"
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={{
        minHeight: 56,
        paddingHorizontal: space.lg,
        gap: space.md,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {left}
      <View style={{ flex: 1 }}>
        <T v="bodyLarge">{title}</T>
        {subtitle ? (
          <T v="bodySmall" color={c.text.secondary}>
            {subtitle}
          </T>
        ) : null}
      </View>
      {right}
      {chevron ? <Icon name="CaretRight" size={16} color={c.icon.secondary} /> : null}
    </Pressable>
  );
}
