/*
 * Turns a stored item into the draft the editor works on, and a draft back into the input a save
 * sends. `fromFood` fills each missing field with a default, so later rules meet complete values,
 * and `toSaveInput` trims titles and leaves out ids that do not exist yet. A draft keeps its
 * prices in one of two places: with dimensions they sit in `skus` by `specKey` and `vars` is
 * empty, without dimensions they sit in `vars`. Both directions build new objects, so editing a
 * draft does not change the stored record it came from.
 */
import type {
  Addon,
  AddonOption,
  Food,
  FoodDraft,
  GroupDraft,
  SaveFoodInput,
  SkuPrice,
  SpecialPrice,
  SpecialPriceInput,
  VarDraft,
  Variation,
  VariationInput,
} from '../types';
import { skuOf, skuRows } from './skus';

/** The blank plain variation of an item that has none. */
export const BLANK_VAR: Readonly<VarDraft> = {
  title: '',
  price: 0,
  dineInPrice: null,
  discounted: 0,
  special: null,
  isOutOfStock: false,
};

/**
 * Builds a fresh object with just these two fields, so a draft and its record never share one
 * special price and any other stored field stays behind. A missing special becomes null.
 */
const copySpecial = (special: SpecialPrice | SpecialPriceInput | null | undefined) =>
  special ? { price: special.price, limitQty: special.limitQty } : null;

/**
 * Shared by plain variations and combinations, so both get the same defaults. A missing dine-in
 * price stays null rather than 0, because `pricesOk` accepts null as no price but checks a number
 * against the range. Null or missing stock flags count as in stock.
 */
function priceFields(variation: Variation): SkuPrice {
  return {
    price: variation.price,
    dineInPrice: variation.dineInPrice ?? null,
    discounted: variation.discounted ?? 0,
    special: copySpecial(variation.special),
    isOutOfStock: variation.isOutOfStock === true,
  };
}

/** A store-level add-on group as the draft edits it; option ids the store lacks are dropped. */
export function groupFromAddon(addon: Addon, options: readonly AddonOption[]): GroupDraft {
  // An add-on without stored defaults marks none of its options as default.
  const defaults = addon.defaultOptions ?? [];
  return {
    _id: addon._id,
    title: addon.title,
    min: addon.quantityMinimum,
    max: addon.quantityMaximum,
    options: addon.options.flatMap((id) => {
      // Walking the add-on's own id list keeps its order, whatever the order of `options`. A
      // `maxQty` of 0, null or undefined becomes 1.
      const option = options.find((entry) => entry._id === id);
      if (!option) return [];
      return [
        {
          _id: option._id,
          title: option.title,
          price: option.price,
          isOutOfStock: option.isOutOfStock === true,
          isDefault: defaults.includes(id),
          maxQty: option.maxQty || 1,
        },
      ];
    }),
  };
}

/** The editable draft of a stored item, or of a new one when there is none. */
export function fromFood(
  food: Food | null | undefined,
  category: string,
  addons: readonly Addon[],
  options: readonly AddonOption[],
): FoodDraft {
  // A new item gets no `_id`, which is how `toSaveInput` knows to leave the key out. The blank
  // variation is spread into a new object because `BLANK_VAR` is shared by all drafts.
  if (!food) {
    return {
      category,
      title: '',
      description: '',
      channels: { delivery: true, dineIn: true },
      basePrice: 0,
      dims: [],
      vars: [{ ...BLANK_VAR }],
      skus: {},
      groups: [],
      minQty: 1,
      combo: null,
    };
  }
  const specDims = food.specDims ?? [];
  const variations = food.variations ?? [];
  const hasDims = specDims.length > 0;

  // Entries are keyed by `specKey`, not by position; a variation without a key is skipped, and if
  // two share a key the later one wins.
  const skus: Record<string, SkuPrice> = {};
  for (const variation of variations) {
    if (variation.specKey) skus[variation.specKey] = priceFields(variation);
  }

  // Stored variations each list their add-ons, while the draft holds one list for the whole item.
  // The ids are merged in first-seen order: [a, b] and [b, c] give a, b, c.
  const groupIds: string[] = [];
  for (const variation of variations) {
    for (const id of variation.addons ?? []) if (!groupIds.includes(id)) groupIds.push(id);
  }
  // An id not found in `addons` is dropped, so callers must pass the store's full list, or the
  // group is absent from the draft and from the save built from it.
  const groups = groupIds.flatMap((id) => {
    const addon = addons.find((entry) => entry._id === id);
    return addon ? [groupFromAddon(addon, options)] : [];
  });

  // A combo with no groups reads as null, and the other rules test for null to tell a combo from
  // an ordinary item.
  const comboGroups = food.combo?.groups ?? [];
  // The category comes from the argument, not from the record. A channel is off only when stored
  // as false, so a missing flag reads as on.
  return {
    _id: food._id,
    category,
    title: food.title ?? '',
    description: food.description ?? '',
    channels: {
      delivery: food.channels?.delivery !== false,
      dineIn: food.channels?.dineIn !== false,
    },
    basePrice: food.basePrice ?? 0,
    dims: specDims.map((dim) => ({
      _id: dim._id,
      title: dim.title,
      options: dim.options.map((option) => ({
        _id: option._id,
        title: option.title,
        price: option.price,
        isOutOfStock: option.isOutOfStock === true,
      })),
    })),
    vars: hasDims
      ? []
      : variations.length > 0
        ? variations.map((variation) => ({
            _id: variation._id,
            title: variation.title ?? '',
            ...priceFields(variation),
          }))
        : [{ ...BLANK_VAR }],
    skus,
    groups,
    minQty: food.minQty || 1,
    combo:
      comboGroups.length > 0
        ? {
            groups: comboGroups.map((group) => ({
              _id: group._id,
              title: group.title,
              pick: group.pick,
              repeatable: group.repeatable,
              items: group.items.map((item) => ({
                _id: item._id,
                foodId: item.foodId,
                variationId: item.variationId,
                surcharge: item.surcharge,
                isDefault: item.isDefault,
                recommended: item.recommended,
                available: item.available,
                price: item.price ?? null,
              })),
            })),
          }
        : null,
  };
}

/**
 * The whole item as `SaveFood` writes it, apart from the fields only some callers send (listed
 * flag, tags, unit, packing charge, sold-out switch). Typed prices go as they are.
 */
export function toSaveInput(draft: FoodDraft, storeId: string): SaveFoodInput {
  const isCombo = draft.combo !== null;
  // With dimensions the list is rebuilt from the current combinations, not from `draft.skus`, so a
  // price kept under a key that no longer matches a combination is not sent. These entries carry a
  // `specKey` in place of `_id` and title.
  const variations: VariationInput[] =
    draft.dims.length > 0
      ? skuRows(draft.dims, draft.basePrice).map((row) => {
          const sku = skuOf(draft, row);
          return {
            specKey: row.specKey,
            price: sku.price,
            dineInPrice: sku.dineInPrice,
            discounted: sku.discounted,
            special: copySpecial(sku.special),
            isOutOfStock: sku.isOutOfStock,
          };
        })
      : draft.vars.map((entry) => ({
          ...(entry._id ? { _id: entry._id } : {}),
          title: entry.title.trim(),
          price: entry.price,
          dineInPrice: entry.dineInPrice,
          discounted: entry.discounted,
          special: copySpecial(entry.special),
          isOutOfStock: entry.isOutOfStock,
        }));

  // Conditional spreads omit a key entirely instead of sending it as undefined. `fromFood` sets no
  // image, so one is sent only after the editor puts it on the draft. A combo item's `available`
  // and `price` stay in the draft, and a combo sends an empty `specGroups` even if the draft still
  // holds groups.
  return {
    ...(draft._id ? { _id: draft._id } : {}),
    restaurant: storeId,
    category: draft.category,
    title: draft.title.trim(),
    description: draft.description,
    ...(draft.image ? { image: draft.image } : {}),
    channels: { delivery: draft.channels.delivery, dineIn: draft.channels.dineIn },
    basePrice: draft.basePrice,
    minQty: draft.minQty,
    combo:
      draft.combo === null
        ? null
        : {
            groups: draft.combo.groups.map((group) => ({
              _id: group._id,
              title: group.title.trim(),
              pick: group.pick,
              repeatable: group.repeatable,
              items: group.items.map((item) => ({
                _id: item._id,
                foodId: item.foodId,
                variationId: item.variationId,
                surcharge: item.surcharge,
                isDefault: item.isDefault,
                recommended: item.recommended,
              })),
            })),
          },
    specDims: draft.dims.map((dim) => ({
      _id: dim._id,
      title: dim.title.trim(),
      options: dim.options.map((option) => ({
        _id: option._id,
        title: option.title.trim(),
        price: option.price,
        isOutOfStock: option.isOutOfStock,
      })),
    })),
    variations,
    specGroups: isCombo
      ? []
      : draft.groups.map((group) => ({
          ...(group._id ? { _id: group._id } : {}),
          title: group.title.trim(),
          quantityMinimum: group.min,
          quantityMaximum: group.max,
          options: group.options.map((option) => ({
            ...(option._id ? { _id: option._id } : {}),
            title: option.title.trim(),
            price: option.price,
            isOutOfStock: option.isOutOfStock,
            isDefault: option.isDefault,
            maxQty: option.maxQty,
          })),
        })),
  };
}
