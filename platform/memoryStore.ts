/** An in-process text store with the same shape as the device stores; tests and stand-ins use it. */
export type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type MemoryTextStore = TextStore & {
  /** Fails the next call of the named operation with the given error (for tests of failure paths). */
  failNext(op: 'getItem' | 'setItem' | 'removeItem', error?: Error): void;
  /** Holds the next call of the operation until the returned function is called. */
  holdNext(op: 'getItem' | 'setItem' | 'removeItem'): () => void;
  snapshot(): Record<string, string>;
  clear(): void;
};

export function createMemoryStore(initial: Record<string, string> = {}): MemoryTextStore {
  const data = new Map(Object.entries(initial));
  const pendingFailures = new Map<string, Error>();
  const holds = new Map<string, Promise<void>>();
  const failIfArmed = async (op: string) => {
    const hold = holds.get(op);
    if (hold) {
      holds.delete(op);
      await hold;
    }
    const error = pendingFailures.get(op);
    if (error) {
      pendingFailures.delete(op);
      throw error;
    }
  };
  return {
    async getItem(key) {
      // The value as it was when asked: a held read answers late with what it saw.
      const value = data.get(key) ?? null;
      await failIfArmed('getItem');
      return value;
    },
    async setItem(key, value) {
      await failIfArmed('setItem');
      data.set(key, value);
    },
    async removeItem(key) {
      await failIfArmed('removeItem');
      data.delete(key);
    },
    failNext(op, error = new Error(`${op} failed`)) {
      pendingFailures.set(op, error);
    },
    holdNext(op) {
      let release: () => void = () => {};
      holds.set(op, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    snapshot: () => Object.fromEntries(data),
    clear() {
      data.clear();
      pendingFailures.clear();
      holds.clear();
    },
  };
}
