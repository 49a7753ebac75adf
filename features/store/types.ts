/*
 * Holds the shapes of the store data that the rest of the feature shares; nothing here runs.
 */
import type { OpeningTimes } from './rules/schedule';

/**
 * An override counts as an opening when open is exactly true; false and null are both read as
 * closed. A null until means no known end.
 */
export type ManualOverride = { open: boolean | null; until: string | null };

/** The signed-in store's record, as `STORE_PROFILE` selects it. */
export type StoreProfileRecord = {
  _id: string;
  unique_restaurant_id: string | null;
  orderId: number | null;
  orderPrefix: string | null;
  name: string | null;
  image: string | null;
  logo: string | null;
  address: string | null;
  username: string | null;
  minimumOrder: number | null;
  deliveryTime: number | null;
  specialCap: number | null;
  velkoTags: string[] | null;
  poiId: string | null;
  isActive: boolean | null;
  isAvailable: boolean | null;
  /**
   * When null, isAvailable decides whether the store is open.
   */
  openNow: boolean | null;
  nextOpenAt: string | null;
  manualOverride: ManualOverride | null;
  slug: string | null;
  commissionRate: number | null;
  tax: number | null;
  notificationToken: string | null;
  enableNotification: boolean | null;
  shopType: string | null;
  phone: string | null;
  hasBusinessDetails: boolean | null;
  openingTimes: OpeningTimes[] | null;
};

export type Configuration = {
  _id: string;
  currency: string;
  currencySymbol: string;
  restaurantAppSentryUrl: string;
};
