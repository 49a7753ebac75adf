/** An in-process text store with the same shape as the device stores; tests and stand-ins use it. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type MemoryTextStore = TextStore & {
  /** Fails the next call of the named operation with the given error (for tests of failure paths). */
  failNext(op: 'getItem' | 'setItem' | 'removeItem', error?: Error): void;
  snapshot(): Record<string, string>;
  clear(): void;
};

export function createMemoryStore(initial: Record<string, string> = {}): MemoryTextStore {
  const data = new Map(Object.entries(initial));
  const pendingFailures = new Map<string, Error>();
  const failIfArmed = (op: string) => {
    const error = pendingFailures.get(op);
    if (error) {
      pendingFailures.delete(op);
      throw error;
    }
  };
  return {
    async getItem(key) {
      failIfArmed('getItem');
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      failIfArmed('setItem');
      data.set(key, value);
    },
    async removeItem(key) {
      failIfArmed('removeItem');
      data.delete(key);
    },
    failNext(op, error = new Error(`${op} failed`)) {
      pendingFailures.set(op, error);
    },
    snapshot: () => Object.fromEntries(data),
    clear() {
      data.clear();
      pendingFailures.clear();
    },
  };
}
