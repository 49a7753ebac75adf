import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStore } from './memoryStore';

/** Plain key-value storage for preferences and caches (never for secrets). */
export const kvStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
