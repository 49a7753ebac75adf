import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './memoryStore';

/** Secure key-value storage for tokens and ids: the phone's keystore-backed store. */
export const secureStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
