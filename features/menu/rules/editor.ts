import type { Food, FoodDraft, SkuPrice, SpecDimDraft } from '../types';
import { comboItemIssue } from './combo';
import { BLANK_VAR } from './draft';
import { SPEC_LIMITS, specErrorText } from './limits';
import { skuOf, skuRows } from './skus';

/** The most tags an item carries, and the longest tag in UTF-16 units. */
export const TAGS_MAX = 5;
export const TAG_LENGTH = 8;

/** The editor's fields beside the draft, as the unsaved-changes guard compares them. */
export type EditorExtras = { listed: boolean; tags: string[]; unit: string; packing: string };

/** One text of everything the store can change; NaN is written as null, as JSON does. */
export function editorSnapshot(draft: FoodDraft, extras: EditorExtras): string {
  return JSON.stringify({ draft, ...extras });
}

/**
 * The first `limit` UTF-16 units of a text, the length the platform measures; a pair of units
 * that makes one character (an emoji) is dropped whole rather than cut in half.
 */
export function firstUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? limit - 1 : limit);
}

/**
 * The tags after submitting `typed`: trimmed, cut to its first eight UTF-16 units, appended when
 * new and not empty.
 */
export function addTag(tags: readonly string[], typed: string): string[] {
  const tag = firstUnits(typed.trim(), TAG_LENGTH);
  if (tag === '' || tags.includes(tag) || tags.length >= TAGS_MAX) return [...tags];
  return [...tags, tag];
}

/** The packing text as a number: blank reads 0, anything else must be a decimal number. */
export function packingOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN;
}

const inRange = (value: number | null) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= SPEC_LIMITS.price;

/** Whether every price, dine-in price and the packing charge of the draft may be saved. */
export function pricesOk(draft: FoodDraft, packing: number): boolean {
  const hasDims = draft.dims.length > 0;
  const entries: Pick<SkuPrice, 'price' | 'dineInPrice'>[] = hasDims
    ? skuRows(draft.dims, draft.basePrice).map((row) => skuOf(draft, row))
    : draft.vars;
  const prices = [
    draft.basePrice,
    ...entries.map((entry) => entry.price),
    ...draft.dims.flatMap((dim) => dim.options.map((option) => option.price)),
    ...(draft.combo === null
      ? draft.groups.flatMap((group) => group.options.map((option) => option.price))
      : []),
  ];
  if (!prices.every(inRange)) return false;
  if (!entries.every((entry) => entry.dineInPrice === null || inRange(entry.dineInPrice))) {
    return false;
  }
  return Number.isFinite(packing) && packing >= 0;
}

/** The first combo choice that no longer stands for a dish of the menu, as a rule code. */
export function comboItemCode(draft: FoodDraft, foods: readonly Food[]): string | null {
  if (draft.combo === null) return null;
  const byId = new Map(foods.map((food) => [food._id, food]));
  for (const group of draft.combo.groups) {
    for (const item of group.items) {
      const issue = comboItemIssue(item, byId, draft._id);
      if (issue) return `combo_item_${issue}`;
    }
  }
  return null;
}

/** The rule a refused save names after "FOOD_SPEC_INVALID:", or null. */
export function refusedRule(message: string): string | null {
  const match = /FOOD_SPEC_INVALID:(\S+)/.exec(message);
  return match ? match[1] : null;
}

/** The draft with new dimensions; losing every dimension brings back one blank variation. */
export function withDims(draft: FoodDraft, dims: SpecDimDraft[]): FoodDraft {
  const vars =
    dims.length === 0 && draft.vars.length === 0 ? [{ ...BLANK_VAR, price: NaN }] : draft.vars;
  return { ...draft, dims, vars };
}

/** Every current combination priced at its default; its other marks are kept. */
export function resetSkuPrices(draft: FoodDraft): FoodDraft {
  const skus: Record<string, SkuPrice> = {};
  for (const row of skuRows(draft.dims, draft.basePrice)) {
    skus[row.specKey] = { ...skuOf(draft, row), price: row.def };
  }
  return { ...draft, skus };
}

/** The message of a rule code in the current language. */
export const specMsg = specErrorText;
