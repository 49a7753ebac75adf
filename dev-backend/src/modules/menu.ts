// The store's menu: categories, dishes, the store-level add-on groups and options, and the
// picture upload. Saves are checked with the backend's own dish rules (menuRules.ts).
import type {
  Addon,
  AddonOption,
  CategoryInput,
  SaveFoodInput,
  SpecGroupInput,
  SpecialPriceInput,
  Variation,
} from '../../../features/menu/types';
import { requireOwnStore, requireStore, type RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { newId, type DevState } from '../state';
import {
  menuOf,
  menuSlice,
  seedMenus,
  type CategoryRecord,
  type FoodRecord,
  type StoreMenuRecord,
} from './menuSeed';
import {
  comboChoiceIssue,
  dishPriceRule,
  dishRule,
  skuOf,
  skuRows,
  skuSoldOut,
  type DimRule,
  type DishRule,
  type PriceEntry,
} from './menuRules';
import { ownStore, type StoreRecord } from './store';

export { OTHER_STORE_ID, menuOf, type FoodRecord } from './menuSeed';

/**
 * A missing kind is accepted too. The kind is only checked against this set and is not kept with
 * the picture.
 */
const IMAGE_KINDS = new Set(['food', 'store_cover', 'store_logo', 'store_album']);
/**
 * Matched as an exact, case-sensitive prefix, so a data address with extra parameters before the
 * comma is refused.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';
/**
 * Applies to the decoded bytes. Base64 text is about a third longer than the bytes it carries, so
 * a picture at the limit arrives as roughly 7 million characters.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * Used both to build the address in uploadImage and to recognise it in uploadedImage. It goes into
 * a regular expression unescaped, so a new value must not contain pattern characters.
 */
export const IMAGE_PATH = '/uploads/';

const TAGS_MAX = 5;
const TAG_LENGTH_MAX = 8;
const UNIT_LENGTH_MAX = 4;

/**
 * An option is a store-level add-on option, while a comboItem is one choice inside a dish's combo,
 * with an id separate from the dish it points to.
 */
type Kind = 'food' | 'category' | 'addon' | 'option' | 'comboItem';

/**
 * The Record type demands an entry for each kind. Choice ids go through ownId only, which does not
 * read this table, because an unknown choice id is allowed.
 */
const NOT_FOUND: Record<Kind, string> = {
  food: 'FOOD_NOT_FOUND',
  category: 'CATEGORY_NOT_FOUND',
  addon: 'ADDON_NOT_FOUND',
  option: 'OPTION_NOT_FOUND',
  comboItem: 'FOOD_NOT_FOUND',
};

/**
 * A new kind needs a case here as well as a not-found code. Dishes are a keyed lookup; the other
 * kinds are linear scans.
 */
function holds(menu: StoreMenuRecord, kind: Kind, id: string): boolean {
  switch (kind) {
    case 'food':
      return menu.foods.has(id);
    case 'category':
      return menu.categories.some((category) => category._id === id);
    case 'addon':
      return menu.addons.some((addon) => addon._id === id);
    case 'option':
      return menu.options.some((option) => option._id === id);
    case 'comboItem':
      // Choices have no list of their own, so finding one means walking the combo groups of the
      // store's dishes. Ordinary dishes have a null combo and count as having no groups.
      return [...menu.foods.values()].some((food) =>
        (food.combo?.groups ?? []).some((group) => group.items.some((item) => item._id === id)),
      );
  }
}

/** Which store holds an id, if any. */
function ownerOf(state: DevState, kind: Kind, id: string): string | null {
  // The first store that holds the id wins, so the ownership checks rely on ids being unique
  // across stores, not just within one.
  for (const [storeId, menu] of menuSlice(state).menus) if (holds(menu, kind, id)) return storeId;
  return null;
}

/** Refuses an id of another store with FORBIDDEN; answers whether the own store holds it. */
function ownId(state: DevState, storeId: string, kind: Kind, id: string): boolean {
  // There are three outcomes: held by this store gives true, held by no store gives false, and
  // held by another store throws. Callers that ignore the result still get the throw.
  const owner = ownerOf(state, kind, id);
  if (owner !== null && owner !== storeId) throw codedError('FORBIDDEN', 'Forbidden');
  return owner === storeId;
}

/** Like `ownId`, and refuses an id that no store holds with the kind's not-found code. */
function requireOwnId(state: DevState, storeId: string, kind: Kind, id: string) {
  if (!ownId(state, storeId, kind, id)) throw codedError(NOT_FOUND[kind]);
}

/**
 * Dishes do not record their category; membership lives only in the foodIds lists. This finds the
 * first list with the id, and undefined means the dish is not listed yet, as for a new one.
 */
function categoryOf(menu: StoreMenuRecord, foodId: string): CategoryRecord | undefined {
  return menu.categories.find((category) => category.foodIds.includes(foodId));
}

/**
 * The rule is carried twice, once in the message and once as data: a code of combo_referenced
 * gives the message FOOD_SPEC_INVALID:combo_referenced and a rule field with the bare code.
 */
const specInvalid = (code: string) =>
  codedError('FOOD_SPEC_INVALID', `FOOD_SPEC_INVALID:${code}`, { rule: code });

// --- reading ---

function soldOutOf(food: FoodRecord): boolean {
  // The dish's own flag wins over its variations. Without it the dish is sold out once no
  // variation can be sold, and since every() is true for an empty list, a dish with no variations
  // counts as sold out.
  if (food.isOutOfStock) return true;
  return food.variations.every((entry) => skuSoldOut(food.specDims, entry));
}

/**
 * Looks the choice up at read time, so a price change or sell-out of the target dish shows in the
 * combo without saving the combo again. The price is that of the chosen variation alone; the
 * choice's surcharge is not added.
 */
function comboItemView(menu: StoreMenuRecord, item: { foodId: string; variationId: string }) {
  const target = menu.foods.get(item.foodId);
  // A variation id that the target no longer has leaves this undefined, which gives a null price
  // and available false instead of an error.
  const chosen = target?.variations.find((entry) => entry._id === item.variationId);
  return {
    price: chosen?.price ?? null,
    available:
      !!target &&
      !!chosen &&
      target.isActive &&
      !soldOutOf(target) &&
      !skuSoldOut(target.specDims, chosen),
  };
}

/**
 * Adds the values that are worked out on reading and never stored: soldOut for the dish, and price
 * and available for each combo choice. The stored record is copied, not changed.
 */
function foodView(menu: StoreMenuRecord, food: FoodRecord) {
  return {
    ...food,
    soldOut: soldOutOf(food),
    combo: food.combo
      ? {
          groups: food.combo.groups.map((group) => ({
            ...group,
            items: group.items.map((item) => ({ ...item, ...comboItemView(menu, item) })),
          })),
        }
      : null,
  };
}

function categoriesView(state: DevState, storeId: string) {
  const menu = menuOf(state, storeId);
  return menu.categories.map((category) => ({
    _id: category._id,
    title: category.title,
    foods: category.foodIds.flatMap((id) => {
      // flatMap drops an id whose dish is not in the map, so the list holds no null entries.
      const found = menu.foods.get(id);
      return found ? [foodView(menu, found)] : [];
    }),
  }));
}

// --- saving a dish ---

const copySpecial = (special: SpecialPriceInput | null | undefined) =>
  special ? { price: special.price, limitQty: special.limitQty } : null;

/** The group ids a stored dish offers, in order of first appearance. */
function groupIdsOf(food: FoodRecord | undefined): string[] {
  // The groups are stored per variation, so the dish's list is the union of them: entries with [a,
  // b] and [b, c] give [a, b, c]. The order matters because groupsOf rebuilds the groups in it.
  const ids: string[] = [];
  for (const entry of food?.variations ?? []) {
    for (const id of entry.addons ?? []) if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Variations have the input's shape here because they come either from the request or from the
 * stored dish converted to that shape. From this point on both cases go through the same checks.
 */
type Merged = Omit<FoodRecord, 'variations'> & {
  variations: SaveFoodInput['variations'];
  /** Null keeps the groups the dish offers now. */
  specGroups: SpecGroupInput[] | null;
};

/** The stored dish with every field the input carries laid over it. */
function merge(existing: FoodRecord | undefined, input: SaveFoodInput, storeId: string): Merged {
  // A dish without a stored record starts from these defaults. Its id is made now, before
  // validation, because the combo checks compare choices against merged._id.
  const base: FoodRecord = existing ?? {
    _id: newId(),
    restaurant: storeId,
    title: '',
    description: '',
    image: null,
    isOutOfStock: false,
    isActive: true,
    tags: [],
    unit: '份',
    packingCharge: 0,
    minQty: 1,
    combo: null,
    channels: { delivery: true, dineIn: true },
    basePrice: 0,
    specDims: [],
    variations: [],
  };
  // The ?? fallbacks treat null and undefined as "keep the stored value", while 0, false, an empty
  // text and an empty list are real values that replace it. Sending packingCharge 0 clears a
  // charge of 2, and leaving it out keeps the 2. The id and restaurant come from the base, not
  // from the input.
  return {
    ...base,
    title: input.title.trim(),
    description: input.description ?? base.description,
    // No input removes a stored picture; only a new address replaces it.
    image: input.image ? input.image : base.image,
    channels: input.channels ?? base.channels,
    basePrice: input.basePrice ?? base.basePrice,
    minQty: input.minQty ?? base.minQty,
    // An input always carries its combo: null there makes the dish an ordinary one.
    combo:
      input.combo === undefined
        ? base.combo
        : input.combo && input.combo.groups.length > 0
          ? input.combo
          : null,
    specDims: input.specDims ?? base.specDims,
    variations:
      input.variations ??
      base.variations.map((entry) => ({
        ...(entry.specKey
          ? { specKey: entry.specKey }
          : { _id: entry._id, title: entry.title ?? '' }),
        price: entry.price,
        dineInPrice: entry.dineInPrice ?? null,
        discounted: entry.discounted ?? 0,
        special: copySpecial(entry.special),
        isOutOfStock: entry.isOutOfStock === true,
      })),
    specGroups: input.specGroups ?? null,
    isActive: input.isActive ?? base.isActive,
    tags: input.tags ?? base.tags,
    unit: input.unit ?? base.unit,
    packingCharge: input.packingCharge ?? base.packingCharge,
    isOutOfStock: input.isOutOfStock ?? base.isOutOfStock,
  };
}

/**
 * An empty list is truthy, so sending [] removes the dish's groups, while null falls through and
 * rebuilds the current ones from the store-level records.
 */
function groupsOf(menu: StoreMenuRecord, merged: Merged, existing: FoodRecord | undefined) {
  if (merged.specGroups) return merged.specGroups;
  return groupIdsOf(existing).flatMap((id) => {
    // The rebuilt group keeps its _id, so writeGroups later replaces the same record instead of
    // adding a copy. An id with no record is left out.
    const addon = menu.addons.find((entry) => entry._id === id);
    if (!addon) return [];
    return [
      {
        _id: addon._id,
        title: addon.title,
        quantityMinimum: addon.quantityMinimum,
        quantityMaximum: addon.quantityMaximum,
        options: addon.options.flatMap((optionId) => {
          // Default marks live on the group and not on the option, so they are turned back into a
          // flag per option here; writeGroups does the reverse. The || also turns a stored maxQty
          // of 0 into 1.
          const option = menu.options.find((entry) => entry._id === optionId);
          return option
            ? [
                {
                  _id: option._id,
                  title: option.title,
                  price: option.price,
                  isOutOfStock: option.isOutOfStock === true,
                  isDefault: (addon.defaultOptions ?? []).includes(optionId),
                  maxQty: option.maxQty || 1,
                },
              ]
            : [];
        }),
      },
    ];
  });
}

/**
 * The _id is absent for a plain variation that was sent without one; variationsOf then gives it an
 * id.
 */
type VarEntry = PriceEntry & { _id?: string; title: string };
/**
 * The shape the rules in menuRules read, plus the dish id. The same draft is checked and then used
 * to build the stored variations, so what is saved is what was checked.
 */
type Draft = Omit<DishRule, 'vars'> & { _id: string; dims: DimRule[]; vars: VarEntry[] };

/** The merged dish as the dish rules read it. */
function draftOf(merged: Merged, category: string, groups: SpecGroupInput[]): Draft {
  const hasDims = merged.specDims.length > 0;
  // Prices of combinations, keyed by specKey. If a key is sent twice, the later entry replaces the
  // earlier one.
  const skus: Draft['skus'] = {};
  const vars: VarEntry[] = [];
  for (const entry of merged.variations) {
    const prices = {
      price: entry.price,
      dineInPrice: entry.dineInPrice ?? null,
      discounted: entry.discounted ?? 0,
      special: copySpecial(entry.special),
      isOutOfStock: entry.isOutOfStock === true,
    };
    // An entry with a key is always taken as a combination. One without a key is kept only when
    // the dish has no dimensions, so adding dimensions to a plain dish drops its old plain
    // variations.
    if ('specKey' in entry && entry.specKey) skus[entry.specKey] = prices;
    else if (!hasDims) {
      // The cast is needed because the type does not narrow to the plain form here. Leaving out an
      // empty _id keeps "new" distinct from a known id.
      const plain = entry as { _id?: string; title?: string };
      vars.push({ ...(plain._id ? { _id: plain._id } : {}), title: plain.title ?? '', ...prices });
    }
  }
  // A combo dish gets an empty group list whatever was sent or stored, which matches saveFood
  // writing no groups for it.
  return {
    _id: merged._id,
    category,
    title: merged.title,
    basePrice: merged.basePrice,
    dims: merged.specDims.map((dim) => ({
      _id: dim._id,
      title: dim.title,
      options: dim.options.map((option) => ({
        _id: option._id,
        title: option.title,
        price: option.price,
        isOutOfStock: option.isOutOfStock === true,
      })),
    })),
    vars,
    skus,
    groups: merged.combo
      ? []
      : groups.map((group) => ({
          title: group.title,
          min: group.quantityMinimum,
          max: group.quantityMaximum,
          options: group.options.map((option) => ({
            title: option.title,
            price: option.price,
            isDefault: option.isDefault === true,
            maxQty: option.maxQty ?? 1,
          })),
        })),
    minQty: merged.minQty,
    combo: merged.combo ? { groups: merged.combo.groups } : null,
  };
}

/**
 * Works on the merged dish, so stored values that the input left alone are checked along with the
 * new ones. An update that switches off delivery fails if the stored dish already has dine-in off
 * and the input replaces channels with both false.
 */
function checkDetails(merged: Merged) {
  if (!merged.channels.delivery && !merged.channels.dineIn) {
    throw codedError('FOOD_CHANNEL_REQUIRED');
  }
  // Exactly TAGS_MAX tags pass; the limit is inclusive, as are the two length limits below.
  if (merged.tags.length > TAGS_MAX) throw codedError('FOOD_TOO_MANY_TAGS');
  // Counted in UTF-16 units, as the platform measures texts, so an emoji counts twice.
  if (merged.tags.some((tag) => tag.length > TAG_LENGTH_MAX)) {
    throw codedError('FOOD_TAG_TOO_LONG');
  }
  if (merged.unit.length > UNIT_LENGTH_MAX) throw codedError('FOOD_UNIT_TOO_LONG');
  // The finite test is needed because NaN < 0 is false, so NaN would pass the sign check alone.
  // Zero is allowed.
  if (!Number.isFinite(merged.packingCharge) || merged.packingCharge < 0) {
    throw codedError('FOOD_PACKING_CHARGE_INVALID');
  }
}

/**
 * Must run before writeGroups, which replaces store-level records by id without asking who owns
 * them.
 */
function checkIds(state: DevState, storeId: string, merged: Merged, groups: SpecGroupInput[]) {
  for (const group of groups) {
    // No _id means a new group, which gets its id when written. A given id must already exist in
    // this store, so a client cannot choose ids for groups or options.
    if (group._id) requireOwnId(state, storeId, 'addon', group._id);
    for (const option of group.options) {
      if (option._id) requireOwnId(state, storeId, 'option', option._id);
    }
  }
  for (const group of merged.combo?.groups ?? []) {
    for (const item of group.items) {
      // A choice id may be new, but never one of another store's combos.
      ownId(state, storeId, 'comboItem', item._id);
      // Only another store's dish is refused here. A dish id that no store holds passes this step,
      // and checkCombo then tests the choice against the store's own dishes.
      ownId(state, storeId, 'food', item.foodId);
    }
  }
}

/**
 * Covers both directions of a combo: what its choices point to, and which other combos point to
 * it. An ordinary dish needs neither check.
 */
function checkCombo(menu: StoreMenuRecord, merged: Merged) {
  if (!merged.combo) return;
  for (const group of merged.combo.groups) {
    for (const item of group.items) {
      // Stops at the first choice with an issue; the issue's name becomes part of the code the
      // client receives.
      const issue = comboChoiceIssue(item, menu.foods, merged._id);
      if (issue) throw specInvalid(`combo_item_${issue}`);
    }
  }
  // A dish that is already a choice in another dish's combo cannot become a combo itself. The
  // dish's own stored record is skipped, so its earlier version does not count as a reference.
  const referenced = [...menu.foods.values()].some(
    (other) =>
      other._id !== merged._id &&
      (other.combo?.groups ?? []).some((group) =>
        group.items.some((item) => item.foodId === merged._id),
      ),
  );
  if (referenced) throw specInvalid('combo_referenced');
}

/** Writes the dish's add-on groups as store-level groups; answers their ids in order. */
function writeGroups(menu: StoreMenuRecord, groups: SpecGroupInput[]): string[] {
  // Groups and options are shared by id at store level, so saving one dish changes them for the
  // other dishes that list the same ids. Nothing is deleted: a group taken off a dish stays in the
  // store's list.
  return groups.map((group) => {
    const optionIds = group.options.map((option) => {
      const record: AddonOption = {
        _id: option._id ?? newId(),
        title: option.title.trim(),
        price: option.price,
        isOutOfStock: option.isOutOfStock === true,
        maxQty: option.maxQty ?? 1,
      };
      const index = menu.options.findIndex((entry) => entry._id === record._id);
      // A known option is replaced at its own position and a new one goes to the end, so the
      // store's option order stays stable. The array is replaced and not changed in place.
      menu.options =
        index >= 0
          ? menu.options.map((entry, i) => (i === index ? record : entry))
          : [...menu.options, record];
      return record._id;
    });
    // optionIds runs parallel to group.options, which is what lets a default flag be turned into
    // an id by index: ids [x, y, z] with only the second flagged give defaultOptions [y].
    const record: Addon = {
      _id: group._id ?? newId(),
      title: group.title.trim(),
      quantityMinimum: group.quantityMinimum,
      quantityMaximum: group.quantityMaximum,
      options: optionIds,
      defaultOptions: group.options.flatMap((option, i) =>
        option.isDefault ? [optionIds[i]] : [],
      ),
    };
    const index = menu.addons.findIndex((entry) => entry._id === record._id);
    menu.addons =
      index >= 0
        ? menu.addons.map((entry, i) => (i === index ? record : entry))
        : [...menu.addons, record];
    return record._id;
  });
}

/** The stored variations: one per combination row, else the plain ones; ids kept where known. */
function variationsOf(
  merged: Merged,
  draft: Draft,
  existing: FoodRecord | undefined,
  addons: string[],
): Variation[] {
  // Variation ids must survive a save where possible, because combo choices refer to them through
  // variationId. A changed id would make such choices unavailable in comboItemView.
  const before = existing?.variations ?? [];
  if (draft.dims.length > 0) {
    // The rows come from the dimensions, not from the entries sent, so a sent specKey that matches
    // no row is not stored.
    return skuRows(draft.dims, draft.basePrice).map((row) => {
      const sku = skuOf(draft, row);
      // Matching is by specKey, so renaming an option or changing a price keeps the id as long as
      // the key stays the same.
      return {
        _id: before.find((entry) => entry.specKey === row.specKey)?._id ?? newId(),
        title: row.title,
        ...sku,
        special: copySpecial(sku.special),
        addons,
        specKey: row.specKey,
      };
    });
  }
  return draft.vars.map((entry) => ({
    _id: entry._id && before.some((known) => known._id === entry._id) ? entry._id : newId(),
    title: entry.title.trim(),
    price: entry.price,
    dineInPrice: entry.dineInPrice,
    discounted: entry.discounted,
    special: copySpecial(entry.special),
    isOutOfStock: entry.isOutOfStock,
    addons,
    specKey: '',
  }));
}

/**
 * The checks all come before the first write, so a refused save leaves dishes, groups and
 * categories as they were. Keep any new check above the call to writeGroups, which has nothing to
 * undo it.
 */
function saveFood(ctx: RequestContext, input: SaveFoodInput): FoodRecord {
  const storeId = requireOwnStore(ctx, input.restaurant);
  const { state } = ctx;
  const menu = menuOf(state, storeId);
  requireOwnId(state, storeId, 'category', input.category);
  // A missing or empty _id means a new dish. With an id, the dish must exist in this store; a save
  // does not create a dish under an id the client picked.
  if (input._id) requireOwnId(state, storeId, 'food', input._id);
  const existing = input._id ? menu.foods.get(input._id) : undefined;

  const merged = merge(existing, input, storeId);
  // Resolved even for a combo dish, so group ids sent along with it are still checked for
  // ownership although the groups are not written.
  const groups = groupsOf(menu, merged, existing);
  checkIds(state, storeId, merged, groups);
  checkDetails(merged);
  const draft = draftOf(merged, input.category, groups);
  // The order decides which code the client sees when several rules are broken: first ids and
  // details, then the dish rules, then the combo, and the price rules last.
  const rule = dishRule(draft);
  if (rule) throw specInvalid(rule);
  checkCombo(menu, merged);
  const priceRule = dishPriceRule(draft);
  if (priceRule) throw specInvalid(priceRule);

  const groupIds = merged.combo ? [] : writeGroups(menu, groups);
  // These two hold the input's form and must not reach the stored record: the groups live at store
  // level, and the variations are built again from the draft.
  const { specGroups: _groups, variations: _variations, ...fields } = merged;
  const record: FoodRecord = {
    ...fields,
    specDims: draft.dims,
    variations: variationsOf(merged, draft, existing, groupIds),
  };
  // Setting an existing key keeps its place in the Map, so editing a dish does not change the
  // order of the store's dishes.
  menu.foods.set(record._id, record);

  const from = categoryOf(menu, record._id);
  // Skipped when the category is unchanged, so the dish keeps its position in the list. Moving
  // from A to B removes it from A and appends it to the end of B. For a new dish from is
  // undefined, so only the append happens.
  if (from?._id !== input.category) {
    menu.categories = menu.categories.map((category) => {
      if (category._id === from?._id) {
        return { ...category, foodIds: category.foodIds.filter((id) => id !== record._id) };
      }
      if (category._id === input.category) {
        return { ...category, foodIds: [...category.foodIds, record._id] };
      }
      return category;
    });
  }
  return record;
}

// --- categories ---

function categoryTitle(input: CategoryInput | null | undefined): string {
  // Also covers a null category, which the schema allows. A title made only of spaces trims to an
  // empty text and is refused.
  const title = input?.title?.trim() ?? '';
  if (!title) throw codedError('NAME_REQUIRED');
  return title;
}

function uploadImage(ctx: RequestContext, image: string, kind: string | null | undefined): string {
  // Asks for a signed-in store only; unlike the other mutations here, the request names no store
  // to compare with.
  const storeId = requireStore(ctx);
  if (kind !== undefined && kind !== null && !IMAGE_KINDS.has(kind)) {
    throw codedError('IMAGE_BAD_KIND');
  }
  if (!image.startsWith(JPEG_PREFIX)) throw codedError('IMAGE_UNSUPPORTED');
  const text = image.slice(JPEG_PREFIX.length);
  // Needed because Buffer.from does not throw on bad Base64 but skips characters it does not know,
  // which would store a damaged picture. The + also refuses an empty body.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) throw codedError('INVALID_BASE64_FORMAT');
  const body = Buffer.from(text, 'base64');
  if (body.length > MAX_IMAGE_BYTES) throw codedError('FILE_TOO_LARGE');
  // The prefix only states the type, so the bytes are checked too: JPEG data starts with FF D8 FF.
  if (body.length < 3 || body[0] !== 0xff || body[1] !== 0xd8 || body[2] !== 0xff) {
    throw codedError('IMAGE_UNSUPPORTED');
  }
  const id = newId();
  // Held in the backend's state together with its content type, under the same id that the address
  // carries.
  menuSlice(ctx.state).images.set(id, { storeId, contentType: 'image/jpeg', body });
  // Served by this backend itself, at the address the client reached it by.
  const host = ctx.headers.host ?? `${ctx.state.settings.host}:${ctx.state.settings.port}`;
  // The form of this path must stay in step with the pattern in uploadedImage, or the returned
  // address will not be found.
  return `http://${host}${IMAGE_PATH}${id}.jpg`;
}

/** The stored picture at a path under the upload path, if any. */
export function uploadedImage(state: DevState, pathname: string) {
  // Anchored at both ends and limited to 24 lowercase hex digits, so newId has to produce ids of
  // that form. A path with extra segments or another extension does not match.
  const match = new RegExp(`^${IMAGE_PATH}([0-9a-f]{24})\\.jpg$`).exec(pathname);
  // A path that does not match and an id that is unknown give the same null.
  return match ? (menuSlice(state).images.get(match[1]) ?? null) : null;
}

export const menuModule: DevModule = {
  name: 'menu',
  typeDefs: /* GraphQL */ `
    type SpecialPrice {
      price: Float
      limitQty: Int
    }
    type Variation {
      _id: String!
      title: String
      price: Float
      dineInPrice: Float
      discounted: Float
      special: SpecialPrice
      addons: [String]
      isOutOfStock: Boolean
      specKey: String
    }
    type SpecOption {
      _id: String!
      title: String
      price: Float
      isOutOfStock: Boolean
    }
    type SpecDim {
      _id: String!
      title: String
      options: [SpecOption]
    }
    type ComboItem {
      _id: String!
      foodId: String
      variationId: String
      surcharge: Float
      isDefault: Boolean
      recommended: Boolean
      price: Float
      available: Boolean
    }
    type ComboGroup {
      _id: String!
      title: String
      pick: Int
      repeatable: Boolean
      items: [ComboItem]
    }
    type FoodCombo {
      groups: [ComboGroup]
    }
    type FoodChannels {
      delivery: Boolean
      dineIn: Boolean
    }
    type Food {
      _id: String!
      title: String
      description: String
      image: String
      isOutOfStock: Boolean
      soldOut: Boolean
      isActive: Boolean
      tags: [String]
      unit: String
      packingCharge: Float
      minQty: Int
      combo: FoodCombo
      channels: FoodChannels
      basePrice: Float
      specDims: [SpecDim]
      variations: [Variation]
    }
    type Category {
      _id: String!
      title: String
      foods: [Food]
    }
    type Addon {
      _id: String!
      title: String
      quantityMinimum: Int
      quantityMaximum: Int
      options: [String]
      defaultOptions: [String]
    }
    type AddonOption {
      _id: String!
      title: String
      price: Float
      isOutOfStock: Boolean
      maxQty: Int
    }
    type UploadImageResult {
      imageUrl: String
    }

    extend type Restaurant {
      categories: [Category]
      addons: [Addon]
      options: [AddonOption]
    }

    input SpecialPriceInput {
      price: Float!
      limitQty: Int!
    }
    input ChannelsInput {
      delivery: Boolean!
      dineIn: Boolean!
    }
    input ComboItemInput {
      _id: String!
      foodId: String!
      variationId: String!
      surcharge: Float!
      isDefault: Boolean!
      recommended: Boolean!
    }
    input ComboGroupInput {
      _id: String!
      title: String!
      pick: Int!
      repeatable: Boolean!
      items: [ComboItemInput!]!
    }
    input ComboInput {
      groups: [ComboGroupInput!]!
    }
    input SpecOptionInput {
      _id: String!
      title: String!
      price: Float!
      isOutOfStock: Boolean!
    }
    input SpecDimInput {
      _id: String!
      title: String!
      options: [SpecOptionInput!]!
    }
    "A combination (by specKey) or a plain variation (by _id, absent when new, and title)."
    input VariationInput {
      _id: String
      title: String
      specKey: String
      price: Float!
      dineInPrice: Float
      discounted: Float!
      special: SpecialPriceInput
      isOutOfStock: Boolean!
    }
    input SpecGroupOptionInput {
      _id: String
      title: String!
      price: Float!
      isOutOfStock: Boolean!
      isDefault: Boolean!
      maxQty: Int!
    }
    input SpecGroupInput {
      _id: String
      title: String!
      quantityMinimum: Int!
      quantityMaximum: Int!
      options: [SpecGroupOptionInput!]!
    }
    input SaveFoodInput {
      _id: String
      restaurant: String!
      category: String!
      title: String!
      description: String
      image: String
      channels: ChannelsInput
      basePrice: Float
      minQty: Int
      combo: ComboInput
      specDims: [SpecDimInput!]
      variations: [VariationInput!]
      specGroups: [SpecGroupInput!]
      isActive: Boolean
      tags: [String!]
      unit: String
      packingCharge: Float
      isOutOfStock: Boolean
    }
    input CategoryInput {
      _id: String
      title: String!
      restaurant: String!
      subCategories: [String!]
    }

    extend type Mutation {
      saveFood(foodInput: SaveFoodInput!): Food
      deleteFood(id: String!, restaurant: String!, categoryId: String!): Restaurant
      setFoodsChannel(
        restaurant: String!
        channel: String!
        enabled: Boolean!
        foodIds: [String!]
      ): Restaurant
      createCategory(category: CategoryInput): Restaurant
      editCategory(category: CategoryInput): Restaurant
      deleteCategory(id: String!, restaurant: String!): Restaurant
      uploadImageToS3(image: String!, kind: String): UploadImageResult
    }
  `,
  resolvers: {
    Restaurant: {
      // The mutations that return a Restaurant hand back only the store record. These field
      // resolvers then read the menu afterwards, so the client sees the state after the change.
      categories: (store: StoreRecord, _args, ctx: RequestContext) =>
        categoriesView(ctx.state, store._id),
      addons: (store: StoreRecord, _args, ctx: RequestContext) =>
        menuOf(ctx.state, store._id).addons,
      options: (store: StoreRecord, _args, ctx: RequestContext) =>
        menuOf(ctx.state, store._id).options,
    },
    Mutation: {
      saveFood: (_root, args: { foodInput: SaveFoodInput }, ctx: RequestContext) => {
        const record = saveFood(ctx, args.foodInput);
        // The stored record has no soldOut and no prices on its combo choices, so it goes through
        // the same view as the menu list.
        return foodView(menuOf(ctx.state, record.restaurant), record);
      },
      deleteFood: (
        _root,
        args: { id: string; restaurant: string; categoryId: string },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurant);
        requireOwnId(ctx.state, store._id, 'food', args.id);
        // The category only has to belong to this store. It does not have to contain the dish,
        // because the removal below goes through all the store's categories.
        requireOwnId(ctx.state, store._id, 'category', args.categoryId);
        const menu = menuOf(ctx.state, store._id);
        // A combo may not keep a choice of a dish that no longer exists.
        const inCombo = [...menu.foods.values()].some(
          (other) =>
            other._id !== args.id &&
            (other.combo?.groups ?? []).some((group) =>
              group.items.some((item) => item.foodId === args.id),
            ),
        );
        if (inCombo) throw specInvalid('combo_referenced');
        // Removes the dish record only. Its add-on groups and options stay at store level, where
        // other dishes may use them.
        menu.foods.delete(args.id);
        menu.categories = menu.categories.map((category) => ({
          ...category,
          foodIds: category.foodIds.filter((id) => id !== args.id),
        }));
        return store;
      },
      setFoodsChannel: (
        _root,
        args: { restaurant: string; channel: string; enabled: boolean; foodIds?: string[] | null },
        ctx: RequestContext,
      ) => {
        const store = ownStore(ctx, args.restaurant);
        const field =
          args.channel === 'DELIVERY' ? 'delivery' : args.channel === 'DINE_IN' ? 'dineIn' : null;
        if (!field) throw codedError('INVALID_INPUT', 'Unknown channel');
        const menu = menuOf(ctx.state, store._id);
        // Leaving foodIds out, or sending null, means the store's whole menu, while an empty list
        // changes nothing.
        const ids = args.foodIds ?? [...menu.foods.keys()];
        ids.forEach((id) => requireOwnId(ctx.state, store._id, 'food', id));
        // Changes are prepared first and stored only after the last dish has passed, so the batch
        // applies fully or not at all. If one dish has only delivery on, switching delivery off
        // for the menu is refused for the others as well.
        const changed = ids.map((id) => {
          // The cast holds because requireOwnId has just confirmed that this store has the dish.
          const current = menu.foods.get(id) as FoodRecord;
          const channels = { ...current.channels, [field]: args.enabled };
          if (!channels.delivery && !channels.dineIn) throw codedError('FOOD_CHANNEL_REQUIRED');
          return { ...current, channels };
        });
        changed.forEach((record) => menu.foods.set(record._id, record));
        return store;
      },
      createCategory: (_root, args: { category?: CategoryInput | null }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.category?.restaurant);
        const title = categoryTitle(args.category);
        const menu = menuOf(ctx.state, store._id);
        // New categories go to the end, and two may share a title, since titles are not compared.
        menu.categories = [...menu.categories, { _id: newId(), title, foodIds: [] }];
        return store;
      },
      editCategory: (_root, args: { category?: CategoryInput | null }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.category?.restaurant);
        const id = args.category?._id;
        // The input type makes _id optional because creating shares it, so an edit has to refuse a
        // missing id itself.
        if (!id) throw codedError('CATEGORY_NOT_FOUND');
        requireOwnId(ctx.state, store._id, 'category', id);
        const title = categoryTitle(args.category);
        const menu = menuOf(ctx.state, store._id);
        // Only the title changes; the dish list and the position are kept.
        menu.categories = menu.categories.map((category) =>
          category._id === id ? { ...category, title } : category,
        );
        return store;
      },
      deleteCategory: (_root, args: { id: string; restaurant: string }, ctx: RequestContext) => {
        const store = ownStore(ctx, args.restaurant);
        requireOwnId(ctx.state, store._id, 'category', args.id);
        const menu = menuOf(ctx.state, store._id);
        const category = menu.categories.find((entry) => entry._id === args.id);
        // Dishes must be moved or deleted first, since dropping the category would leave them
        // stored but absent from the category view.
        if (category && category.foodIds.length > 0) throw codedError('CATEGORY_IN_USE');
        menu.categories = menu.categories.filter((entry) => entry._id !== args.id);
        return store;
      },
      // Nothing is sent to outside storage: the picture stays in this backend's state and the
      // address points back to it.
      uploadImageToS3: (
        _root,
        args: { image: string; kind?: string | null },
        ctx: RequestContext,
      ) => ({ imageUrl: uploadImage(ctx, args.image, args.kind) }),
    },
  },
  seed: seedMenus,
  files: uploadedImage,
  controls: {
    /**
     * Replaces a store's categories and dishes with a large generated menu, for measuring the
     * list: { storeId?, categories = 40, dishes = 1000 }. Every fourth dish has two dimensions.
     */
    fillMenu(state, body) {
      // Without a storeId the first account's store is used; with no accounts this is undefined
      // and the call fails below.
      const storeId = typeof body.storeId === 'string' ? body.storeId : state.accounts[0]?.storeId;
      if (!storeId) throw new Error('no store');
      const categoryCount = Number(body.categories ?? 40);
      const dishCount = Number(body.dishes ?? 1000);
      const menu = menuOf(state, storeId);
      const categories: CategoryRecord[] = Array.from({ length: categoryCount }, (_, i) => ({
        _id: `bench-cat-${i + 1}`,
        title: `Category ${i + 1}`,
        foodIds: [],
      }));
      const foods = new Map<string, FoodRecord>();
      for (let i = 0; i < dishCount; i += 1) {
        const id = `bench-food-${i + 1}`;
        // Gives ids of 24 hex digits. For i = 3, dimA is 25, written as 19 with leading zeros, and
        // dimB is 26, written as 1a.
        const hex = (n: number) => n.toString(16).padStart(24, '0');
        // True for i = 3, 7, 11 and so on, so 250 of the default 1000 dishes have dimensions.
        const withDims = i % 4 === 3;
        const dimA = hex(i * 8 + 1);
        const dimB = hex(i * 8 + 2);
        // Option ids derive from their dimension's id: for dimension 25 they are 401, 402 and 403
        // before conversion to hex. The price k is an add-on amount, so S, M and L add 0, 1 and 2.
        const options = (dim: string, titles: string[]) =>
          titles.map((title, k) => ({
            _id: hex(parseInt(dim, 16) * 16 + k + 1),
            title,
            price: k,
            isOutOfStock: false,
          }));
        const specDims = withDims
          ? [
              { _id: dimA, title: 'Size', options: options(dimA, ['S', 'M', 'L']) },
              { _id: dimB, title: 'Sugar', options: options(dimB, ['Full', 'Half']) },
            ]
          : [];
        // Three sizes by two sugar levels give six entries. The price is the base of 10 plus both
        // option prices, so L with Half costs 10 + 2 + 1 = 13. A plain dish gets a single entry
        // with an empty specKey.
        const variations = withDims
          ? specDims[0].options.flatMap((a) =>
              specDims[1].options.map((b) => ({
                _id: newId(),
                title: `${a.title}/${b.title}`,
                price: 10 + a.price + b.price,
                dineInPrice: null,
                discounted: 0,
                special: null,
                addons: [],
                isOutOfStock: false,
                specKey: `${dimA}:${a._id};${dimB}:${b._id}`,
              })),
            )
          : [
              {
                _id: newId(),
                title: '',
                price: 8 + (i % 30),
                dineInPrice: i % 5 === 0 ? 7 : null,
                discounted: 0,
                special: null,
                addons: [],
                isOutOfStock: false,
                specKey: '',
              },
            ];
        // The remainders mix the states in a repeatable way: every tenth dish is inactive, every
        // sixth has dine-in off and every seventh is tagged. Each keeps delivery on, so none is
        // without a channel.
        foods.set(id, {
          _id: id,
          restaurant: storeId,
          title: `Dish ${i + 1}`,
          description: '',
          image: null,
          isOutOfStock: false,
          isActive: i % 10 !== 9,
          tags: i % 7 === 0 ? ['Hot'] : [],
          unit: '份',
          packingCharge: 0,
          minQty: 1,
          combo: null,
          channels: { delivery: true, dineIn: i % 6 !== 5 },
          basePrice: withDims ? 10 : 0,
          specDims,
          variations,
        });
        // Deals the dishes out in turn: with 40 categories, i = 0 and i = 40 both go to the first
        // one, and 1000 dishes make 25 per category.
        categories[i % categoryCount].foodIds.push(id);
      }
      // Swapped in only after the whole menu is built. The store's add-on groups and options are
      // left as they are.
      menu.categories = categories;
      menu.foods = foods;
      return { categories: categoryCount, dishes: dishCount };
    },
    /** The stored menu of a store (the demo store by default), as the app reads it. */
    menu(state, body) {
      const storeId = typeof body.storeId === 'string' ? body.storeId : state.accounts[0]?.storeId;
      if (!storeId) throw new Error('no store');
      // Categories go through the same view as the Restaurant resolver, so computed values such as
      // soldOut are included, while add-ons and options are returned as stored.
      const menu = menuOf(state, storeId);
      return {
        categories: categoriesView(state, storeId),
        addons: menu.addons,
        options: menu.options,
      };
    },
  },
};
