export { useStoreOpen } from './useStoreOpen';
export type { StoreOpenState } from './useStoreOpen';
export { fmtUntil, isStoreOpen, storeOpenNote } from '../rules/storeOpen';
