import { STORE_ID } from '@/constants/keys';
import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

export type StorageChange = { key: string; value: string | null };
type Listener = (change: StorageChange) => void;

/** A registry from key to its listeners, called synchronously in the order they were added. */
export class SimpleEventEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  addListener(key: string, listener: Listener): { removeListener: () => void } {
    const list = this.listeners.get(key) ?? [];
    this.listeners.set(key, [...list, listener]);
    let removed = false;
    return {
      removeListener: () => {
        if (removed) return;
        removed = true;
        const current = this.listeners.get(key) ?? [];
        const index = current.indexOf(listener);
        if (index >= 0)
          this.listeners.set(key, [...current.slice(0, index), ...current.slice(index + 1)]);
      },
    };
  }

  emit(key: string, change: StorageChange): void {
    // A snapshot, so a listener that removes itself does not skip its neighbour.
    for (const listener of this.listeners.get(key) ?? []) listener(change);
  }
}

export const storageEmitter = new SimpleEventEmitter();

/** Writes to secure storage, then tells the key's listeners. */
export async function setItem(key: string, value: string): Promise<void> {
  await secureStore.setItem(key, value);
  storageEmitter.emit(key, { key, value });
}

/** Deletes from secure storage, then tells the key's listeners (also when nothing was stored). */
export async function removeItem(key: string): Promise<void> {
  await secureStore.removeItem(key);
  storageEmitter.emit(key, { key, value: null });
}

/** The signed-in store's id; moves a copy left in plain storage by older installations. */
export async function getStoreId(): Promise<string | null> {
  const stored = await secureStore.getItem(STORE_ID);
  if (stored) return stored;
  const legacy = await kvStore.getItem(STORE_ID);
  if (!legacy) return null;
  await setItem(STORE_ID, legacy);
  await kvStore.removeItem(STORE_ID);
  return legacy;
}
