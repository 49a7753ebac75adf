/*
 * Renders the price card of the item editor in one of two forms: a list of plain variations while
 * the draft has no dimensions, or a base price, editable dimensions and the combinations derived
 * from them. The card keeps no state of its own. Edits leave either as a change function through
 * `up` or as a whole new dimension list through `setDims`, and they show once a new `draft` prop
 * arrives. Both forms share PriceLines, which hands a complete replacement entry upward, including
 * changes made in the special line nested inside it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, space, T, useVTheme, ICON_TARGET } from 'velko-ui';

import { Chip, Num, Remove, Sub, TextBox } from '@/components/form';

import {
  BLANK_VAR,
  newOid,
  priceText,
  resetSkuPrices,
  SPEC_LIMITS,
  skuOf,
  skuRows,
  skuSoldOut,
} from '../rules';
import type { FoodDraft, SkuPrice, SpecDimDraft, SpecialPriceInput, VarDraft } from '../types';

/**
 * Takes a function of the draft instead of a finished draft, so a change can build on the draft as
 * it is when applied. The callers here return copies and leave the draft they are given untouched.
 */
export type DraftUpdate = (change: (draft: FoodDraft) => FoodDraft) => void;

/** A brand-coloured link with a plus-in-a-circle. */
export function AddLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <View style={[styles.plusRing, { borderColor: c.text.brand }]}>
        <Icon name="Plus" size={11} weight="bold" color={c.text.brand} />
      </View>
      <T v="labelMedium" color={c.text.brand}>
        {label}
      </T>
    </Pressable>
  );
}

/** A trash icon in the danger colour. */
export function Trash({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [ICON_TARGET, pressed && styles.pressed]}
    >
      <Icon name="Trash" size={20} color={c.feedback.danger} />
    </Pressable>
  );
}

/**
 * Keeps an emptied required number distinct from a real 0: null gives NaN, 0 stays 0 and 12.5
 * stays 12.5. The strict null test matters, because a truthiness test would turn 0 into NaN as
 * well.
 */
const nanIfNull = (value: number | null) => (value === null ? NaN : value);

/** The special price line of one variation or combination. */
function SpecialRow({
  special,
  onChange,
  testID,
}: {
  /**
   * The price field alone creates or removes the special. With null here, typing 8 gives a price
   * of 8 and a limit of 1; changing 8 to 9 under a limit of 3 keeps the 3; emptying the price
   * gives null, which drops the limit too and hides its field.
   */
  special: SpecialPriceInput | null;
  /**
   * An emptied limit arrives as NaN inside the special, not as a null special, so the limit field
   * stays on screen to be typed in again.
   */
  onChange: (special: SpecialPriceInput | null) => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Sub>{t('spec_special')}</Sub>
      <Num
        testID={`${testID}-special`}
        value={special?.price ?? null}
        placeholder={t('spec_no_special')}
        onChange={(value) =>
          onChange(value === null ? null : { price: value, limitQty: special?.limitQty ?? 1 })
        }
      />
      {special ? (
        <>
          <Sub>{t('spec_special_first')}</Sub>
          <Num
            testID={`${testID}-limit`}
            width={48}
            value={special.limitQty}
            onChange={(value) => onChange({ ...special, limitQty: nanIfNull(value) })}
          />
          <Sub>{t('spec_qty_unit')}</Sub>
        </>
      ) : null}
    </View>
  );
}

/**
 * The fields that both a plain variation and a combination have and that the price lines edit.
 * `discounted` is left out because it is neither shown nor changed here.
 */
type PriceEntry = Pick<SkuPrice, 'price' | 'dineInPrice' | 'special' | 'isOutOfStock'>;

/** Price, dine-in price and sold-out mark of one entry, with its special line under them. */
function PriceLines<E extends PriceEntry>({
  entry,
  onChange,
  dineIn,
  pricePlaceholder,
  testID,
  before,
  after,
}: {
  /**
   * Generic so that the caller gets its own type back: each edit spreads the entry, so fields not
   * shown here, such as `_id`, `title` or `discounted`, survive it.
   */
  entry: E;
  onChange: (entry: E) => void;
  /**
   * Only shows or hides the dine-in field; a stored dine-in price is carried along while hidden.
   * Emptying that field keeps null and does not become NaN, since null there means the delivery
   * price applies.
   */
  dineIn: boolean;
  pricePlaceholder: string;
  testID: string;
  /**
   * Slots at the two ends of the price row. Plain variations put their name box and remove button
   * there; combinations pass neither, because their title and existence follow from the
   * dimensions.
   */
  before?: React.ReactNode;
  after?: React.ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        {before}
        <Num
          testID={`${testID}-price`}
          value={entry.price}
          placeholder={pricePlaceholder}
          onChange={(value) => onChange({ ...entry, price: nanIfNull(value) })}
        />
        {dineIn ? (
          <Num
            testID={`${testID}-dinein`}
            value={entry.dineInPrice}
            placeholder={t('Dine-in price')}
            onChange={(value) => onChange({ ...entry, dineInPrice: value })}
          />
        ) : null}
        <Chip
          testID={`${testID}-soldout`}
          on={entry.isOutOfStock}
          label={t('Sold out')}
          onPress={() => onChange({ ...entry, isOutOfStock: !entry.isOutOfStock })}
        />
        {after}
      </View>
      <SpecialRow
        testID={testID}
        special={entry.special}
        onChange={(special) => onChange({ ...entry, special })}
      />
    </View>
  );
}

export type SpecCardProps = {
  draft: FoodDraft;
  /**
   * For changes that leave the dimensions alone: variations, base price and combination prices.
   * Changes to dimensions go through `setDims`, even a mere retitling, so its check covers them
   * all.
   */
  up: DraftUpdate;
  /** Replaces the dimensions, asking first when combinations would be lost. */
  setDims: (dims: SpecDimDraft[]) => void;
  dineIn: boolean;
};

/** The item's plain variations, or its dimensions with the priced combinations. */
export function SpecCard({ draft, up, setDims, dineIn }: SpecCardProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // A combo gets no links to add a variation or a dimension and no button to remove a variation,
  // so its variations can be edited here but not changed in number.
  const isCombo = draft.combo !== null;
  // Counts dimensions, not options, so a newly added dimension with no options already switches
  // the card to the second form. Nothing in the card clears `vars` at that point.
  const hasDims = draft.dims.length > 0;
  // Derived again on each render and not stored in the draft, which holds only the prices, keyed
  // by `specKey`.
  const rows = skuRows(draft.dims, draft.basePrice);
  // A new dimension starts with an empty option list, so dimensions without options are dropped
  // before the sold-out check below.
  const withOptions = draft.dims.filter((dim) => dim.options.length > 0);

  // Matches by position because a new variation has no `_id` yet. For index 1 of three, entries 0
  // and 2 are passed on as the same objects.
  const setVar = (index: number, next: VarDraft) =>
    up((d) => ({ ...d, vars: d.vars.map((entry, i) => (i === index ? next : entry)) }));
  // Builds on the rendered draft, unlike setVar, because `setDims` takes a finished list and not a
  // change function.
  const setDim = (index: number, next: SpecDimDraft) =>
    setDims(draft.dims.map((dim, i) => (i === index ? next : dim)));

  // The dimension and option limits hide their add links once reached, while too many combinations
  // only turn the heading to the danger colour and the rows still render. An added variation gets
  // a NaN price over the blank one, so it starts out as emptied, not as 0.
  return (
    <Card style={styles.card} testID="v-food-spec-card">
      <T v="titleSection">{isCombo ? t('combo_price_title') : t('Specs')}</T>
      <Sub>{isCombo ? t('combo_price_hint') : t('spec_rule_hint')}</Sub>

      {!hasDims ? (
        <>
          {draft.vars.map((entry, index) => (
            <PriceLines
              key={entry._id ?? `#${index}`}
              testID={`v-food-var-${index}`}
              entry={entry}
              dineIn={dineIn}
              pricePlaceholder={dineIn ? t('Delivery price') : t('Price')}
              onChange={(next) => setVar(index, next)}
              before={
                <TextBox
                  testID={`v-food-var-${index}-title`}
                  value={entry.title}
                  placeholder={t('Spec name')}
                  onChange={(title) => setVar(index, { ...entry, title })}
                />
              }
              after={
                draft.vars.length > 1 && !isCombo ? (
                  <Remove
                    testID={`v-food-var-${index}-remove`}
                    onPress={() =>
                      up((d) => ({ ...d, vars: d.vars.filter((_, i) => i !== index) }))
                    }
                  />
                ) : null
              }
            />
          ))}
          {dineIn ? <Sub>{t('dine_in_price_hint')}</Sub> : null}
          {!isCombo ? (
            <AddLink
              testID="v-food-var-add"
              label={t('Add an option')}
              onPress={() => up((d) => ({ ...d, vars: [...d.vars, { ...BLANK_VAR, price: NaN }] }))}
            />
          ) : null}
        </>
      ) : (
        <>
          <View style={styles.row}>
            <T v="labelLarge">{t('Base price')}</T>
            <Num
              testID="v-food-base-price"
              value={draft.basePrice}
              onChange={(value) => up((d) => ({ ...d, basePrice: nanIfNull(value) }))}
            />
            <Sub>{t('base_price_hint')}</Sub>
          </View>
          {draft.dims.map((dim, index) => (
            <View key={dim._id} style={styles.block} testID={`v-food-dim-${index}`}>
              <View style={styles.row}>
                <TextBox
                  testID={`v-food-dim-${index}-title`}
                  value={dim.title}
                  placeholder={t('Spec title placeholder')}
                  onChange={(title) => setDim(index, { ...dim, title })}
                />
                <Trash
                  testID={`v-food-dim-${index}-remove`}
                  onPress={() => setDims(draft.dims.filter((_, i) => i !== index))}
                />
              </View>
              {dim.options.map((option, at) => {
                // An option edit is copied upward level by level: a new option list, then a new
                // dimension, then a new dimension list through setDim, with the siblings reused at
                // each level.
                const setOption = (next: typeof option) =>
                  setDim(index, {
                    ...dim,
                    options: dim.options.map((entry, i) => (i === at ? next : entry)),
                  });
                // Built from positions, so after option 1 is removed the former option 2 answers
                // to `option-1`. The React key is the option's `_id` instead, which keeps each
                // row's identity through such a shift.
                const id = `v-food-dim-${index}-option-${at}`;
                return (
                  <View key={option._id} style={styles.row}>
                    <TextBox
                      testID={`${id}-title`}
                      value={option.title}
                      placeholder={t('Option name')}
                      onChange={(title) => setOption({ ...option, title })}
                    />
                    <Num
                      testID={`${id}-price`}
                      value={option.price}
                      placeholder={t('Extra price')}
                      onChange={(value) => setOption({ ...option, price: nanIfNull(value) })}
                    />
                    <Chip
                      testID={`${id}-soldout`}
                      on={option.isOutOfStock}
                      label={t('Sold out')}
                      onPress={() => setOption({ ...option, isOutOfStock: !option.isOutOfStock })}
                    />
                    <Remove
                      testID={`${id}-remove`}
                      onPress={() =>
                        setDim(index, { ...dim, options: dim.options.filter((_, i) => i !== at) })
                      }
                    />
                  </View>
                );
              })}
              {dim.options.length < SPEC_LIMITS.dimOptions ? (
                <AddLink
                  testID={`v-food-dim-${index}-add`}
                  label={t('Add an option')}
                  onPress={() =>
                    setDim(index, {
                      ...dim,
                      options: [
                        ...dim.options,
                        { _id: newOid(), title: '', price: 0, isOutOfStock: false },
                      ],
                    })
                  }
                />
              ) : null}
            </View>
          ))}
        </>
      )}

      {draft.dims.length < SPEC_LIMITS.dims && !isCombo ? (
        <AddLink
          testID="v-food-dim-add"
          label={t('Add spec dimension')}
          onPress={() => setDims([...draft.dims, { _id: newOid(), title: '', options: [] }])}
        />
      ) : null}

      {rows.length > 0 ? (
        <View style={styles.block} testID="v-food-skus">
          <T
            v="labelLarge"
            testID="v-food-skus-heading"
            color={rows.length > SPEC_LIMITS.skus ? c.text.danger : c.text.primary}
          >
            {`${t('Spec combinations')} (${rows.length}/${SPEC_LIMITS.skus})`}
          </T>
          <AddLink
            testID="v-food-skus-reset"
            label={t('Reset to default prices')}
            onPress={() => up(resetSkuPrices)}
          />
          {rows.map((row, index) => {
            // Editing this entry stores it whole under the row's `specKey` and leaves the prices
            // of other combinations as they are.
            const entry = skuOf(draft, row);
            // Receives only the key, not the entry, so the note in the default price line is
            // separate from the entry's own sold-out chip: the note can show while the chip is
            // off.
            const soldOut = skuSoldOut(withOptions, { specKey: row.specKey });
            // The title falls back with `||` because an empty string must give the dash too, which
            // `??` would let through.
            return (
              <View key={row.specKey} testID={`v-food-sku-${index}`} style={styles.skuRow}>
                <T v="labelLarge" testID={`v-food-sku-${index}-title`}>
                  {row.title || '—'}
                </T>
                <Sub>
                  {`${t('Default')} ¥${priceText(row.def)}${soldOut ? ` · ${t('Has sold-out option')}` : ''}`}
                </Sub>
                <PriceLines
                  testID={`v-food-sku-${index}`}
                  entry={entry}
                  dineIn={dineIn}
                  pricePlaceholder={String(row.def)}
                  onChange={(next) =>
                    up((d) => ({ ...d, skus: { ...d.skus, [row.specKey]: next } }))
                  }
                />
              </View>
            );
          })}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `plusRing` is a circle because its radius of 9 is half its side of 18. The 1.5 border leaves 15
 * inside, enough for the icon of size 11.
 */
const styles = StyleSheet.create({
  card: { gap: space.sm, marginBottom: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  block: { gap: space.sm, paddingTop: space.sm },
  skuRow: { gap: space.xs, paddingTop: space.sm },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingVertical: space.xs },
  plusRing: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
