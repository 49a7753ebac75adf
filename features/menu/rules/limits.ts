// Limits of one menu item and the small helpers every menu rule shares. Pure; nothing here
// imports the app, so the dev backend checks saves with the very same rules.

export const SPEC_LIMITS = {
  /** Spec dimensions per item. */
  dims: 3,
  /** Options per dimension. */
  dimOptions: 10,
  /** Combinations per item; also plain variations per item. */
  skus: 50,
  /** Add-on groups per item; also groups per combo. */
  groups: 10,
  /** Options per add-on group; also items per combo group. */
  groupOptions: 30,
  /** Top of every whole-number quantity. */
  groupMax: 99,
  /** Longest trimmed name of a dimension, option, group or combo group. */
  title: 40,
  /** Highest price, extra or surcharge, in yuan. */
  price: 1000,
} as const;

/** A whole number from 1 to 99; NaN fails. */
export function qtyOk(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= SPEC_LIMITS.groupMax;
}

/** Blank after trimming, or longer than the title limit (in UTF-16 code units). */
export function badTitle(title: string): boolean {
  const trimmed = title.trim();
  return trimmed.length === 0 || trimmed.length > SPEC_LIMITS.title;
}

/** Half-up rounding to cents, in double precision: 1.005 rounds to 1, not 1.01. */
export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** 24 lower-case hexadecimal digits for ids made on the device (not for secrets). */
export function newOid(): string {
  let id = '';
  for (let i = 0; i < 24; i += 1) id += Math.floor(Math.random() * 16).toString(16);
  return id;
}

/** The rule codes that have their own catalogue message, "spec_err_" followed by the code. */
export const SPEC_ERROR_CODES: ReadonlySet<string> = new Set([
  'category',
  'title',
  'min_qty',
  'dims>3',
  'dim_title',
  'dim_dup',
  'dim_options',
  'dim_option_title',
  'dim_option_dup',
  'skus>50',
  'variations',
  'sku_discounted',
  'variation_discounted',
  'sku_special',
  'variation_special',
  'sku_special_limit',
  'variation_special_limit',
  'groups>10',
  'group_title',
  'group_range',
  'group_options>30',
  'group_empty',
  'option_title',
  'option_max_qty',
  'defaults>max',
  'combo_variation',
  'combo_groups',
  'combo_group_title',
  'combo_pick',
  'combo_items',
  'combo_item_dup',
  'combo_surcharge_price',
  'combo_default',
  'combo_item_food',
  'combo_item_variation',
  'combo_referenced',
]);

type Translate = (key: string) => string;

/** The message of a rule code: its own text, else "Invalid spec" with the code in parentheses. */
export function specErrorText(code: string, t: Translate): string {
  return SPEC_ERROR_CODES.has(code) ? t(`spec_err_${code}`) : `${t('Invalid spec')} (${code})`;
}
