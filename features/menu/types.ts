import type { ImageKind } from '../../components/form/imageKinds';

// The menu records as `STORE_MENU` selects them, and the inputs the menu mutations take. Money is
// decimal yuan. Fields the backend may leave out are optional or nullable; the rules read them
// with their documented defaults.

export type SpecialPrice = {
  __typename?: 'SpecialPrice';
  price: number;
  limitQty: number;
};

export type Variation = {
  __typename?: 'Variation';
  _id: string;
  title?: string | null;
  price: number;
  dineInPrice?: number | null;
  discounted?: number | null;
  special?: SpecialPrice | null;
  addons?: string[] | null;
  isOutOfStock?: boolean | null;
  /** Names the combination of an item with dimensions; empty for a plain variation. */
  specKey?: string | null;
};

export type SpecOption = {
  __typename?: 'SpecOption';
  _id: string;
  title: string;
  /** The extra over the item's base price. */
  price: number;
  isOutOfStock?: boolean | null;
};

export type SpecDim = {
  __typename?: 'SpecDim';
  _id: string;
  title: string;
  options: SpecOption[];
};

export type ComboItem = {
  __typename?: 'ComboItem';
  _id: string;
  foodId: string;
  variationId: string;
  surcharge: number;
  isDefault: boolean;
  recommended: boolean;
  /** Read-only: the chosen variation's à-la-carte price. */
  price?: number | null;
  /** Read-only: whether the choice can be taken now. */
  available?: boolean | null;
};

export type ComboGroup = {
  __typename?: 'ComboGroup';
  _id: string;
  title: string;
  pick: number;
  repeatable: boolean;
  items: ComboItem[];
};

export type FoodCombo = { __typename?: 'FoodCombo'; groups: ComboGroup[] };

export type FoodChannels = {
  __typename?: 'FoodChannels';
  delivery?: boolean | null;
  dineIn?: boolean | null;
};

export type Food = {
  __typename?: 'Food';
  _id: string;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  isOutOfStock?: boolean | null;
  /** Read-only: no variation can be sold, or the whole item is switched off. */
  soldOut?: boolean | null;
  isActive?: boolean | null;
  tags?: string[] | null;
  unit?: string | null;
  packingCharge?: number | null;
  minQty?: number | null;
  combo?: FoodCombo | null;
  channels?: FoodChannels | null;
  basePrice?: number | null;
  specDims?: SpecDim[] | null;
  variations?: Variation[] | null;
};

export type MenuCategory = {
  __typename?: 'Category';
  _id: string;
  title: string;
  foods: Food[];
};

/** A store-level add-on or flavour group, shared by every item whose variations name it. */
export type Addon = {
  __typename?: 'Addon';
  _id: string;
  title: string;
  quantityMinimum: number;
  quantityMaximum: number;
  /** `AddonOption` ids, in display order. */
  options: string[];
  defaultOptions?: string[] | null;
};

export type AddonOption = {
  __typename?: 'AddonOption';
  _id: string;
  title: string;
  price: number;
  isOutOfStock?: boolean | null;
  /** The most portions of this option in one item; absent or 0 reads as 1. */
  maxQty?: number | null;
};

export type StoreMenu = {
  __typename?: 'Restaurant';
  _id: string;
  categories: MenuCategory[] | null;
  addons: Addon[] | null;
  options: AddonOption[] | null;
};

export type StoreMenuData = { restaurant: StoreMenu | null };
export type StoreMenuVars = { restaurantId: string };

/** The store's category list as the four menu-changing mutations answer it. */
export type MenuResultData = {
  __typename?: 'Restaurant';
  _id: string;
  categories: MenuCategory[] | null;
};

// --- inputs ---

export type SpecialPriceInput = { price: number; limitQty: number };

export type ChannelsInput = { delivery: boolean; dineIn: boolean };

export type ComboItemInput = {
  _id: string;
  foodId: string;
  variationId: string;
  surcharge: number;
  isDefault: boolean;
  recommended: boolean;
};

export type ComboGroupInput = {
  _id: string;
  title: string;
  pick: number;
  repeatable: boolean;
  items: ComboItemInput[];
};

export type SpecOptionInput = { _id: string; title: string; price: number; isOutOfStock: boolean };

export type SpecDimInput = { _id: string; title: string; options: SpecOptionInput[] };

type PriceFieldsInput = {
  price: number;
  dineInPrice: number | null;
  discounted: number;
  special: SpecialPriceInput | null;
  isOutOfStock: boolean;
};

/** A combination of an item with dimensions: named by its key, never by id or title. */
export type SkuVariationInput = { specKey: string } & PriceFieldsInput;

/** A plain variation: `_id` absent when new. */
export type PlainVariationInput = { _id?: string; title: string } & PriceFieldsInput;

export type VariationInput = SkuVariationInput | PlainVariationInput;

export type SpecGroupOptionInput = {
  _id?: string;
  title: string;
  price: number;
  isOutOfStock: boolean;
  isDefault: boolean;
  maxQty: number;
};

export type SpecGroupInput = {
  _id?: string;
  title: string;
  quantityMinimum: number;
  quantityMaximum: number;
  options: SpecGroupOptionInput[];
};

/** The whole item as `SaveFood` writes it; a field left out keeps its stored value. */
export type SaveFoodInput = {
  _id?: string;
  restaurant: string;
  category: string;
  title: string;
  description: string;
  image?: string;
  channels: ChannelsInput;
  basePrice: number;
  minQty: number;
  combo: { groups: ComboGroupInput[] } | null;
  specDims: SpecDimInput[];
  variations: VariationInput[];
  specGroups: SpecGroupInput[];
  isActive?: boolean;
  tags?: string[];
  unit?: string;
  packingCharge?: number;
  isOutOfStock?: boolean;
};

export type CategoryInput = {
  _id?: string;
  title: string;
  restaurant: string;
  subCategories: [];
};

export type DeleteFoodVars = { id: string; restaurant: string; categoryId: string };
export type SaveFoodVars = { foodInput: SaveFoodInput };
export type SetFoodsChannelVars = {
  restaurant: string;
  channel: 'DELIVERY' | 'DINE_IN';
  enabled: boolean;
  foodIds?: string[];
};
export type CategoryVars = { category: CategoryInput };
export type DeleteCategoryVars = { id: string; restaurant: string };
export type UploadImageVars = { image: string; kind?: ImageKind };
/** The image slots; the shared image field defines them. */
export type { ImageKind };

export type DeleteFoodData = { deleteFood: MenuResultData | null };
export type SaveFoodData = { saveFood: { _id: string } | null };
export type SetFoodsChannelData = { setFoodsChannel: { _id: string } | null };
export type CreateCategoryData = { createCategory: MenuResultData | null };
export type EditCategoryData = { editCategory: MenuResultData | null };
export type DeleteCategoryData = { deleteCategory: MenuResultData | null };
export type UploadImageData = { uploadImageToS3: { imageUrl: string } | null };

// --- the editor's draft ---
// Number fields hold NaN while the user has emptied them; every rule treats NaN as out of range.

/** A plain variation of a draft; `_id` absent when new. */
export type VarDraft = {
  _id?: string;
  title: string;
  price: number;
  /** Null sells dine-in at the delivery price. */
  dineInPrice: number | null;
  /** 0 means no discount. */
  discounted: number;
  special: SpecialPriceInput | null;
  isOutOfStock: boolean;
};

/** The price entry of one combination. */
export type SkuPrice = {
  price: number;
  dineInPrice: number | null;
  discounted: number;
  special: SpecialPriceInput | null;
  isOutOfStock: boolean;
};

/** One derived combination: its key, its option titles joined by "/" and its default price. */
export type SkuRow = { specKey: string; title: string; def: number };

export type GroupOptionDraft = {
  _id?: string;
  title: string;
  price: number;
  isOutOfStock: boolean;
  isDefault: boolean;
  maxQty: number;
};

export type GroupDraft = {
  _id?: string;
  title: string;
  min: number;
  max: number;
  options: GroupOptionDraft[];
};

export type SpecOptionDraft = { _id: string; title: string; price: number; isOutOfStock: boolean };
export type SpecDimDraft = { _id: string; title: string; options: SpecOptionDraft[] };

export type ComboItemDraft = Omit<ComboItem, '__typename' | 'price' | 'available'> & {
  price: number | null;
  available?: boolean | null;
};
export type ComboGroupDraft = Omit<ComboGroup, '__typename' | 'items'> & {
  items: ComboItemDraft[];
};

export type FoodDraft = {
  _id?: string;
  category: string;
  title: string;
  description: string;
  /** Set only by an upload in the editor. */
  image?: string;
  channels: ChannelsInput;
  basePrice: number;
  dims: SpecDimDraft[];
  /** Plain variations; unused while the item has dimensions. */
  vars: VarDraft[];
  /** Prices of combinations, by `specKey`. */
  skus: Record<string, SkuPrice>;
  groups: GroupDraft[];
  minQty: number;
  combo: { groups: ComboGroupDraft[] } | null;
};
