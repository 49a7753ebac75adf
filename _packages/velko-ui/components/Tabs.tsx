import { Pressable, ScrollView, View } from 'react-native';

import { space } from '../tokens/scales';
import { useVTheme } from '../theme/ThemeProvider';
import { Badge } from './Badge';
import { T } from './T';

export type TabItem = { key: string; label: string; badge?: number | string | null };

export type TabsProps = {
  items: readonly TabItem[];
  value: string;
  onChange: (key: string) => void;
};

const hasBadge = (badge: TabItem['badge']) => badge != null && badge !== '' && badge !== 0;

/** A scrolling strip of tabs. It keeps no selection: `value` says which tab is selected. */
export function Tabs({ items, value, onChange }: TabsProps) {
  const { c } = useVTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {items.map((item) => {
        const selected = item.key === value;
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
            <View style={{ height: 2, backgroundColor: selected ? c.bg.brand : 'transparent' }} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
