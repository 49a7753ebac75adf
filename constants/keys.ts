/** Secure-storage keys of the session. Only STORE_ID goes through the storage wrapper's events. */
export const STORE_ID = 'store-id';
export const STORE_TOKEN = 'store-token';
export const VELKO_IM_UID = 'velko-im-uid';
export const VELKO_IM_TOKEN = 'velko-im-token';
export const VELKO_RUVO_TOKEN = 'velko-ruvo-token';
