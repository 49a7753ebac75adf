// Line money in whole cents. Each amount becomes cents on its own before anything is added or
// multiplied, so lines sum exactly however the backend's decimals fall.

/** A number as the backend may send it: a number, a numeric text, or nothing. */
export type NumberLike = number | string | null | undefined;

type PricedOption = { price?: NumberLike } | null;
type OptionGroup = { options?: readonly PricedOption[] | null } | null;

export type LineMoney = {
  quantity?: NumberLike;
  specialQty?: NumberLike;
  specialPrice?: NumberLike;
  variation?: { price?: NumberLike } | null;
  addons?: readonly OptionGroup[] | null;
  comboPicks?:
    readonly ({ surcharge?: NumberLike; addons?: readonly OptionGroup[] | null } | null)[] | null;
};

/** The numeric value of a backend number; 0 when it is missing or not a number. */
export function numberOf(value: unknown): number {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Decimal yuan to whole cents, a half rounding up. The product is taken in double precision, so
 * 1.005 gives 100: 1.005 × 100 lies just below 100.5.
 */
export function toCents(yuan: unknown): number {
  // + 0 turns the -0 of small negative amounts into 0.
  return Math.round(numberOf(yuan) * 100) + 0;
}

/** Whole cents as a text with exactly two decimals, e.g. 1250 → "12.50". */
export function centsText(cents: number): string {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  const sign = whole < 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

function optionCents(groups: readonly OptionGroup[] | null | undefined): number {
  let sum = 0;
  for (const group of groups ?? []) {
    for (const option of group?.options ?? []) sum += toCents(option?.price);
  }
  return sum;
}

/** Portions sold at the special price: never more than the portions still valid. */
export function specialQtyOf(line: Pick<LineMoney, 'quantity' | 'specialQty'>): number {
  return Math.min(numberOf(line.specialQty), numberOf(line.quantity));
}

/**
 * The line's amount in cents. Add-ons and combo surcharges are charged on every portion; on
 * special portions only the variation's price gives way to the special price.
 */
export function lineCents(line: LineMoney): number {
  const variationCents = toCents(line.variation?.price);
  let unitCents = variationCents + optionCents(line.addons);
  for (const pick of line.comboPicks ?? []) {
    unitCents += toCents(pick?.surcharge) + optionCents(pick?.addons);
  }
  const quantity = numberOf(line.quantity);
  const special = specialQtyOf(line);
  return unitCents * quantity - special * (variationCents - toCents(line.specialPrice));
}

/** The sum of the order's lines in decimal yuan, unrounded beyond the cents (2550 → 25.5). */
export function orderSubTotal(order: { items?: readonly (LineMoney | null)[] | null }): number {
  let cents = 0;
  for (const line of order.items ?? []) if (line) cents += lineCents(line);
  return cents / 100;
}
