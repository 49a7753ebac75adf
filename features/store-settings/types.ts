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

// --- Store album ---
export type AlbumPhoto = { url: string; cat: string; slot?: string | null };
export type AlbumSlot = { key: string; name: string; nameEn?: string | null };
export type AlbumCategory = {
  key: string;
  name: string;
  nameEn?: string | null;
  limit: number;
  slots: AlbumSlot[];
};
/** The store's map place with its album. */
export type PoiProfile = {
  id: string;
  album: AlbumPhoto[];
  categories: AlbumCategory[];
  albumVersion: number;
};
export type PoiAlbumPhotoInput = { url: string; cat: string; slot?: string };
/** A change to one photo: `before` absent adds, `after` absent deletes, both replace. */
export type AlbumEdit = { before?: AlbumPhoto; after?: AlbumPhoto };
export type PendingAlbumEdit = { binding: string; edit: AlbumEdit };

export type StorePoiAlbumData = {
  restaurant: { _id: string; poi: PoiProfile | null } | null;
};
export type StorePoiAlbumVariables = { id?: string | null };
export type SetPoiAlbumData = { setPoiAlbum: PoiProfile | null };
export type SetPoiAlbumVariables = {
  poiId: string;
  album: PoiAlbumPhotoInput[];
  expectedAlbumVersion: number;
};
