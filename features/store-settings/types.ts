import type { AcceptMode } from '@/features/store/mutationTypes';

export type PrinterInfo = { sn: string | null; enabled: boolean | null; boundAt: string | null };

/** The backend's view of the store's printer, as `RestaurantPrinterStatus` answers it. */
export type PrinterStatus = {
  configured: boolean | null;
  printer: PrinterInfo | null;
  /** False once the maker's cloud no longer knows the bound printer. */
  feieBound: boolean | null;
  /** Set when the backend could not ask the maker's cloud. */
  queryError: string | null;
  online: boolean | null;
  /** The maker's own status text (Chinese). */
  statusText: string | null;
  waiting: number | null;
};

export type PrinterStatusData = { restaurantPrinterStatus: PrinterStatus | null };
export type AcceptModeData = { restaurantPrinter: { acceptMode: AcceptMode | null } | null };
