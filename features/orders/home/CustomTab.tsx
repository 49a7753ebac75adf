/*
 * Draws a row of equally wide tab buttons and, built on it, the delivery and pickup bar of an
 * order list. The selection lives with the caller: a press only reports a key, and the raised look
 * moves once the caller passes that key back as the selected one. The order bar adds translated
 * labels, counts and test ids, then leaves the drawing to the general row.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Badge, space, T, useVTheme } from 'velko-ui';

import { runtimeKey } from '@/i18n/keys';

export type SegmentItem = {
  /**
   * Also the React key of the segment, so it must be unique within one row.
   */
  key: string;
  label: string;
  /**
   * A count of 0 hides the badge just as a missing count does; 3 draws a badge reading "3".
   */
  count?: number;
  testID?: string;
};

/** A row of equal segments, the selected one raised; shared by the home's bars. */
export function Segments({
  items,
  selected,
  onPress,
  badgeTone,
}: {
  items: readonly SegmentItem[];
  selected: string;
  onPress: (key: string) => void;
  /**
   * Gets whether the badge's own segment is selected; left out, badges are 'brand' in both states.
   */
  badgeTone?: (selected: boolean) => 'brand' | 'neutral';
}) {
  const { c } = useVTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        backgroundColor: c.bg.subtle,
        borderRadius: 10,
        padding: 3,
        gap: 3,
      }}
    >
      {items.map((item) => {
        const isSelected = item.key === selected;
        return (
          <Pressable
            key={item.key}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onPress(item.key)}
            style={({ pressed }) => ({
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              gap: space.xs,
              paddingVertical: space.sm,
              borderRadius: 8,
              backgroundColor: isSelected ? c.bg.surface : 'transparent',
              opacity: pressed ? 0.7 : 1,
            })}
          >
            <T
              v="labelLarge"
              numberOfLines={1}
              color={isSelected ? c.text.primary : c.text.secondary}
            >
              {item.label}
            </T>
            {item.count ? (
              <Badge tone={badgeTone ? badgeTone(isSelected) : 'brand'} text={String(item.count)} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The Delivery / Pick up sub-tab bar of one order list. */
export function CustomTab<K extends string>({
  options,
  selectedTab,
  setSelectedTab,
  deliveryCount,
  pickupCount,
}: {
  options: readonly K[];
  selectedTab: K;
  setSelectedTab: (tab: K) => void;
  deliveryCount: number;
  pickupCount: number;
}) {
  const { t } = useTranslation();
  // Compares the untranslated option, so the counts hold in any language; an option that is
  // neither string counts 0 and shows no badge.
  const countOf = (option: string) =>
    option === 'Delivery Orders' ? deliveryCount : option === 'Pick up Orders' ? pickupCount : 0;
  return (
    <Segments
      items={options.map((option) => ({
        key: option,
        label: t(runtimeKey(option)),
        count: countOf(option),
        testID: `v-dispatch-${option === 'Pick up Orders' ? 'pickup' : 'delivery'}`,
      }))}
      selected={selectedTab}
      onPress={(key) => setSelectedTab(key as K)}
    />
  );
}
