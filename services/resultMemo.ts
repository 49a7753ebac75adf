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
type SelectionRead = { objectOrReference?: { __ref?: unknown } };
type SelectionReader = ((options: SelectionRead) => unknown) & Record<string, unknown>;
type Reader = { executeSubSelectedArray: ArrayReader; executeSelectionSet: SelectionReader };
type CacheInside = { storeReader?: Reader; resetResultCache?: () => void };

const ROOT = 'ROOT_QUERY';

function forgetSuperseded(reader: Reader): void {
  const read = reader.executeSubSelectedArray;
  const select = reader.executeSelectionSet;
  if (typeof read !== 'function' || typeof read.forget !== 'function') return;
  if (typeof select !== 'function') return;
  // Whether the selection read innermost now is the root object's own: only its fields' lists
  // are root lists (an embedded object's lists share their field with their siblings').
  const atRoot: boolean[] = [];
  const selecting = ((options: SelectionRead) => {
    atRoot.push(options.objectOrReference?.__ref === ROOT);
    try {
      return select(options);
    } finally {
      atRoot.pop();
    }
  }) as SelectionReader;
  Object.assign(selecting, select);
  for (const name of ['peek', 'forget', 'dirty', 'size'] as const) {
    const descriptor = Object.getOwnPropertyDescriptor(select, name);
    if (descriptor) Object.defineProperty(selecting, name, descriptor);
  }
  // The last version read of each root field, by the store group whose keys the memo uses (the
  // optimistic layers share one), the field's place in a document and its variables.
  const latest = new WeakMap<object, WeakMap<object, Map<string, ArrayRead>>>();
  const reading = new Set<object>();
  const patched = ((options: ArrayRead) => {
    const { field } = options;
    // Lists inside entities or embedded objects, and the inner lists of a root list, keep the
    // memo's own rules.
    if (!atRoot[atRoot.length - 1] || reading.has(field)) return read(options);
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
  reader.executeSelectionSet = selecting;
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

type DiffOptions = { optimistic?: boolean };
type StoreInside = { data?: { stump?: object }; optimisticData?: object };

/**
 * While no optimistic change is held, the cache's optimistic view is its data itself, yet the
 * memo keeps the two views' results apart: every watched query compares its optimistic answer
 * with its plain one after each change, and two copies of equal records make that a walk through
 * the whole answer (for the live orders, every order at every change) and double the memo. Here a
 * plain read made while no optimistic layer exists is answered from the optimistic view, which
 * holds the very same records; with a layer held, plain reads see the data without it as before.
 */
export function shareReadsWithoutLayers(cache: InMemoryCache): InMemoryCache {
  const inside = cache as unknown as StoreInside;
  if (!inside.data?.stump || inside.optimisticData === undefined) return cache;
  const noLayers = () => inside.optimisticData === inside.data?.stump;
  const shared = <O extends DiffOptions>(options: O): O =>
    !options.optimistic && noLayers() ? { ...options, optimistic: true } : options;
  const diff = cache.diff.bind(cache);
  const read = cache.read.bind(cache);
  cache.diff = ((options: DiffOptions) => diff(shared(options) as never)) as unknown as typeof diff;
  cache.read = ((options: DiffOptions) => read(shared(options) as never)) as unknown as typeof read;
  return cache;
}
