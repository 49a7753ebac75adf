/*
 * Draws one order line: the portion count, title and amount, then whichever notes, void controls
 * and details the line has. The row keeps no state. Whether the details are open comes from the
 * parent, a press on the toggle only reports the line's id back, and a press on Void hands over
 * the whole line. Money is worked out in cents or formatted by the shared order rules, and
 * DetailRow lays out the priced rows of the details block.
 */
import { Image, Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Icon, radius, space, T, useVTheme } from 'velko-ui';

import {
  twoDecimals,
  canVoidLine,
  centsText,
  comboPickText,
  lineCents,
  mergeOptions,
  numberOf,
  optionText,
  specialQtyOf,
  toCents,
} from '@/features/orders/rules';
import type { OrderLine } from '@/features/orders/types';

type Props = {
  line: OrderLine;
  /**
   * Used only to decide whether the line may still be voided.
   */
  orderStatus: string | null;
  symbol: string;
  /**
   * Owned by the parent, so the row changes only after onToggle has led to a new value here.
   */
  open: boolean;
  onToggle: (lineId: string) => void;
  onVoid: (line: OrderLine) => void;
};

/**
 * False for null, undefined and the empty string. Text made of spaces alone still counts, as
 * nothing is trimmed.
 */
const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** One line of an order: portions, title and amount, picks, specials, voids, note and details. */
export function OrderLineRow({ line, orderStatus, symbol, open, onToggle, onVoid }: Props) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const lineId = line._id ?? '';
  const special = specialQtyOf(line);
  const voidQty = numberOf(line.voidQty);
  // Independent of voidQty: a line with some portions voided can show the voided count and the
  // Void button side by side.
  const voidable = canVoidLine(orderStatus, line.quantity);
  // Serves only the test for the toggle below; the details block passes the unfiltered addons to
  // mergeOptions. For addons of [null] this list is empty, so the add-ons alone bring no toggle.
  const groups = (line.addons ?? []).filter((group) => group !== null);
  // An untitled variation does not count by itself. When an add-on group brings the toggle, its
  // price appears in the details under the default option label.
  const hasDetails = hasText(line.variation?.title) || groups.length > 0;
  // Compared with null and undefined below rather than tested for truth, so a price of 0 still
  // gets its row.
  const variationPrice = line.variation?.price;

  // An option's price is converted to cents before it is multiplied by its count n, and only the
  // product is turned back into text. Multiplying the decimals instead could drift, as 0.1 × 3
  // gives 0.30000000000000004. The details block depends on open alone, not on hasDetails, so the
  // parent must not mark a line open that has nothing to show.
  return (
    <View style={{ flexDirection: 'row', gap: space.md, paddingVertical: space.sm }}>
      <Image
        source={line.image ? { uri: line.image } : undefined}
        style={{ width: 60, height: 60, borderRadius: radius.sm, backgroundColor: c.bg.subtle }}
      />
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', gap: space.sm }}>
          <T v="labelLarge" style={{ flex: 1 }}>
            {`${numberOf(line.quantity)} × ${line.title ?? ''}`}
          </T>
          <T v="labelLarge" tabular>
            {`${symbol}${centsText(lineCents(line))}`}
          </T>
        </View>
        {(line.comboPicks ?? []).map((pick, index) =>
          pick ? (
            <T key={index} v="bodySmall" color={c.text.secondary}>
              {comboPickText(pick)}
            </T>
          ) : null,
        )}
        {special > 0 ? (
          <T v="bodySmall" color={c.text.danger}>
            {`${t('special_n', { n: special })} ${twoDecimals(symbol, line.specialPrice)}`}
          </T>
        ) : null}
        {voidQty > 0 || voidable ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
            {voidQty > 0 ? (
              <T v="bodySmall" color={c.text.danger}>
                {t('voided_n', { n: voidQty })}
              </T>
            ) : null}
            {voidable ? (
              <Pressable
                testID={`v-item-void-${lineId}`}
                accessibilityRole="button"
                onPress={() => onVoid(line)}
                hitSlop={8}
              >
                {({ pressed }) => (
                  <T v="labelMedium" color={pressed ? c.text.secondary : c.text.brand}>
                    {t('Void')}
                  </T>
                )}
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {hasText(line.specialInstructions) ? (
          <T v="bodySmall" color={c.text.secondary}>
            {`${t('Item note')}: ${line.specialInstructions}`}
          </T>
        ) : null}
        {hasDetails ? (
          <Pressable
            testID={`v-item-toggle-${lineId}`}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            onPress={() => onToggle(lineId)}
            style={({ pressed }) => ({
              flexDirection: 'row',
              alignItems: 'center',
              gap: space.xs,
              opacity: pressed ? 0.7 : 1,
              paddingVertical: 2,
            })}
          >
            <T v="labelMedium" color={c.text.navigation}>
              {open ? t('Hide details') : t('Item details')}
            </T>
            <Icon name="CaretDown" size={14} color={c.icon.navigation} />
          </Pressable>
        ) : null}
        {open ? (
          <View
            testID={`v-item-details-${lineId}`}
            style={{
              gap: 2,
              padding: space.sm,
              borderRadius: radius.sm,
              backgroundColor: c.bg.subtle,
            }}
          >
            {variationPrice !== null && variationPrice !== undefined ? (
              <DetailRow
                label={hasText(line.variation?.title) ? line.variation.title : t('Default option')}
                amount={twoDecimals(symbol, variationPrice)}
              />
            ) : null}
            {mergeOptions(line.addons).map((option, index) => (
              <DetailRow
                key={index}
                label={optionText(option)}
                amount={`+${symbol}${centsText(toCents(option.price) * option.n)}`}
              />
            ))}
            {hasText(line.description) ? (
              <T v="bodySmall" color={c.text.secondary}>
                {`${t('Item description')}: ${line.description}`}
              </T>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes finished text: the caller adds the currency symbol, and a plus sign for add-ons but not
 * for the variation. The label fills the free width, which pushes the amounts to the right edge.
 */
function DetailRow({ label, amount }: { label: string; amount: string }) {
  const { c } = useVTheme();
  return (
    <View style={{ flexDirection: 'row', gap: space.sm }}>
      <T v="bodySmall" color={c.text.secondary} style={{ flex: 1 }}>
        {label}
      </T>
      <T v="bodySmall" color={c.text.secondary} tabular>
        {amount}
      </T>
    </View>
  );
}
