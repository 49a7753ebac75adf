// Texts of an order line: merged add-on options, combo picks and the pickup number.

import { numberOf, type NumberLike } from './money';

/** One add-on option with how often it occurs in a line. */
export type MergedOption = { title: string; n: number; price: number };

type OptionLike = {
  _id?: string | number | null;
  title?: string | null;
  price?: NumberLike;
} | null;
type GroupLike = { options?: readonly OptionLike[] | null } | null;

export type ComboPickLike = {
  foodTitle?: string | null;
  variationTitle?: string | null;
  surcharge?: NumberLike;
  addons?: readonly GroupLike[] | null;
};

const hasText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/**
 * The options of a line's (or a pick's) add-on groups, one entry per option id in the order
 * first seen; an option without an id is told apart by its title. The first occurrence fixes the
 * title and price.
 */
export function mergeOptions(groups: readonly GroupLike[] | null | undefined): MergedOption[] {
  const merged = new Map<string, MergedOption>();
  for (const group of groups ?? []) {
    for (const option of group?.options ?? []) {
      if (!option) continue;
      const id = option._id;
      const key = id !== null && id !== undefined && id !== '' ? String(id) : (option.title ?? '');
      const seen = merged.get(key);
      if (seen) merged.set(key, { ...seen, n: seen.n + 1 });
      else merged.set(key, { title: option.title ?? '', n: 1, price: numberOf(option.price) });
    }
  }
  return [...merged.values()];
}

/** An option as the card writes it: "Egg", or "Egg×2" when it was chosen twice. */
export function optionText(option: MergedOption): string {
  return option.n > 1 ? `${option.title}×${option.n}` : option.title;
}

/** One combo pick, e.g. "Rice(Large) · Egg×2、Chili". */
export function comboPickText(pick: ComboPickLike): string {
  const dish = `${pick.foodTitle ?? ''}${hasText(pick.variationTitle) ? `(${pick.variationTitle})` : ''}`;
  const options = mergeOptions(pick.addons).map(optionText).join('、');
  return [dish, options].filter((part) => part !== '').join(' · ');
}

/** The pickup number: `ticketNo`, else what follows the last "-" of the order number. */
export function ticketOf(order: {
  ticketNo?: string | number | null;
  orderId?: string | number | null;
}): string {
  if (order.ticketNo !== null && order.ticketNo !== undefined && order.ticketNo !== '') {
    return String(order.ticketNo);
  }
  const orderId =
    order.orderId === null || order.orderId === undefined ? '' : String(order.orderId);
  return orderId.slice(orderId.lastIndexOf('-') + 1);
}
