// What the menu list reads off an item, and the save input of its quick controls.
import type { Addon, AddonOption, Food, MenuCategory, SaveFoodInput } from '../types';
import { centsText, toCents } from '@/features/orders/rules/money';

import { fromFood, toSaveInput } from './draft';
import { skuSoldOut } from './skus';

/** Only a stored false delists an item. */
export const isDelisted = (food: Pick<Food, 'isActive'>) => food.isActive === false;

export const hasDims = (food: Pick<Food, 'specDims'>) => (food.specDims ?? []).length > 0;

/** How many of the item's variations can be sold. */
export function sellableCount(food: Pick<Food, 'specDims' | 'variations'>): number {
  return (food.variations ?? []).filter((entry) => !skuSoldOut(food.specDims, entry)).length;
}

export function menuCounts(categories: readonly MenuCategory[]): {
  total: number;
  listed: number;
  delisted: number;
} {
  let total = 0;
  let delisted = 0;
  for (const category of categories) {
    for (const food of category.foods) {
      total += 1;
      if (isDelisted(food)) delisted += 1;
    }
  }
  return { total, listed: total - delisted, delisted };
}

/** A price as money, with two decimals: 12.00, 14.50, 9.90. */
export const priceText = (value: number | null | undefined) =>
  centsText(toCents(typeof value === 'number' && Number.isFinite(value) ? value : 0));

export type ChannelBadge =
  { key: 'dine_in_only'; tone: 'success' } | { key: 'delivery_only'; tone: 'neutral' };

/** The badge of an item sold on one channel only; a missing `channels` shows none. */
export function channelBadge(food: Pick<Food, 'channels'>): ChannelBadge | null {
  if (!food.channels) return null;
  if (food.channels.delivery === false) return { key: 'dine_in_only', tone: 'success' };
  if (food.channels.dineIn === false) return { key: 'delivery_only', tone: 'neutral' };
  return null;
}

/** One tap of a quick control, as the position it asks for. */
export type QuickChange =
  | { control: 'soldOut'; value: boolean }
  | { control: 'listed'; value: boolean }
  | { control: 'option'; dimId: string; optionId: string; value: boolean };

/** Taps of one control replace each other; different controls do not. */
export const quickControlKey = (change: QuickChange) =>
  change.control === 'option' ? `option:${change.dimId}:${change.optionId}` : change.control;

type MenuGroups = { addons?: readonly Addon[] | null; options?: readonly AddonOption[] | null };

/**
 * The whole item as the menu holds it, with only the control's own field changed: the Sold out
 * switch adds `isOutOfStock`, Listed adds `isActive`, an option chip sets that option's stock.
 */
export function quickSaveInput(
  food: Food,
  categoryId: string,
  menu: MenuGroups,
  storeId: string,
  change: QuickChange,
): SaveFoodInput {
  const draft = fromFood(food, categoryId, menu.addons ?? [], menu.options ?? []);
  if (change.control === 'option') {
    draft.dims = (food.specDims ?? []).map((dim) => ({
      _id: dim._id,
      title: dim.title,
      options: dim.options.map((option) => ({
        _id: option._id,
        title: option.title,
        price: option.price,
        isOutOfStock:
          dim._id === change.dimId && option._id === change.optionId
            ? change.value
            : option.isOutOfStock === true,
      })),
    }));
  }
  const input = toSaveInput(draft, storeId);
  if (change.control === 'soldOut') return { ...input, isOutOfStock: change.value };
  if (change.control === 'listed') return { ...input, isActive: change.value };
  return input;
}

/** The item as its row shows it while these changes are saved: each control at its new position. */
export function withPending(food: Food, changes: readonly QuickChange[]): Food {
  if (changes.length === 0) return food;
  let shown: Food = food;
  for (const change of changes) {
    if (change.control === 'soldOut') shown = { ...shown, isOutOfStock: change.value };
    else if (change.control === 'listed') shown = { ...shown, isActive: change.value };
    else {
      shown = {
        ...shown,
        specDims: (shown.specDims ?? []).map((dim) =>
          dim._id !== change.dimId
            ? dim
            : {
                ...dim,
                options: dim.options.map((option) =>
                  option._id === change.optionId
                    ? { ...option, isOutOfStock: change.value }
                    : option,
                ),
              },
        ),
      };
    }
  }
  return shown;
}
