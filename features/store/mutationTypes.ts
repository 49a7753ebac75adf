import type { ManualOverride } from './types';

/** Bank details as the bank form sends them (the account number as a number). */
export type BussinessDetailsInput = {
  bankName: string;
  accountName: string;
  accountNumber: number;
  accountCode: string;
};

export type RestaurantProfileInput = {
  _id: string;
  name: string;
  phone: string;
  address: string;
  image: string;
  logo: string;
  minimumOrder: number;
  deliveryTime: number;
  /** Missing for no limit, else a whole number from 1 to 99. */
  specialCap?: number | null;
  velkoTags: string[];
};

export type RestaurantPrinterInput = { sn: string; key: string };

export const ACCEPT_MODES = ['AUTO', 'MANUAL'] as const;
export type AcceptMode = (typeof ACCEPT_MODES)[number];

/** The answer of every printer mutation; a refusal comes as `success` false with a message. */
export type PrinterResult = {
  success: boolean;
  message: string | null;
  noGuideImg: string | null;
  printer: { sn: string | null; enabled: boolean | null; boundAt: string | null } | null;
};

/** The open state that `SetStoreOpen` answers: the one a change would bring, or brought. */
export type StoreOpenResult = {
  _id: string;
  isAvailable: boolean | null;
  openNow: boolean | null;
  nextOpenAt: string | null;
  manualOverride: ManualOverride | null;
};
