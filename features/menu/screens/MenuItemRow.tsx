/*
 * Draws one menu item as a pressable row with its picture, badges, price line, option chips and
 * two switches. What it shows is the stored item with any pending quick change laid over it, so a
 * tap is visible before the save has been answered. The chips and switches hold no state here:
 * they pass the wanted value to the shared `saves` object, and the row's subscription to that
 * object redraws it. A press elsewhere on the row calls `onOpen` with the item and its category.
 */
import { memo, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Badge, Icon, radius, space, T, useVTheme } from 'velko-ui';

import { CustomSwitch } from '@/components/CustomSwitch';

import type { QuickSaves } from '../quickSaves';
import {
  channelBadge,
  hasDims,
  isDelisted,
  priceText,
  sellableCount,
  withPending,
  type QuickChange,
} from '../rules/menuList';
import type { Food } from '../types';

/**
 * The row is memoised, so `saves` and `onOpen` must keep their identity between renders of the
 * parent; a new function each time would redraw every mounted row.
 */
export type MenuItemRowProps = {
  food: Food;
  categoryId: string;
  /** Portions sold in the last 30 days. */
  sold: number;
  /**
   * Position inside the category, not in the whole list. A lone item is both first and last and
   * gets all four rounded corners.
   */
  first: boolean;
  last: boolean;
  saves: QuickSaves;
  onOpen: (foodId: string, categoryId: string) => void;
};

/**
 * Shared by the frame, the image style and the requested source size, so that the three stay
 * equal.
 */
const THUMB = 56;

/** One item of the menu list with its quick controls; the row itself opens the item editor. */
export const MenuItemRow = memo(function MenuItemRow({
  food: stored,
  categoryId,
  sold,
  first,
  last,
  saves,
  onOpen,
}: MenuItemRowProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // React compares snapshots by identity, so `saves.pending` has to return the same value until
  // this item's pending change really differs; a fresh object on each call would redraw without
  // end.
  const pending = useSyncExternalStore(saves.subscribe, () => saves.pending(stored._id));
  // Everything below reads this merged item rather than `stored`, so badges, opacity, chips and
  // switches agree with each other while a save is under way.
  const food = withPending(stored, pending);
  const id = food._id;
  const delisted = isDelisted(food);
  // An empty list here hides both the chips and the count of sellable combinations.
  const dims = hasDims(food) ? (food.specDims ?? []) : [];
  const variations = food.variations ?? [];
  // Undefined for an item without variations: the price then falls back to 0 and the dine-in badge
  // is left out.
  const first0 = variations[0];
  // Printed only when below the number of variations: 3 sellable out of 6 is mentioned, 6 out of 6
  // is not.
  const sellable = sellableCount(food);
  const channel = channelBadge(food);
  // A change carries the target value, not "flip it", so its meaning does not depend on what was
  // stored when it is finally sent.
  const tap = (change: QuickChange) => saves.tap(id, change);

  // Chips are pressables inside the row's pressable; the innermost one takes the touch, so tapping
  // a chip does not open the editor. A delisted row stays at 0.55 opacity even while pressed,
  // because that test comes first. It also loses its chips and its Sold out switch is disabled,
  // but the Listed switch stays usable, as it is the way back.
  return (
    <Pressable
      testID={`v-menu-row-${id}`}
      accessibilityRole="button"
      onPress={() => onOpen(id, categoryId)}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: c.bg.surface,
          borderColor: c.border.default,
          opacity: delisted ? 0.55 : pressed ? 0.85 : 1,
        },
        first ? styles.first : { borderTopWidth: 1 },
        last && styles.last,
      ]}
    >
      <View style={[styles.thumb, { backgroundColor: c.bg.secondarySoft }]}>
        {food.image ? (
          <Image
            source={{ uri: food.image, width: THUMB, height: THUMB }}
            resizeMethod="resize"
            style={styles.thumbImage}
          />
        ) : (
          <Icon name="ForkKnife" size={24} color={c.icon.secondary} />
        )}
      </View>

      <View style={styles.body}>
        <View style={styles.titleLine}>
          <T v="labelLarge" numberOfLines={2} style={styles.title}>
            {food.title ?? ''}
          </T>
          {(food.tags ?? []).map((tag, index) => (
            <Badge key={`${index}-${tag}`} text={tag} tone="reward" />
          ))}
          {(food.combo?.groups ?? []).length > 0 ? (
            <Badge text={t('combo_tag')} tone="danger" />
          ) : null}
          {channel ? <Badge text={t(channel.key)} tone={channel.tone} /> : null}
          {first0 && first0.dineInPrice !== null && first0.dineInPrice !== undefined ? (
            <Badge
              text={t('dine_in_price', { price: priceText(first0.dineInPrice) })}
              tone="brand"
            />
          ) : null}
        </View>

        <T testID={`v-menu-price-${id}`} v="bodySmall" color={c.text.secondary}>
          <T v="bodySmall" weight="semibold" color={c.text.brand}>
            {`¥${priceText(first0?.price ?? 0)}/${food.unit ? food.unit : t('per serving')}`}
          </T>
          {variations.length > 1 ? ` · ${variations.length}${t('specs')}` : ''}
          {dims.length > 0 && sellable < variations.length
            ? ` · ${t('sellable_skus', { count: sellable, n: sellable })}`
            : ''}
          {sold > 0 ? ` · ${t('30d sold')} ${sold}` : ''}
        </T>

        {delisted ? (
          <T v="labelMedium" color={c.text.danger}>
            {t('Delisted')}
          </T>
        ) : food.soldOut === true ? (
          <T v="labelMedium" color={c.text.reward}>
            {t('Sold out today')}
          </T>
        ) : null}

        {!delisted && dims.length > 0 ? (
          <View style={styles.chips}>
            {dims.flatMap((dim) =>
              dim.options.map((option) => {
                // Only an explicit true counts as out of stock; null or a missing flag reads as in
                // stock. The press sends the opposite of what is drawn, so a struck-through option
                // sends false.
                const out = option.isOutOfStock === true;
                // The key joins dimension and option ids, because the chips of all dimensions end
                // up as siblings in one flat list.
                return (
                  <Pressable
                    key={`${dim._id}:${option._id}`}
                    testID={`v-menu-chip-${id}-${option._id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: out }}
                    hitSlop={4}
                    onPress={() =>
                      tap({ control: 'option', dimId: dim._id, optionId: option._id, value: !out })
                    }
                    style={({ pressed }) => [
                      styles.chip,
                      { borderColor: out ? c.text.reward : c.border.default },
                      pressed && styles.pressed,
                    ]}
                  >
                    <T
                      v="labelSmall"
                      color={out ? c.text.reward : c.text.secondary}
                      style={out ? styles.struck : undefined}
                    >
                      {option.title}
                    </T>
                  </Pressable>
                );
              }),
            )}
          </View>
        ) : null}
      </View>

      <View style={styles.switches}>
        <View style={styles.switchCell}>
          <T v="captionDefault" color={c.text.secondary} numberOfLines={1}>
            {t('Sold out')}
          </T>
          <CustomSwitch
            testID={`v-menu-soldout-${id}`}
            value={food.isOutOfStock === true}
            isDisabled={delisted}
            onToggle={(value) => tap({ control: 'soldOut', value })}
          />
        </View>
        <View style={styles.switchCell}>
          <T v="captionDefault" color={c.text.secondary} numberOfLines={1}>
            {t('Listed')}
          </T>
          <CustomSwitch
            testID={`v-menu-listed-${id}`}
            value={!delisted}
            onToggle={(value) => tap({ control: 'listed', value })}
          />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Each row draws its side borders, the top border comes from `first` or the inline fallback, and
 * only `last` adds a bottom one. Neighbouring rows therefore share a single line and a category
 * looks like one card.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  first: { borderTopWidth: 1, borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg },
  last: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: THUMB, height: THUMB },
  body: { flex: 1, gap: 2, minWidth: 0 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs },
  title: { maxWidth: '70%', flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: space.xs },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 1,
  },
  struck: { textDecorationLine: 'line-through' },
  pressed: { opacity: 0.7 },
  switches: { flexDirection: 'row', gap: space.sm, alignItems: 'flex-start' },
  switchCell: { alignItems: 'center', gap: space.xs },
});
