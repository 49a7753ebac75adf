/*
 * Renders the editor for a draft's add-on groups and their options. It holds no state of its own:
 * each field shows a value from the draft, and each change sends an updater through up, which
 * yields a new draft for the next render. Option edits are folded into their group, and group
 * edits into the group list, so there is one route for both. Groups can be created blank or taken
 * from the existing add-ons, and the add controls disappear once the shared limits are reached.
 * Values are not validated here, so a cleared or out-of-range number stays in the draft.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Card, space, T, useVTheme } from 'velko-ui';

import { Chip, Num, Remove, SelectField, Sub, TextBox } from '@/components/form';

import { groupFromAddon, SPEC_LIMITS } from '../rules';
import type { Addon, AddonOption, FoodDraft, GroupDraft, GroupOptionDraft } from '../types';
import { AddLink, Trash, type DraftUpdate } from './SpecCard';

/**
 * Everything the card needs comes from its parent. The add-ons and options feed the picker for
 * existing groups, and usage maps a group id to the ids of the items that use it.
 */
export type AddonCardProps = {
  draft: FoodDraft;
  up: DraftUpdate;
  /**
   * Left out of the count of other items sharing a group. When it is undefined, no user is left
   * out.
   */
  editingId?: string;
  addons: readonly Addon[];
  options: readonly AddonOption[];
  usage: ReadonlyMap<string, ReadonlySet<string>>;
};

/**
 * A cleared number field reports null, while the draft types these fields as numbers. NaN keeps
 * the field empty in meaning without turning it into 0, and specCheck refuses it for minimum,
 * maximum and quantity limit.
 */
const nanIfNull = (value: number | null) => (value === null ? NaN : value);

/** The item's add-on and flavour groups; each is a store-level group other items may share. */
export function AddonCard({ draft, up, editingId, addons, options, usage }: AddonCardProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();

  // Replaces the whole group at this position, so callers must spread the old group into next or
  // lose its other fields. The list itself is taken from the draft handed to the updater, which
  // keeps the other groups current.
  const setGroup = (index: number, next: GroupDraft) =>
    up((d) => ({ ...d, groups: d.groups.map((group, i) => (i === index ? next : group)) }));
  // Groups that have no id yet add nothing to the set; they cannot match an existing add-on.
  const held = new Set(draft.groups.flatMap((group) => (group._id ? [group._id] : [])));
  // Add-ons already in the draft are not offered again, so the picker cannot add the same one
  // twice.
  const unused = addons.filter((addon) => !held.has(addon._id));

  return (
    <Card style={styles.card} testID="v-food-addon-card">
      <T v="titleSection">{t('Add-ons & flavors')}</T>
      {draft.groups.map((group, index) => {
        const users = group._id ? usage.get(group._id) : undefined;
        // With users a, b and c while b is being edited, this gives 2, and the sharing hint
        // appears. A group without an id, or one missing from usage, gives 0 and shows no hint.
        const others = users ? [...users].filter((id) => id !== editingId).length : 0;
        const id = `v-food-group-${index}`;
        // Rebuilds the option list and passes the result to setGroup, so an option edit also
        // replaces its group.
        const setOption = (at: number, next: GroupOptionDraft) =>
          setGroup(index, {
            ...group,
            options: group.options.map((entry, i) => (i === at ? next : entry)),
          });
        // A group without an id is keyed by its position. The Required chip is derived from min
        // rather than stored: pressing it switches min between 0 and 1, so a minimum of 3 becomes
        // 0 and then 1, not 3 again. Turning it on with a maximum of 0 also lifts the maximum to
        // 1, since a range of 1 to 0 would be refused on saving.
        return (
          <View key={group._id ?? `#${index}`} style={styles.block} testID={id}>
            <View style={styles.row}>
              <TextBox
                testID={`${id}-title`}
                value={group.title}
                placeholder={t('Group name')}
                onChange={(title) => setGroup(index, { ...group, title })}
              />
              <Trash
                testID={`${id}-remove`}
                onPress={() =>
                  up((d) => ({ ...d, groups: d.groups.filter((_, i) => i !== index) }))
                }
              />
            </View>
            <View style={styles.row}>
              <Chip
                testID={`${id}-required`}
                tone={c.text.brand}
                on={group.min >= 1}
                label={t('Required')}
                onPress={() =>
                  setGroup(index, {
                    ...group,
                    min: group.min >= 1 ? 0 : 1,
                    max: Math.max(group.max, 1),
                  })
                }
              />
              <Sub>{t('Min')}</Sub>
              <Num
                testID={`${id}-min`}
                width={48}
                value={group.min}
                onChange={(value) => setGroup(index, { ...group, min: nanIfNull(value) })}
              />
              <Sub>{t('Max')}</Sub>
              <Num
                testID={`${id}-max`}
                width={48}
                value={group.max}
                onChange={(value) => setGroup(index, { ...group, max: nanIfNull(value) })}
              />
            </View>
            <Sub>
              {t('group_multi_hint', { min: group.min, max: group.max }) +
                (others > 0 ? ` · ${t('group_shared_hint', { count: others, n: others })}` : '')}
            </Sub>
            {group.options.map((option, at) => {
              // Extends the group's test id, so the second option of the first group is
              // v-food-group-0-option-1.
              const oid = `${id}-option-${at}`;
              // Whether an option may be taken several times is read from maxQty, with 1 meaning
              // once. The chip switches between 1 and 2, and 2 makes the number field appear.
              // Clearing that field stores NaN, which is not 1, so the field stays open for a new
              // number; entering 1 closes it.
              return (
                <View key={option._id ?? `#${at}`} style={styles.option}>
                  <View style={styles.row}>
                    <TextBox
                      testID={`${oid}-title`}
                      value={option.title}
                      placeholder={t('Option name')}
                      onChange={(title) => setOption(at, { ...option, title })}
                    />
                    <Num
                      testID={`${oid}-price`}
                      value={option.price}
                      placeholder={t('Extra price')}
                      onChange={(value) => setOption(at, { ...option, price: nanIfNull(value) })}
                    />
                  </View>
                  <View style={styles.row}>
                    <Chip
                      testID={`${oid}-default`}
                      tone={c.text.brand}
                      on={option.isDefault}
                      label={t('Default')}
                      onPress={() => setOption(at, { ...option, isDefault: !option.isDefault })}
                    />
                    <Chip
                      testID={`${oid}-soldout`}
                      on={option.isOutOfStock}
                      label={t('Sold out')}
                      onPress={() =>
                        setOption(at, { ...option, isOutOfStock: !option.isOutOfStock })
                      }
                    />
                    <Chip
                      testID={`${oid}-multi`}
                      tone={c.text.brand}
                      on={option.maxQty !== 1}
                      label={t('spec_multi_qty')}
                      onPress={() =>
                        setOption(at, { ...option, maxQty: option.maxQty === 1 ? 2 : 1 })
                      }
                    />
                    {option.maxQty !== 1 ? (
                      <>
                        <Sub>{t('spec_max_qty_prefix')}</Sub>
                        <Num
                          testID={`${oid}-max`}
                          width={48}
                          value={option.maxQty}
                          onChange={(value) =>
                            setOption(at, { ...option, maxQty: nanIfNull(value) })
                          }
                        />
                        <Sub>{t('spec_qty_unit')}</Sub>
                      </>
                    ) : null}
                    <View style={styles.grow} />
                    <Remove
                      testID={`${oid}-remove`}
                      onPress={() =>
                        setGroup(index, {
                          ...group,
                          options: group.options.filter((_, i) => i !== at),
                        })
                      }
                    />
                  </View>
                </View>
              );
            })}
            {group.options.length < SPEC_LIMITS.groupOptions ? (
              <AddLink
                testID={`${id}-add`}
                label={t('Add an option')}
                onPress={() =>
                  setGroup(index, {
                    ...group,
                    options: [
                      ...group.options,
                      { title: '', price: 0, isOutOfStock: false, isDefault: false, maxQty: 1 },
                    ],
                  })
                }
              />
            ) : null}
          </View>
        );
      })}
      {draft.groups.length < SPEC_LIMITS.groups ? (
        <>
          <AddLink
            testID="v-food-group-add"
            label={t('New group')}
            onPress={() =>
              up((d) => ({
                ...d,
                groups: [...d.groups, { title: '', min: 0, max: 1, options: [] }],
              }))
            }
          />
          {unused.length > 0 ? (
            <SelectField
              testID="v-food-group-use"
              label={t('Use an existing group')}
              value={null}
              placeholder={t('Pick a group')}
              options={unused.map((addon) => ({ label: addon.title, value: addon._id }))}
              onSelect={(value) => {
                // The picker hands back just an id, so the full add-on is looked up before it can
                // be converted. An id without a match leaves the draft as it is.
                const addon = addons.find((entry) => entry._id === value);
                if (addon) {
                  // The converted group goes to the end of the list. On the next render its add-on
                  // counts as held and drops out of the picker, whose value stays null so that it
                  // shows the placeholder again.
                  up((d) => ({ ...d, groups: [...d.groups, groupFromAddon(addon, options)] }));
                }
              }}
            />
          ) : null}
        </>
      ) : null}
    </Card>
  );
}

/**
 * Rows wrap, so the chips and number fields move to a new line on narrow screens. The grow spacer
 * takes the free width and pushes the remove button to the far end.
 */
const styles = StyleSheet.create({
  card: { gap: space.sm, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  block: { gap: space.sm, paddingTop: space.sm },
  option: { gap: space.xs, paddingTop: space.xs },
  grow: { flex: 1 },
});
