/*
 * Draws a fixed-height row for the top of a screen: a back control, a title and optional content
 * on the right. The title takes the width left between the two side slots. The bar keeps no state,
 * takes its colours from the theme, and hands a back press straight to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { size, space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { Icon } from './Icon';
import { T } from './T';

export type AppBarProps = {
  title: string;
  /**
   * Without it the button is replaced by an empty view of the same width, so the title does not
   * shift.
   */
  onBack?: () => void;
  /**
   * The slot has only a minimum width, so wider content pushes the title left of centre.
   */
  right?: ReactNode;
  transparent?: boolean;
};

const SLOT = size.touchMin;

/** The in-screen top bar; 48-wide side slots keep the title centred on the bar. */
export function AppBar({ title, onBack, right, transparent }: AppBarProps) {
  const { c } = useVTheme();
  return (
    <View
      style={[
        {
          height: size.bar,
          paddingHorizontal: space.sm,
          flexDirection: 'row',
          alignItems: 'center',
        },
        transparent
          ? null
          : {
              backgroundColor: c.bg.surface,
              borderBottomWidth: 1,
              borderBottomColor: c.border.default,
            },
      ]}
    >
      {onBack ? (
        <Pressable
          testID="v-appbar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={{ width: SLOT, height: SLOT, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="CaretLeft" />
        </Pressable>
      ) : (
        <View style={{ width: SLOT }} />
      )}
      <View style={{ flex: 1, alignItems: 'center' }}>
        <T v="headingSmall" numberOfLines={1}>
          {title}
        </T>
      </View>
      <View
        testID="v-appbar-right"
        style={{ minWidth: SLOT, flexDirection: 'row', justifyContent: 'flex-end' }}
      >
        {right}
      </View>
    </View>
  );
}
