/*
 * Stores text by key, choosing on each call between sealed localStorage entries and an in-memory
 * map. A write obtains the sealing key, made and saved in IndexedDB on first use, then encrypts
 * and stores the result as one string; a read reverses this and gives null when it cannot.
 */
import type { TextStore } from './memoryStore';

// Browsers have no keystore. Values are sealed with AES-GCM under a non-extractable key that
// lives in IndexedDB, and only the sealed text goes to localStorage, so tokens are never kept
// in the clear. Where either facility is missing, values live in memory for the page's life.

const PREFIX = 'velko.secure.';
const DB_NAME = 'velko-secure';
const KEY_ID = 'sealing-key';

let keyPromise: Promise<CryptoKey> | null = null;
const memory = new Map<string, string>();

function hasBrowserCrypto(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof localStorage !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    !!crypto.subtle
  );
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or its version rises, so another object store would need
    // a higher version number above.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
  });
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexedDB request failed'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idbRequest<CryptoKey | undefined>(
    db.transaction('keys', 'readonly').objectStore('keys').get(KEY_ID),
  );
  if (existing) return existing;
  // The false makes the key non-extractable: IndexedDB can still store the key object, but scripts
  // cannot export its bytes.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbRequest(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_ID));
  return key;
}

function sealingKey(): Promise<CryptoKey> {
  // Concurrent first calls share this promise, so the page does not generate two keys and
  // overwrite one that has already sealed a value.
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    // Forgets the failure so that the next call tries again instead of getting the same rejection.
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function seal(value: string): Promise<string> {
  // AES-GCM must not reuse an IV under the same key, so each write draws a new one. It is not
  // secret and travels in front of the ciphertext.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await sealingKey(),
    new TextEncoder().encode(value),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
}

async function unseal(sealed: string): Promise<string | null> {
  const [iv, body] = sealed.split('.');
  // Base64 contains no dot, so sealed text splits into exactly two parts. Even an empty value
  // passes, since its ciphertext still carries the authentication tag.
  if (!iv || !body) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await sealingKey(),
      fromBase64(body),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed under a key that is gone (site data partly cleared): the value is unreadable.
    return null;
  }
}

export const secureStore: TextStore = {
  async getItem(key) {
    if (!hasBrowserCrypto()) return memory.get(key) ?? null;
    const sealed = localStorage.getItem(PREFIX + key);
    return sealed === null ? null : unseal(sealed);
  },
  async setItem(key, value) {
    if (!hasBrowserCrypto()) {
      memory.set(key, value);
      return;
    }
    // Sealing finishes before the write starts, so a failure there leaves the previous entry in
    // place.
    localStorage.setItem(PREFIX + key, await seal(value));
  },
  async removeItem(key) {
    memory.delete(key);
    if (hasBrowserCrypto()) localStorage.removeItem(PREFIX + key);
  },
};
