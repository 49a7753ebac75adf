import type { ComboItemDraft, Food, FoodDraft, MenuCategory, Variation } from '../types';
import { newOid, roundCents } from './limits';

const isCombo = (food: Food) => (food.combo?.groups?.length ?? 0) > 0;

/**
 * What is wrong with a combo choice against the menu: "food" when its item is gone, is the item
 * being edited or is itself a combo; "variation" when its variation is gone; else null.
 */
export function comboItemIssue(
  item: Pick<ComboItemDraft, 'foodId' | 'variationId'>,
  foods: ReadonlyMap<string, Food>,
  editingId?: string,
): 'food' | 'variation' | null {
  const food = foods.get(item.foodId);
  if (!food || food._id === editingId || isCombo(food)) return 'food';
  const found = (food.variations ?? []).some((variation) => variation._id === item.variationId);
  return found ? null : 'variation';
}

/** The default set's price, its à-la-carte worth and the saving, in yuan. */
export function comboSummary(draft: Pick<FoodDraft, 'combo' | 'vars'>): {
  price: number;
  original: number;
  saved: number;
} {
  const defaults = (draft.combo?.groups ?? []).flatMap((group) =>
    group.items.filter((item) => item.isDefault),
  );
  const base = draft.vars[0]?.price ?? 0;
  const price = roundCents(defaults.reduce((sum, item) => sum + item.surcharge, base));
  const original = roundCents(defaults.reduce((sum, item) => sum + (item.price ?? 0), 0));
  return { price, original, saved: roundCents(original - price) };
}

/** A new combo choice standing for one variation of a stored item. */
export function comboItemFromMenu(food: Food, variation: Variation): ComboItemDraft {
  return {
    _id: newOid(),
    foodId: food._id,
    variationId: variation._id,
    surcharge: 0,
    isDefault: false,
    recommended: false,
    price: variation.price,
    available:
      food.isActive !== false &&
      food.isOutOfStock !== true &&
      variation.isOutOfStock !== true &&
      food.soldOut !== true,
  };
}

/** For each add-on group id, the ids of the items whose variations offer it. */
export function groupUsage(categories: readonly MenuCategory[]): Map<string, Set<string>> {
  const usage = new Map<string, Set<string>>();
  for (const category of categories) {
    for (const food of category.foods) {
      for (const variation of food.variations ?? []) {
        for (const id of variation.addons ?? []) {
          const users = usage.get(id) ?? new Set<string>();
          users.add(food._id);
          usage.set(id, users);
        }
      }
    }
  }
  return usage;
}
