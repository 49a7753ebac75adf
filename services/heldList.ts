import {
  isReference,
  type ApolloCache,
  type DocumentNode,
  type Reference,
  type TypedDocumentNode,
} from '@apollo/client';

// A watched query re-reads its whole answer after every change of the cache: for a list that a
// store fills all day (the live orders), every change then costs a walk through every entry the
// list has ever held, and the result memo keeps bookkeeping for all of them. A held list reads a
// root list field of the cache entry by entry instead: after each change it looks at the listed
// records the cache reports as changed (or, where it cannot learn that, at every listed record and
// the records it points to, by identity) and reads again only the entries whose records changed.
// Unchanged entries keep their objects, so whoever draws them can tell what changed.

type Raw = Record<string, unknown>;
type StoreInside = { lookup(dataId: string): Raw | undefined };
type GroupInside = { dirty(dataId: string, storeFieldName: string): void; caching?: boolean };
type RootInside = { group?: GroupInside; stump?: { group?: GroupInside } };
type CacheInside = {
  data?: RootInside;
  optimisticData?: StoreInside;
  broadcastWatches?: (options?: unknown) => unknown;
  txCount?: number;
};

/** A root list of the cache, read entry by entry. */
export type HeldList<T> = {
  /** The list as the cache holds it now (optimistic changes included); undefined while it has none. */
  read(): readonly (T | null)[] | undefined;
  /** Calls `listener` after each cache change that changed the list; returns its removal. */
  subscribe(listener: () => void): () => void;
};

type Seen<T> = {
  raw: Raw;
  /** The records the entry points to, with the versions read. */
  refs: readonly (readonly [string, Raw | undefined])[];
  value: T | null;
};

const afterBroadcast = new WeakMap<object, Set<() => void>>();
const onDirtied = new WeakMap<GroupInside, Set<(dataId: string) => void>>();

/**
 * Calls `listener` with the id of each record whose fields the cache's stores change, until the
 * cache is reset (its stores are then made anew); null when the cache's inside is not the one
 * this was written for. The plain store and the optimistic layers each keep their own group.
 */
function onRecordChanges(
  cache: ApolloCache,
  listener: (dataId: string) => void,
): { root: RootInside; stop: () => void } | null {
  const root = (cache as unknown as CacheInside).data;
  const groups = [root?.group, root?.stump?.group];
  if (!root || groups.some((group) => typeof group?.dirty !== 'function' || !group.caching)) {
    return null;
  }
  const sets = (groups as GroupInside[]).map((group) => {
    let listeners = onDirtied.get(group);
    if (!listeners) {
      const all = new Set<(dataId: string) => void>();
      listeners = all;
      onDirtied.set(group, all);
      const dirty = group.dirty;
      group.dirty = function recordChanged(this: GroupInside, dataId, storeFieldName) {
        dirty.call(this, dataId, storeFieldName);
        all.forEach((call) => call(dataId));
      };
    }
    listeners.add(listener);
    return listeners;
  });
  return { root, stop: () => sets.forEach((listeners) => listeners.delete(listener)) };
}

/**
 * Calls `listener` after each broadcast of the cache's changes to its watchers; null when the
 * cache's inside is not the one this was written for.
 */
function onBroadcast(cache: ApolloCache, listener: () => void): (() => void) | null {
  const inside = cache as unknown as CacheInside;
  const broadcast = inside.broadcastWatches;
  if (typeof broadcast !== 'function' || typeof inside.optimisticData?.lookup !== 'function') {
    return null;
  }
  let listeners = afterBroadcast.get(cache);
  if (!listeners) {
    const all = new Set<() => void>();
    listeners = all;
    afterBroadcast.set(cache, all);
    inside.broadcastWatches = function broadcastWatches(this: CacheInside, options?: unknown) {
      const result = broadcast.call(this, options);
      // Inside a transaction the broadcast waits for its end, and so does the list.
      if (!this.txCount) [...all].forEach((call) => call());
      return result;
    };
  }
  const own = listeners;
  own.add(listener);
  return () => {
    own.delete(listener);
  };
}

function refsOf(raw: Raw, store: StoreInside): [string, Raw | undefined][] {
  const refs: [string, Raw | undefined][] = [];
  for (const value of Object.values(raw)) {
    if (isReference(value)) refs.push([value.__ref, store.lookup(value.__ref)]);
  }
  return refs;
}

/**
 * Holds the root field `field` of `cache` as the list `query` answers, its entries read with
 * `fragment`. When the cache's inside is not the one this was written for, or the list holds an
 * entry that is not a record of its own, the whole `query` is read instead.
 */
export function holdRootList<T>(
  cache: ApolloCache,
  options: {
    field: string;
    fragment: DocumentNode | TypedDocumentNode<T>;
    query: DocumentNode;
  },
): HeldList<T> {
  const { field, fragment, query } = options;
  const inside = cache as unknown as CacheInside;
  const listeners = new Set<() => void>();
  let stopHook: (() => void) | null = null;
  let stopWatch: (() => void) | null = null;
  let seen = new Map<string, Seen<T>>();
  // The list of references last read, when each of its entries was a record of its own; the ids
  // it lists, and those of the records its entries point to.
  let lastEntries: readonly (Reference | null)[] | null = null;
  let listedIds = new Set<string>();
  let pointedIds = new Set<string>();
  // The records changed since the last read, while the cache reports them to this list.
  let changes: { root: RootInside; stop: () => void } | null = null;
  const changed = new Set<string>();
  let everyRecord = true;
  let current: readonly (T | null)[] | undefined = undefined;
  let fresh = false;

  const readWhole = (): readonly (T | null)[] | undefined => {
    const answer = cache.readQuery<Record<string, unknown>>({
      query,
      optimistic: true,
      returnPartialData: true,
    });
    const list = answer?.[field];
    return Array.isArray(list) ? (list as (T | null)[]) : undefined;
  };

  const readEntry = (id: string): T | null =>
    (cache.readFragment<T>({
      id,
      fragment: fragment as TypedDocumentNode<T>,
      optimistic: true,
      returnPartialData: true,
    }) as T | null) ?? null;

  /** The list now, reusing every entry whose records did not change since the last read. */
  const compute = (): readonly (T | null)[] | undefined => {
    const store = inside.optimisticData;
    if (!store || typeof store.lookup !== 'function') return readWhole();
    const entries = store.lookup('ROOT_QUERY')?.[field];
    if (!Array.isArray(entries)) {
      seen = new Map();
      lastEntries = null;
      return undefined;
    }
    if (entries !== lastEntries && entries.some((e) => e !== null && !isReference(e))) {
      seen = new Map();
      lastEntries = null;
      return readWhole();
    }
    const refVersions = new Map<string, Raw | undefined>();
    const stale = (known: Seen<T>, raw: Raw) =>
      known.raw !== raw ||
      known.refs.some(([refId, version]) => {
        if (!refVersions.has(refId)) refVersions.set(refId, store.lookup(refId));
        return refVersions.get(refId) !== version;
      });
    const listed = entries as readonly (Reference | null)[];
    if (listed === lastEntries && current) {
      const tracking = followChanges();
      const candidates = tracking && !everyRecord ? changedListed() : listedIds;
      changed.clear();
      everyRecord = !tracking;
      // The same references: only records that changed make a new list.
      let renewed = false;
      for (const id of candidates) {
        const raw = store.lookup(id);
        const known = seen.get(id);
        if (raw === undefined) {
          // A reference to a record the cache no longer holds is left out, as a query's read does.
          renewed = seen.delete(id) || renewed;
          continue;
        }
        if (known && !stale(known, raw)) continue;
        const read = { raw, refs: refsOf(raw, store), value: readEntry(id) };
        seen.set(id, read);
        // Kept as a superset: a record no entry points to any more only costs a wider look.
        read.refs.forEach(([refId]) => pointedIds.add(refId));
        renewed = true;
      }
      if (!renewed) return current;
      const next: (T | null)[] = [];
      for (const entry of listed) {
        const known = entry && seen.get(entry.__ref);
        if (entry === null) next.push(null);
        else if (known) next.push(known.value);
      }
      return next;
    }
    const next: (T | null)[] = [];
    const kept = new Map<string, Seen<T>>();
    for (const entry of listed) {
      if (entry === null) {
        next.push(null);
        continue;
      }
      const id = entry.__ref;
      const raw = store.lookup(id);
      // A reference to a record the cache no longer holds is left out, as a query's read does.
      if (raw === undefined) continue;
      let known = kept.get(id) ?? seen.get(id);
      if (!known || stale(known, raw)) {
        known = { raw, refs: refsOf(raw, store), value: readEntry(id) };
      }
      kept.set(id, known);
      next.push(known.value);
    }
    seen = kept;
    lastEntries = listed;
    listedIds = new Set(listed.flatMap((entry) => (entry ? [entry.__ref] : [])));
    pointedIds = new Set([...kept.values()].flatMap((known) => known.refs.map(([id]) => id)));
    everyRecord = !followChanges();
    changed.clear();
    return next;
  };

  /**
   * Whether the cache reports its changed records to this list now. It starts while the list has
   * listeners, and again after a reset (which makes the cache's stores anew); the first read after
   * a start looks at every record.
   */
  function followChanges(): boolean {
    if (listeners.size === 0) {
      changes?.stop();
      changes = null;
      everyRecord = true;
      return false;
    }
    if (changes && changes.root === inside.data) return true;
    changes?.stop();
    changes = onRecordChanges(cache, (dataId) => changed.add(dataId));
    everyRecord = true;
    return changes !== null;
  }

  /** The listed records changed since the last read; every listed record when one they point to changed. */
  function changedListed(): Iterable<string> {
    const ids: string[] = [];
    for (const id of changed) {
      if (pointedIds.has(id)) return listedIds;
      if (listedIds.has(id)) ids.push(id);
    }
    return ids;
  }

  const refresh = () => {
    const next = compute();
    fresh = true;
    if (sameList(next, current)) return;
    current = next;
    [...listeners].forEach((listener) => listener());
  };

  const start = () => {
    stopHook = onBroadcast(cache, refresh);
    if (!stopHook) {
      // A cache of another make: follow the whole query as any reader would.
      stopWatch = cache.watch({
        query,
        optimistic: true,
        returnPartialData: true,
        immediate: false,
        callback: () => refresh(),
      });
    }
  };

  return {
    read() {
      // Without a listener nothing follows the cache, so each read looks again.
      if (!fresh || listeners.size === 0) {
        const next = compute();
        if (!sameList(next, current)) current = next;
        fresh = listeners.size > 0;
      }
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) {
        start();
        fresh = false;
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopHook?.();
        stopWatch?.();
        stopHook = null;
        stopWatch = null;
        followChanges();
        fresh = false;
      };
    },
  };
}

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
