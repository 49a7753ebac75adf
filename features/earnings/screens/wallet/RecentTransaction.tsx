/*
 * Draws one wallet row from a transaction's status, amount and creation time. The status picks an
 * icon, a weight and two colour functions from a module-level table, and the component calls those
 * functions with the current palette, so the table needs no hook and still follows the theme.
 * WalletMain uses the same row for the pending request and for the history list.
 */
import { ArrowCircleDownIcon } from 'phosphor-react-native/src/icons/ArrowCircleDown';
import { MinusCircleIcon } from 'phosphor-react-native/src/icons/MinusCircle';
import { MoneyIcon } from 'phosphor-react-native/src/icons/Money';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { space, T, useVTheme, type KitPalette } from 'velko-ui';

import { dayKey } from '@/features/earnings/rules/dayStats';
import type { WalletTransaction } from '@/features/earnings/types';
import { centsText, toCents } from '@/features/orders/rules/money';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';
import { runtimeKey } from '@/i18n/keys';

type Look = {
  Glyph: typeof MoneyIcon;
  weight: 'regular' | 'fill';
  /**
   * Colours are functions of the palette because the palette is known only while rendering.
   */
  icon: (c: KitPalette) => string;
  amount: (c: KitPalette) => string;
};

const primary = (c: KitPalette) => c.text.primary;
const LOOKS: Record<string, Look> = {
  TRANSFERRED: {
    Glyph: MoneyIcon,
    weight: 'regular',
    icon: (c) => c.feedback.success,
    amount: primary,
  },
  PAID: { Glyph: MoneyIcon, weight: 'fill', icon: (c) => c.feedback.warning, amount: primary },
  CANCELLED: {
    Glyph: MinusCircleIcon,
    weight: 'regular',
    icon: (c) => c.feedback.danger,
    amount: primary,
  },
  REQUESTED: {
    Glyph: ArrowCircleDownIcon,
    weight: 'fill',
    icon: (c) => c.feedback.info,
    amount: (c) => c.text.navigation,
  },
};
/**
 * Fallback for a status without an entry, including the empty string that stands for null: icon as
 * for REQUESTED, amount in the primary text colour. It spreads LOOKS.REQUESTED, so it must come
 * after the table.
 */
const OTHER: Look = { ...LOOKS.REQUESTED, amount: primary };

/**
 * Decides what gets translated: a status in the table goes through runtimeKey, any other is
 * printed as received.
 */
const KNOWN = new Set(Object.keys(LOOKS));

export type RecentTransactionProps = {
  transaction: Pick<WalletTransaction, 'status' | 'amountTransferred' | 'createdAt'>;
  /**
   * True swaps the hairline under the row for a bottom margin.
   */
  isLast?: boolean;
};

/** One money transaction: its status, day and amount. */
export function RecentTransaction({ transaction, isLast = false }: RecentTransactionProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const symbol = useCurrencySymbol();
  const status = transaction.status ?? '';
  const look = LOOKS[status] ?? OTHER;
  // A null createdAt is parsed as '' and gives NaN; the isFinite check below then leaves the day
  // blank and dayKey is not called.
  const placed = Date.parse(transaction.createdAt ?? '');
  const { Glyph } = look;
  return (
    <View
      testID="v-wallet-transaction"
      style={[
        styles.row,
        isLast
          ? styles.last
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border.default },
      ]}
    >
      <Glyph size={28} weight={look.weight} color={look.icon(c)} />
      <View style={styles.middle}>
        <T v="labelLarge">{KNOWN.has(status) ? t(runtimeKey(status)) : status}</T>
        <T v="bodySmall" color={c.text.secondary}>
          {Number.isFinite(placed) ? dayKey(placed) : ''}
        </T>
      </View>
      <T v="labelLarge" tabular color={look.amount(c)}>
        {`${symbol}${centsText(toCents(transaction.amountTransferred))}`}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  last: { marginBottom: space.xl },
  middle: { flex: 1, gap: 2 },
});
