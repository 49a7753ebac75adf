import type { InMemoryCache } from '@apollo/client';

// The cache's result memo keeps each list it has read, keyed by the list's identity, until its
// least-recently-used limit (ten thousand lists) pushes it out, and every kept list holds
// bookkeeping for each of its items. A query's answer list (the live orders above all) is stored
// anew at each change, so a day of pushes kept one version per change: memory and the work of
// every later change grew with the orders seen. Here the reader forgets the version of a root
// list that a newer version of the same field has replaced; nothing reads the old one again.

type ArrayRead = {
  field: object;
  array: readonly unknown[];
  enclosingRef?: { __ref?: string };
  context: { store: { group?: object }; varString: string };
};
type ArrayReader = ((options: ArrayRead) => unknown) & {
  forget(options: ArrayRead): boolean;
  readonly size?: number;
};
type Reader = { executeSubSelectedArray: ArrayReader };
type CacheInside = { storeReader?: Reader; resetResultCache?: () => void };

const ROOT = 'ROOT_QUERY';

function forgetSuperseded(reader: Reader): void {
  const read = reader.executeSubSelectedArray;
  if (typeof read !== 'function' || typeof read.forget !== 'function') return;
  // The last version read of each root field, by the store group whose keys the memo uses (the
  // optimistic layers share one), the field's place in a document and its variables.
  const latest = new WeakMap<object, WeakMap<object, Map<string, ArrayRead>>>();
  const reading = new Set<object>();
  const patched = ((options: ArrayRead) => {
    const { field } = options;
    // Lists inside entities, and the inner lists of a root list, keep the memo's own rules.
    if (options.enclosingRef?.__ref !== ROOT || reading.has(field)) return read(options);
    reading.add(field);
    let result: unknown;
    try {
      result = read(options);
    } finally {
      reading.delete(field);
    }
    const { store, varString } = options.context;
    const group = store.group ?? store;
    let byField = latest.get(group);
    if (!byField) {
      byField = new WeakMap();
      latest.set(group, byField);
    }
    let byVars = byField.get(field);
    if (!byVars) {
      byVars = new Map();
      byField.set(field, byVars);
    }
    const previous = byVars.get(varString);
    byVars.set(varString, options);
    if (previous && previous.array !== options.array) read.forget(previous);
    return result;
  }) as ArrayReader;
  patched.forget = read.forget;
  Object.defineProperty(patched, 'size', { get: () => read.size });
  reader.executeSubSelectedArray = patched;
}

/**
 * Makes the cache forget superseded versions of its root lists, also after a reset of its result
 * memo. A cache whose inside differs from the one this was written for is left as it is.
 */
export function forgetSupersededRootLists(cache: InMemoryCache): InMemoryCache {
  const inside = cache as unknown as CacheInside;
  const reset = inside.resetResultCache;
  if (!inside.storeReader || typeof reset !== 'function') return cache;
  forgetSuperseded(inside.storeReader);
  inside.resetResultCache = () => {
    reset.call(cache);
    if (inside.storeReader) forgetSuperseded(inside.storeReader);
  };
  return cache;
}

/** How many lists the cache's result memo holds now (null when it cannot tell). */
export function memoizedListCount(cache: InMemoryCache): number | null {
  const size: unknown = (cache as unknown as CacheInside).storeReader?.executeSubSelectedArray
    ?.size;
  return typeof size === 'number' ? size : null;
}

/** How many results of selection sets the cache's result memo holds now (null when unknown). */
export function memoizedResultCount(cache: InMemoryCache): number | null {
  const inside = cache as unknown as { storeReader?: { executeSelectionSet?: { size?: unknown } } };
  const size = inside.storeReader?.executeSelectionSet?.size;
  return typeof size === 'number' ? size : null;
}
