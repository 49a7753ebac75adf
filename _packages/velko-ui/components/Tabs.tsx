/*
 * Draws a horizontally scrolling row of labels, each with an optional badge and a bar beneath. A
 * press only reports the tab's key, and the marking moves when the caller passes a new `value`.
 */
import { Pressable, ScrollView, View } from 'react-native';

import type { KitPalette } from '../tokens/palette';
import { space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { Badge } from './Badge';
import { T } from './T';

/**
 * `key` has to be unique within the items: it is the React key, part of the test id and what
 * `value` is compared with.
 */
export type TabItem = { key: string; label: string; badge?: number | string | null };

export type TabsProps = {
  items: readonly TabItem[];
  value: string;
  onChange: (key: string) => void;
};

/** The selected tab's bar: the brand text red, which reads 3:1 on the dark surface where the brand fill does not. */
export function tabBar(c: KitPalette): string {
  return c.text.brand;
}

/**
 * `!= null` rules out undefined as well. The number 0 hides the badge, but the string "0" passes
 * all three strict checks and is drawn.
 */
const hasBadge = (badge: TabItem['badge']) => badge != null && badge !== '' && badge !== 0;

/** A scrolling strip of tabs. It keeps no selection: `value` says which tab is selected. */
export function Tabs({ items, value, onChange }: TabsProps) {
  const { c } = useVTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {items.map((item) => {
        // When `value` matches no key, no tab is marked.
        const selected = item.key === value;
        // The bar is drawn for unselected tabs too, only transparent, so the height does not
        // change with selection.
        return (
          <Pressable
            key={item.key}
            testID={`v-tab-${item.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(item.key)}
            style={{ paddingHorizontal: space.md, paddingTop: space.sm, gap: space.xs }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs }}>
              <T
                weight={selected ? 'semibold' : 'regular'}
                color={selected ? c.text.primary : c.text.secondary}
              >
                {item.label}
              </T>
              {hasBadge(item.badge) ? <Badge tone="brand" text={String(item.badge)} /> : null}
            </View>
            <View style={{ height: 2, backgroundColor: selected ? tabBar(c) : 'transparent' }} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
