// The rules a dish must keep to be stored, as the platform checks them. These are the backend's
// own: a client's rules may be wrong, and a save they let through is still refused here.

/** The limits of one dish. */
export const DISH_LIMITS = {
  dims: 3,
  dimOptions: 10,
  /** Combinations per dish, and plain variations per dish. */
  skus: 50,
  /** Add-on groups per dish, and groups per combo. */
  groups: 10,
  /** Options per add-on group, and items per combo group. */
  groupOptions: 30,
  /** Top of every whole-number quantity. */
  qtyMax: 99,
  /** Longest name of a dimension, option, group or combo group (UTF-16 units, trimmed). */
  title: 40,
  /** Highest price, extra or surcharge, in yuan. */
  price: 1000,
} as const;

export type SpecialPrice = { price: number; limitQty: number } | null;

/** The prices of one combination or one plain variation. */
export type PriceEntry = {
  price: number;
  dineInPrice: number | null;
  discounted: number;
  special: SpecialPrice;
  isOutOfStock: boolean;
};

export type DimRule = {
  _id: string;
  title: string;
  options: { _id: string; title: string; price: number; isOutOfStock: boolean }[];
};

export type GroupRule = {
  title: string;
  min: number;
  max: number;
  options: { title: string; price: number; isDefault: boolean; maxQty: number }[];
};

export type ComboItemRule = {
  foodId: string;
  variationId: string;
  surcharge: number;
  isDefault: boolean;
};

export type ComboGroupRule = {
  title: string;
  pick: number;
  repeatable: boolean;
  items: ComboItemRule[];
};

/** A dish as the rules read it. */
export type DishRule = {
  category: string;
  title: string;
  basePrice: number;
  minQty: number;
  dims: DimRule[];
  /** Plain variations, when the dish has no dimension. */
  vars: PriceEntry[];
  /** Combination prices by spec key; a row without one takes its default. */
  skus: Record<string, PriceEntry | undefined>;
  groups: GroupRule[];
  combo: { groups: ComboGroupRule[] } | null;
};

export type SkuRow = { specKey: string; title: string; def: number };

/** Rounds to cents, halves upward. */
const cents = (value: number) => Math.floor(value * 100 + 0.5) / 100;

const qtyOk = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= DISH_LIMITS.qtyMax;

/** Whether a trimmed name is blank or longer than the limit. */
const badTitle = (title: string) => {
  const trimmed = title.trim();
  return trimmed === '' || trimmed.length > DISH_LIMITS.title;
};

const priceOk = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= DISH_LIMITS.price;

/** Every combination of one option per dimension that has options; the last varies fastest. */
export function skuRows(dims: DimRule[], basePrice: number): SkuRow[] {
  const kept = dims.filter((dim) => dim.options.length > 0);
  if (kept.length === 0) return [];
  let rows: { pairs: string[]; titles: string[]; extra: number }[] = [
    { pairs: [], titles: [], extra: 0 },
  ];
  for (const dim of kept) {
    rows = rows.flatMap((row) =>
      dim.options.map((option) => ({
        pairs: [...row.pairs, `${dim._id}:${option._id}`],
        titles: [...row.titles, option.title],
        extra: row.extra + (Number.isFinite(option.price) ? option.price : 0),
      })),
    );
  }
  return rows.map((row) => ({
    specKey: row.pairs.join(';'),
    title: row.titles.join('/'),
    def: cents(basePrice + row.extra),
  }));
}

/** The prices of a combination: the stored ones, else the row's default. */
export function skuOf(dish: Pick<DishRule, 'skus'>, row: SkuRow): PriceEntry {
  return (
    dish.skus[row.specKey] ?? {
      price: row.def,
      dineInPrice: null,
      discounted: 0,
      special: null,
      isOutOfStock: false,
    }
  );
}

/** Whether a stored variation cannot be sold: switched off, or its combination is gone or off. */
export function skuSoldOut(
  dims:
    { _id: string; options: { _id: string; isOutOfStock?: boolean | null }[] }[] | null | undefined,
  variation: { specKey?: string | null; isOutOfStock?: boolean | null },
): boolean {
  if (variation.isOutOfStock === true) return true;
  if (!variation.specKey) return false;
  const pairs = variation.specKey.split(';');
  const held = dims ?? [];
  if (pairs.length !== held.length) return true;
  return pairs.some((pair, i) => {
    const [dimId, optionId] = pair.split(':');
    const dim = held[i];
    const option = dim?._id === dimId ? dim.options.find((o) => o._id === optionId) : undefined;
    return !option || option.isOutOfStock === true;
  });
}

function priceEntries(dish: DishRule): { entries: PriceEntry[]; prefix: 'sku' | 'variation' } {
  if (dish.dims.length > 0) {
    return {
      entries: skuRows(dish.dims, dish.basePrice).map((row) => skuOf(dish, row)),
      prefix: 'sku',
    };
  }
  return { entries: dish.vars, prefix: 'variation' };
}

function comboRule(dish: DishRule): string | null {
  const combo = dish.combo;
  if (!combo) return null;
  if (dish.dims.length > 0 || dish.vars.length !== 1) return 'combo_variation';
  if (combo.groups.length < 1 || combo.groups.length > DISH_LIMITS.groups) return 'combo_groups';
  for (const group of combo.groups) {
    if (badTitle(group.title)) return 'combo_group_title';
    if (!qtyOk(group.pick)) return 'combo_pick';
    if (group.items.length < 1 || group.items.length > DISH_LIMITS.groupOptions) {
      return 'combo_items';
    }
    const pairs = new Set(group.items.map((item) => `${item.foodId}\n${item.variationId}`));
    if (pairs.size !== group.items.length) return 'combo_item_dup';
    if (group.items.some((item) => !priceOk(item.surcharge))) return 'combo_surcharge_price';
    if (!group.repeatable && group.pick > group.items.length) return 'combo_pick';
    if (group.items.filter((item) => item.isDefault).length !== group.pick) {
      return 'combo_default';
    }
  }
  return null;
}

/** The first rule of the dish's shape that it breaks, as a rule code; null when it keeps all. */
export function dishRule(dish: DishRule): string | null {
  if (!dish.category) return 'category';
  if (dish.title.trim() === '') return 'title';
  if (!qtyOk(dish.minQty)) return 'min_qty';
  if (dish.dims.length > DISH_LIMITS.dims) return 'dims>3';
  const dimTitles: string[] = [];
  for (const dim of dish.dims) {
    if (badTitle(dim.title)) return 'dim_title';
    if (dimTitles.includes(dim.title.trim())) return 'dim_dup';
    dimTitles.push(dim.title.trim());
    if (dim.options.length < 1 || dim.options.length > DISH_LIMITS.dimOptions) {
      return 'dim_options';
    }
    const optionTitles: string[] = [];
    for (const option of dim.options) {
      if (badTitle(option.title)) return 'dim_option_title';
      if (optionTitles.includes(option.title.trim())) return 'dim_option_dup';
      optionTitles.push(option.title.trim());
    }
  }
  const combinations = dish.dims.reduce((product, dim) => product * dim.options.length, 1);
  if (dish.dims.length > 0 && combinations > DISH_LIMITS.skus) return 'skus>50';
  if (dish.dims.length === 0 && (dish.vars.length < 1 || dish.vars.length > DISH_LIMITS.skus)) {
    return 'variations';
  }
  const { entries, prefix } = priceEntries(dish);
  if (entries.some((entry) => entry.discounted > 0 && !(entry.discounted < entry.price))) {
    return `${prefix}_discounted`;
  }
  if (
    entries.some(
      (entry) => entry.special && !(entry.special.price >= 0 && entry.special.price < entry.price),
    )
  ) {
    return `${prefix}_special`;
  }
  if (entries.some((entry) => entry.special && !qtyOk(entry.special.limitQty))) {
    return `${prefix}_special_limit`;
  }
  if (!dish.combo) {
    if (dish.groups.length > DISH_LIMITS.groups) return 'groups>10';
    for (const group of dish.groups) {
      if (badTitle(group.title)) return 'group_title';
      const { min, max } = group;
      if (
        !Number.isInteger(min) ||
        !Number.isInteger(max) ||
        min < 0 ||
        min > max ||
        max < 1 ||
        max > DISH_LIMITS.qtyMax
      ) {
        return 'group_range';
      }
      if (group.options.length > DISH_LIMITS.groupOptions) return 'group_options>30';
      if (min >= 1 && group.options.length === 0) return 'group_empty';
      if (group.options.some((option) => badTitle(option.title))) return 'option_title';
      if (group.options.some((option) => !qtyOk(option.maxQty))) return 'option_max_qty';
      if (group.options.filter((option) => option.isDefault).length > max) return 'defaults>max';
    }
    return null;
  }
  return comboRule(dish);
}

/**
 * The first money figure of the dish that cannot be stored, as a rule code: every price and
 * extra finite and from 0 to 1000, every dine-in price null or the same, no discount that is
 * not a finite, non-negative number. Null when all can be stored.
 */
export function dishPriceRule(dish: DishRule): string | null {
  const { entries, prefix } = priceEntries(dish);
  const prices = [
    dish.basePrice,
    ...entries.map((entry) => entry.price),
    ...dish.dims.flatMap((dim) => dim.options.map((option) => option.price)),
    ...(dish.combo ? [] : dish.groups.flatMap((group) => group.options.map((o) => o.price))),
  ];
  if (prices.some((price) => !priceOk(price))) return 'price';
  if (entries.some((entry) => entry.dineInPrice !== null && !priceOk(entry.dineInPrice))) {
    return 'dine_in_price';
  }
  if (entries.some((entry) => !Number.isFinite(entry.discounted) || entry.discounted < 0)) {
    return `${prefix}_discounted`;
  }
  return null;
}

type StoredFood = {
  _id: string;
  combo?: { groups?: unknown[] | null } | null;
  variations: { _id: string }[];
};

/** What is wrong with a combo's choice: its dish ("food") or its variation, or null. */
export function comboChoiceIssue(
  item: { foodId: string; variationId: string },
  foods: ReadonlyMap<string, StoredFood>,
  editingId: string | undefined,
): 'food' | 'variation' | null {
  const food = foods.get(item.foodId);
  if (!food || food._id === editingId || (food.combo?.groups?.length ?? 0) > 0) return 'food';
  return food.variations.some((entry) => entry._id === item.variationId) ? null : 'variation';
}
