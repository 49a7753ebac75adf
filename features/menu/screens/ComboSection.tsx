/*
 * Edits the combo part of a dish draft: its groups, how many items each one picks, and the items
 * themselves, taken from the variations of the store's other dishes. The component keeps no state;
 * it works out everything it shows from the draft and the foods, and sends each edit back as a
 * function of the current draft. Edits are layered, so a change to an item passes through its
 * group and then the list of groups, and the other groups stay as they are. Names and warnings are
 * looked up in the foods at each render, while the price shown is the one the item itself carries.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Card, space, T, useVTheme } from 'velko-ui';

import { Chip, Num, Remove, SelectField, Sub, TextBox } from '@/components/form';
import { showAlert } from '@/platform/alerts';

import {
  comboItemFromMenu,
  comboItemIssue,
  comboSummary,
  newOid,
  priceText,
  SPEC_LIMITS,
} from '../rules';
import type { ComboGroupDraft, ComboItemDraft, Food, FoodDraft } from '../types';
import { AddLink, Trash, type DraftUpdate } from './SpecCard';

/** An empty combo group that picks one item. */
export function newComboGroup(): ComboGroupDraft {
  // The id is made at once because the list of groups is keyed by it. With pick 1 and no items,
  // the group shows 0 defaults against 1 needed until one is set.
  return { _id: newOid(), title: '', pick: 1, repeatable: false, items: [] };
}

/**
 * The parent owns the draft e and changes it through up. The foods serve both as the choices
 * offered and as the source of item names, and specMsg turns a rule code such as 'combo_items'
 * into the text for an alert.
 */
export type ComboSectionProps = {
  e: FoodDraft;
  up: DraftUpdate;
  foods: readonly Food[];
  specMsg: (code: string) => string;
};

/**
 * A missing combo, missing groups and an empty list of groups all count as a plain dish.
 */
const isComboFood = (food: Food) => (food.combo?.groups?.length ?? 0) > 0;
/**
 * Two decimals throughout, so 25 reads as 25.00.
 */
const money = (value: number) => value.toFixed(2);

/** The combo's groups and their items, picked from the store's other dishes. */
export function ComboSection({ e, up, foods, specMsg }: ComboSectionProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const groups = e.combo?.groups ?? [];
  // Built from all foods, not just from those offered below, so that an item already in the combo
  // can be named even when its dish may no longer be chosen.
  const byId = new Map(foods.map((food) => [food._id, food]));
  const summary = comboSummary(e);

  // Offers one choice per variation, leaving out this dish and any dish that is itself a combo, so
  // the picker cannot nest combos. The value joins both ids, as in food-dumplings|var-dumplings,
  // and addItem splits it again, so the ids must not contain the bar.
  const choices = foods
    .filter((food) => food._id !== e._id && !isComboFood(food))
    .flatMap((food) =>
      (food.variations ?? []).map((variation) => ({
        label: `${food.title ?? ''}${variation.title ? `(${variation.title})` : ''}  ¥${priceText(variation.price)}`,
        value: `${food._id}|${variation._id}`,
      })),
    );

  // Every edit in this section ends here. It changes the draft handed in by up rather than the one
  // rendered, so edits that follow each other quickly build on one another, and it creates the
  // combo when the draft has none.
  const setGroups = (change: (groups: ComboGroupDraft[]) => ComboGroupDraft[]) =>
    up((d) => ({ ...d, combo: { groups: change(d.combo?.groups ?? []) } }));
  // The other groups are passed on as the same objects. An index that no longer exists changes
  // nothing.
  const setGroup = (index: number, change: (group: ComboGroupDraft) => ComboGroupDraft) =>
    setGroups((list) => list.map((group, i) => (i === index ? change(group) : group)));
  // The callback returns the group's whole item list, not one item, because turning on a default
  // may have to turn off another item in the same group.
  const setItem = (
    index: number,
    at: number,
    change: (item: ComboItemDraft, group: ComboGroupDraft) => ComboGroupDraft['items'],
  ) => setGroup(index, (group) => ({ ...group, items: change(group.items[at], group) }));

  // Takes a picker value and appends the matching variation. The limit and the ids are checked
  // before the draft is touched, so a refused choice leaves the group as it was.
  const addItem = (index: number, value: string) => {
    const group = groups[index];
    if (!group) return;
    // A full group is reported with the rule's own text. With a limit of 30, the thirtieth item
    // still goes in and the next choice ends here.
    if (group.items.length >= SPEC_LIMITS.groupOptions) {
      showAlert(t('Save failed'), specMsg('combo_items'));
      return;
    }
    // For example food-lemon-tea|var-lemon-tea gives the dish id food-lemon-tea and the variation
    // id var-lemon-tea.
    const [foodId, variationId] = value.split('|');
    const food = byId.get(foodId);
    const variation = food?.variations?.find((entry) => entry._id === variationId);
    // The foods may have changed since the choice was drawn; if the dish or its variation is not
    // found, nothing is added.
    if (!food || !variation) return;
    setGroup(index, (current) => ({
      ...current,
      items: [...current.items, comboItemFromMenu(food, variation)],
    }));
  };

  return (
    <Card style={styles.card} testID="v-combo">
      <T v="titleSection">{t('combo_title')}</T>
      <Sub>{t('combo_hint')}</Sub>
      <T v="labelLarge" testID="v-combo-summary" color={c.text.brand}>
        {t('combo_summary', {
          price: money(summary.price),
          original: money(summary.original),
          saved: money(summary.saved),
        })}
      </T>
      {groups.map((group, index) => {
        const id = `v-combo-group-${index}`;
        // Compared with pick below: 0 defaults with pick 1 turns the line red. A pick without a
        // value is stored as NaN, which equals no count, so that line turns red too.
        const defaults = group.items.filter((item) => item.isDefault).length;
        // Uses the same joined form as the choices, so a variation already in this group is not
        // offered again. Other variations of the dish still are, and the same one may be used in
        // another group.
        const inGroup = new Set(group.items.map((item) => `${item.foodId}|${item.variationId}`));
        return (
          <View key={group._id} style={styles.block} testID={id}>
            <View style={styles.row}>
              <TextBox
                testID={`${id}-title`}
                value={group.title}
                placeholder={t('combo_group_title_ph')}
                onChange={(title) => setGroup(index, (g) => ({ ...g, title }))}
              />
              <Trash
                testID={`${id}-remove`}
                onPress={() => setGroups((list) => list.filter((_, i) => i !== index))}
              />
            </View>
            <View style={styles.row}>
              <Sub>{t('combo_pick')}</Sub>
              <Num
                testID={`${id}-pick`}
                width={48}
                value={group.pick}
                onChange={(value) => setGroup(index, (g) => ({ ...g, pick: value ?? NaN }))}
              />
              <Chip
                testID={`${id}-repeatable`}
                tone={c.text.brand}
                on={group.repeatable}
                label={t('combo_repeatable')}
                onPress={() => setGroup(index, (g) => ({ ...g, repeatable: !g.repeatable }))}
              />
            </View>
            <Sub danger={defaults !== group.pick}>
              <T
                v="bodySmall"
                testID={`${id}-count`}
                color={defaults !== group.pick ? c.text.danger : c.text.secondary}
              >
                {t('combo_default_count', { count: defaults, n: defaults, pick: group.pick })}
              </T>
            </Sub>
            {group.items.map((item, at) => {
              // Undefined once the dish is gone from the foods, so the lookups that follow all
              // allow for that.
              const food = byId.get(item.foodId);
              const variation = food?.variations?.find((entry) => entry._id === item.variationId);
              // A dish titled Tea with a variation titled Large reads Tea(Large). If just the
              // variation is gone, the dish title stands alone.
              const name = !food
                ? t('combo_item_deleted_label')
                : `${food.title ?? ''}${variation?.title ? `(${variation.title})` : ''}`;
              const issue = comboItemIssue(item, byId, e._id);
              // One problem is shown at a time: a missing dish or variation comes before
              // availability. Anything other than an exact true for available, including a missing
              // value, counts as unavailable.
              const problem =
                issue === 'food'
                  ? t('combo_item_gone')
                  : issue === 'variation'
                    ? t('combo_item_variation_gone')
                    : item.available !== true
                      ? t('combo_item_unavailable')
                      : null;
              // Warns when the combo is sold in a channel its dish is explicitly closed to. A dish
              // without channel data gives no note, dine-in is looked at first, and at most one
              // note appears.
              const note =
                e.channels.dineIn && food?.channels?.dineIn === false
                  ? t('combo_item_delivery_only')
                  : e.channels.delivery && food?.channels?.delivery === false
                    ? t('combo_item_dinein_only')
                    : null;
              const iid = `${id}-item-${at}`;
              return (
                <View key={item._id} style={styles.item} testID={iid}>
                  <View style={styles.row}>
                    <T v="bodyMedium" numberOfLines={2} style={styles.grow} testID={`${iid}-name`}>
                      {name}
                    </T>
                    <Sub>
                      {`${t('combo_item_price')} ${item.price === null ? '-' : `¥${priceText(item.price)}`}`}
                    </Sub>
                  </View>
                  {problem ? (
                    <Sub danger>
                      <T v="bodySmall" color={c.text.danger} testID={`${iid}-problem`}>
                        {problem}
                      </T>
                    </Sub>
                  ) : null}
                  {note ? <Sub>{note}</Sub> : null}
                  <View style={styles.row}>
                    <Sub>{t('combo_surcharge')}</Sub>
                    <Num
                      testID={`${iid}-surcharge`}
                      width={56}
                      value={item.surcharge}
                      onChange={(value) =>
                        setItem(index, at, (current, g) =>
                          g.items.map((entry, i) =>
                            i === at ? { ...current, surcharge: value ?? 0 } : entry,
                          ),
                        )
                      }
                    />
                    <Chip
                      testID={`${iid}-default`}
                      tone={c.text.brand}
                      on={item.isDefault}
                      label={t('Default')}
                      onPress={() =>
                        setItem(index, at, (current, g) => {
                          // Take pick 1 with item 0 as the default. Pressing item 1 turns it on
                          // and item 0 off; pressing item 1 again turns it off and leaves the
                          // group with no default, which the count line then shows in red. With
                          // pick 2, turning one on leaves the others alone.
                          const turningOn = !current.isDefault;
                          return g.items.map((entry, i) => {
                            if (i === at) return { ...entry, isDefault: turningOn };
                            // A pick-one group keeps a single default.
                            return turningOn && g.pick === 1 && entry.isDefault
                              ? { ...entry, isDefault: false }
                              : entry;
                          });
                        })
                      }
                    />
                    <Chip
                      testID={`${iid}-recommended`}
                      tone={c.text.danger}
                      on={item.recommended}
                      label={t('combo_recommended')}
                      onPress={() =>
                        setItem(index, at, (current, g) =>
                          g.items.map((entry, i) =>
                            i === at ? { ...current, recommended: !current.recommended } : entry,
                          ),
                        )
                      }
                    />
                    <View style={styles.grow} />
                    <Remove
                      testID={`${iid}-remove`}
                      onPress={() =>
                        setGroup(index, (g) => ({
                          ...g,
                          items: g.items.filter((_, i) => i !== at),
                        }))
                      }
                    />
                  </View>
                </View>
              );
            })}
            <SelectField
              testID={`${id}-add`}
              value={null}
              placeholder={t('combo_add_item')}
              options={choices.filter((choice) => !inGroup.has(choice.value))}
              onSelect={(value) => addItem(index, value)}
            />
          </View>
        );
      })}
      {groups.length < SPEC_LIMITS.groups ? (
        <AddLink
          testID="v-combo-add-group"
          label={t('combo_add_group')}
          onPress={() => setGroups((list) => [...list, newComboGroup()])}
        />
      ) : null}
    </Card>
  );
}

/**
 * Rows wrap, so the surcharge box and its chips can break onto a second line on a narrow screen.
 * The grow style takes the spare width, which pushes the remove button to the far end.
 */
const styles = StyleSheet.create({
  card: { gap: space.sm, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  block: { gap: space.sm, paddingTop: space.sm },
  item: { gap: space.xs, paddingTop: space.xs },
  grow: { flex: 1 },
});
