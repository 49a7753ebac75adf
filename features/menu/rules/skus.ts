import type { FoodDraft, SkuPrice, SkuRow, SpecDim, SpecDimDraft, Variation } from '../types';
import { roundCents } from './limits';

type DimLike = Pick<SpecDimDraft, '_id' | 'options'> & {
  options: { _id: string; title: string; price?: number | null }[];
};

const extra = (price: number | null | undefined) =>
  typeof price === 'number' && !Number.isNaN(price) ? price : 0;

/**
 * Every combination of one option per dimension that has options; the first dimension varies
 * slowest. A default price adds the option extras (a missing or NaN extra counts 0) to the base
 * price, which itself is not coerced.
 */
export function skuRows(dims: readonly DimLike[], basePrice: number): SkuRow[] {
  const kept = dims.filter((dim) => dim.options.length > 0);
  if (kept.length === 0) return [];
  type Partial = { pairs: string[]; titles: string[]; sum: number };
  let combos: Partial[] = [{ pairs: [], titles: [], sum: basePrice }];
  for (const dim of kept) {
    combos = combos.flatMap((combo) =>
      dim.options.map((option) => ({
        pairs: [...combo.pairs, `${dim._id}:${option._id}`],
        titles: [...combo.titles, option.title],
        sum: combo.sum + extra(option.price),
      })),
    );
  }
  return combos.map((combo) => ({
    specKey: combo.pairs.join(';'),
    title: combo.titles.join('/'),
    def: roundCents(combo.sum),
  }));
}

/** The default price entry of a combination row. */
export function defaultSku(row: SkuRow): SkuPrice {
  return { price: row.def, dineInPrice: null, discounted: 0, special: null, isOutOfStock: false };
}

/** The draft's price entry for a row, or the row's default entry. */
export function skuOf(draft: Pick<FoodDraft, 'skus'>, row: SkuRow): SkuPrice {
  return Object.prototype.hasOwnProperty.call(draft.skus, row.specKey)
    ? draft.skus[row.specKey]
    : defaultSku(row);
}

function keySet(draft: Pick<FoodDraft, 'dims' | 'basePrice' | 'vars'>): Set<string> {
  const rows = skuRows(draft.dims, draft.basePrice);
  if (rows.length > 0) return new Set(rows.map((row) => row.specKey));
  return new Set(draft.vars.map((_, index) => `#${index}`));
}

/** How many price entries a change of dimensions adds and removes. */
export function skuDiff(
  before: Pick<FoodDraft, 'dims' | 'basePrice' | 'vars'>,
  after: Pick<FoodDraft, 'dims' | 'basePrice' | 'vars'>,
): { added: number; removed: number } {
  const was = keySet(before);
  const now = keySet(after);
  let added = 0;
  let removed = 0;
  now.forEach((key) => {
    if (!was.has(key)) added += 1;
  });
  was.forEach((key) => {
    if (!now.has(key)) removed += 1;
  });
  return { added, removed };
}

/**
 * Whether a stored variation cannot be sold: switched off itself, or its key names a dimension
 * or option that is gone or sold out. The item's own switch is not consulted.
 */
export function skuSoldOut(
  specDims: readonly SpecDim[] | null | undefined,
  variation: Pick<Variation, 'specKey' | 'isOutOfStock'>,
): boolean {
  if (variation.isOutOfStock === true) return true;
  const key = variation.specKey ?? '';
  if (key === '') return false;
  const dims = specDims ?? [];
  const pairs = key.split(';');
  if (pairs.length !== dims.length) return true;
  return pairs.some((pair, index) => {
    const [dimId, optionId] = pair.split(':');
    const dim = dims[index];
    if (dim._id !== dimId) return true;
    const option = dim.options.find((entry) => entry._id === optionId);
    return !option || option.isOutOfStock === true;
  });
}
