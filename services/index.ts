export { getStoreId, removeItem, setItem, storageEmitter } from './storage';
export type { StorageChange } from './storage';
export { PublicAccessTokenService } from './publicAccessToken';
