/*
 * Decides whether an item draft may be saved by running its rules in a fixed order and returning
 * the code of the first one broken. specCheck goes through the basic fields, the dimensions, the
 * combination count and the prices, then ends with either the add-on group rules or the combo
 * rules. Later steps rely on earlier ones having passed, so the order is part of the behaviour.
 * Nothing here changes the draft.
 */
import type { FoodDraft, SkuPrice, VarDraft } from '../types';
import { badTitle, qtyOk, SPEC_LIMITS } from './limits';
import { skuOf, skuRows } from './skus';

/**
 * The fields that combination entries and plain variations share, so one function can test both.
 */
type PriceEntry = Pick<SkuPrice | VarDraft, 'price' | 'discounted' | 'special'>;

/** The three price tests, each over every entry before the next one starts. */
function priceCode(entries: readonly PriceEntry[], prefix: 'sku' | 'variation'): string | null {
  // A discount of 0 means none. The negated comparison also catches a NaN price, for which
  // discounted >= price would be false and let the entry pass.
  if (entries.some((entry) => entry.discounted > 0 && !(entry.discounted < entry.price))) {
    return `${prefix}_discounted`;
  }
  // Null means no special. A special price of 0 is allowed, but one equal to the price is not; NaN
  // fails both comparisons and is refused.
  if (
    entries.some(
      (entry) =>
        entry.special !== null && !(entry.special.price >= 0 && entry.special.price < entry.price),
    )
  ) {
    return `${prefix}_special`;
  }
  if (entries.some((entry) => entry.special !== null && !qtyOk(entry.special.limitQty))) {
    return `${prefix}_special_limit`;
  }
  return null;
}

function dimsCode(draft: FoodDraft): string | null {
  const seenDims: string[] = [];
  for (const dim of draft.dims) {
    if (badTitle(dim.title)) return 'dim_title';
    // Duplicates are compared trimmed but case-sensitive: " Size " clashes with "Size", while
    // "size" does not.
    const title = dim.title.trim();
    if (seenDims.includes(title)) return 'dim_dup';
    seenDims.push(title);
    if (dim.options.length < 1 || dim.options.length > SPEC_LIMITS.dimOptions) {
      return 'dim_options';
    }
    const seenOptions: string[] = [];
    for (const option of dim.options) {
      if (badTitle(option.title)) return 'dim_option_title';
      const optionTitle = option.title.trim();
      if (seenOptions.includes(optionTitle)) return 'dim_option_dup';
      seenOptions.push(optionTitle);
    }
  }
  return null;
}

function groupsCode(draft: FoodDraft): string | null {
  if (draft.groups.length > SPEC_LIMITS.groups) return 'groups>10';
  for (const group of draft.groups) {
    if (badTitle(group.title)) return 'group_title';
    const { min, max } = group;
    // isInteger rejects NaN, which a cleared number field leaves behind. A maximum of 0 is refused
    // even when the minimum is 0.
    const rangeOk =
      Number.isInteger(min) &&
      Number.isInteger(max) &&
      min >= 0 &&
      min <= max &&
      max >= 1 &&
      max <= SPEC_LIMITS.groupMax;
    if (!rangeOk) return 'group_range';
    if (group.options.length > SPEC_LIMITS.groupOptions) return 'group_options>30';
    // A group without options is accepted as long as nothing must be picked from it.
    if (min >= 1 && group.options.length === 0) return 'group_empty';
    if (group.options.some((option) => badTitle(option.title))) return 'option_title';
    if (group.options.some((option) => !qtyOk(option.maxQty))) return 'option_max_qty';
    if (group.options.filter((option) => option.isDefault).length > max) return 'defaults>max';
  }
  return null;
}

/** The combo rules: the first one broken, or null. */
export function comboCheck(draft: FoodDraft): string | null {
  if (draft.dims.length > 0 || draft.vars.length !== 1) return 'combo_variation';
  const groups = draft.combo?.groups ?? [];
  if (groups.length < 1 || groups.length > SPEC_LIMITS.groups) return 'combo_groups';
  for (const group of groups) {
    if (badTitle(group.title)) return 'combo_group_title';
    if (!qtyOk(group.pick)) return 'combo_pick';
    if (group.items.length < 1 || group.items.length > SPEC_LIMITS.groupOptions) {
      return 'combo_items';
    }
    // The NUL separator keeps the two ids apart, so "a" with "bc" does not equal "ab" with "c".
    const pairs = group.items.map((item) => `${item.foodId}\u0000${item.variationId}`);
    if (new Set(pairs).size !== pairs.length) return 'combo_item_dup';
    if (group.items.some((item) => !(item.surcharge >= 0 && item.surcharge <= SPEC_LIMITS.price))) {
      return 'combo_surcharge_price';
    }
    // Comes after the item count check, so an empty group answers combo_items rather than
    // combo_pick.
    if (!group.repeatable && group.pick > group.items.length) return 'combo_pick';
    if (group.items.filter((item) => item.isDefault).length !== group.pick) return 'combo_default';
  }
  return null;
}

/** The first rule of the item that the draft breaks, as a code, or null when it may be saved. */
export function specCheck(draft: FoodDraft): string | null {
  if (!draft.category) return 'category';
  if (draft.title.trim().length === 0) return 'title';
  if (!qtyOk(draft.minQty)) return 'min_qty';
  if (draft.dims.length > SPEC_LIMITS.dims) return 'dims>3';
  const dimCode = dimsCode(draft);
  if (dimCode) return dimCode;
  // dimsCode has ensured that no dimension is empty, so the product cannot collapse to 0. Testing
  // it here keeps skuRows from building an oversized list; without dimensions it is 1.
  const combinations = draft.dims.reduce((product, dim) => product * dim.options.length, 1);
  if (combinations > SPEC_LIMITS.skus) return 'skus>50';
  const hasDims = draft.dims.length > 0;
  if (!hasDims && (draft.vars.length < 1 || draft.vars.length > SPEC_LIMITS.skus)) {
    return 'variations';
  }
  // Rows are rebuilt from the current dimensions, so stored entries whose key no longer matches a
  // combination are not judged.
  const priceIssue = hasDims
    ? priceCode(
        skuRows(draft.dims, draft.basePrice).map((row) => skuOf(draft, row)),
        'sku',
      )
    : priceCode(draft.vars, 'variation');
  if (priceIssue) return priceIssue;
  // A combo's leftover add-on groups are not checked, because this branch is skipped for it.
  if (draft.combo === null) return groupsCode(draft);
  return comboCheck(draft);
}
