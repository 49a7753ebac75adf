import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { STORE_MENU } from './storeMenuDocuments';
import type { Food, MenuResultData, StoreMenuData, Variation } from './types';

/** The menu of one store as the device holds it. */
export type HeldMenuState = {
  data: StoreMenuData | null;
  /** A read of it is on the way. */
  loading: boolean;
  /** Why the latest read failed; cleared by the next good one. */
  error: unknown;
};

export type MenuFetch = (storeId: string) => Promise<StoreMenuData>;

type Entry = { state: HeldMenuState; started: number; applied: number; inFlight: number };

const EMPTY: HeldMenuState = { data: null, loading: false, error: undefined };

/** A dish from a category-list answer over the dish as held: the answer selects fewer fields. */
function mergeFood(
  held: Food | undefined,
  answered: Food,
  heldVariations: ReadonlyMap<string, Variation>,
): Food {
  const variations = answered.variations?.map((variation) => ({
    ...heldVariations.get(variation._id),
    ...variation,
  }));
  return { ...held, ...answered, variations: variations ?? held?.variations };
}

/**
 * The store menus of a run, held as plain answers rather than in the normalised cache: a large
 * menu is thousands of small records there, and writing and reading them all back kept the list
 * waiting on every read. Reads are never shared, so a read started after a write reflects it;
 * an answer older than the one held is dropped.
 */
export function createMenuHolding(fetchMenu: MenuFetch) {
  const entries = new Map<string, Entry>();
  const listeners = new Set<() => void>();
  // Bumped by `clear`: answers of reads started before it belong to the session that ended.
  let epoch = 0;

  const entryOf = (storeId: string): Entry => {
    let entry = entries.get(storeId);
    if (!entry) {
      entry = { state: EMPTY, started: 0, applied: 0, inFlight: 0 };
      entries.set(storeId, entry);
    }
    return entry;
  };
  const update = (entry: Entry, next: Partial<HeldMenuState>) => {
    entry.state = { ...entry.state, ...next };
    listeners.forEach((listener) => listener());
  };

  const read = (storeId: string): Promise<StoreMenuData> => {
    const entry = entryOf(storeId);
    const at = epoch;
    entry.started += 1;
    const order = entry.started;
    entry.inFlight += 1;
    update(entry, { loading: true });
    return fetchMenu(storeId).then(
      (data) => {
        if (at !== epoch) return data;
        entry.inFlight -= 1;
        const newest = order > entry.applied;
        if (newest) entry.applied = order;
        update(entry, {
          ...(newest ? { data, error: undefined } : {}),
          loading: entry.inFlight > 0,
        });
        return entry.state.data ?? data;
      },
      (error: unknown) => {
        if (at === epoch) {
          entry.inFlight -= 1;
          // A failure of a read older than the held answer says nothing about that answer.
          update(entry, {
            ...(order > entry.applied ? { error } : {}),
            loading: entry.inFlight > 0,
          });
        }
        throw error;
      },
    );
  };

  return {
    snapshot(storeId: string): HeldMenuState {
      return entries.get(storeId)?.state ?? EMPTY;
    },
    /** Reads the menu from the backend; resolves with the newest menu held once it is in. */
    read,
    /**
     * Puts the store's category list, as a menu mutation answers it, in place of the held one;
     * the fields the answer does not select stay as held. A dish not held yet is read in full.
     */
    applyCategories(storeId: string, answer: MenuResultData | null | undefined) {
      if (!answer?.categories) return;
      const entry = entryOf(storeId);
      const held = entry.state.data?.restaurant;
      const heldFoods = new Map<string, Food>();
      const heldVariations = new Map<string, Variation>();
      for (const category of held?.categories ?? []) {
        for (const food of category.foods) {
          heldFoods.set(food._id, food);
          for (const variation of food.variations ?? [])
            heldVariations.set(variation._id, variation);
        }
      }
      const complete = Boolean(
        held &&
        answer.categories.every((category) =>
          category.foods.every((food) => heldFoods.has(food._id)),
        ),
      );
      if (held) {
        const categories = answer.categories.map((category) => ({
          ...category,
          foods: category.foods.map((food) =>
            mergeFood(heldFoods.get(food._id), food, heldVariations),
          ),
        }));
        // Reads that started before this answer would bring the old list back.
        entry.applied = entry.started;
        update(entry, { data: { restaurant: { ...held, categories } } });
      }
      if (!complete) read(storeId).catch(() => undefined);
    },
    /** Drops every held menu (the session ended). */
    clear() {
      epoch += 1;
      entries.clear();
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type MenuHolding = ReturnType<typeof createMenuHolding>;

// One holding per client, cleared with its cache: the screens of one run share it.
const byClient = new WeakMap<ApolloClient, MenuHolding>();

export function menuHoldingOf(client: ApolloClient): MenuHolding {
  let holding = byClient.get(client);
  if (!holding) {
    const made = createMenuHolding(async (restaurantId) => {
      const { data } = await client.query({
        query: STORE_MENU,
        variables: { restaurantId },
        fetchPolicy: 'no-cache',
        // A read joined to one already on the way could miss a write that settled in between.
        context: { queryDeduplication: false },
      });
      return data ?? { restaurant: null };
    });
    const clear = () => {
      made.clear();
      return Promise.resolve();
    };
    client.onClearStore(clear);
    client.onResetStore(clear);
    byClient.set(client, made);
    holding = made;
  }
  return holding;
}

export function useMenuHolding(): MenuHolding {
  return menuHoldingOf(useApolloClient());
}

export type StoreMenuOptions = {
  skip?: boolean;
  /** 'cache-and-network' shows the held menu and reads it again; 'cache-first' reads only when none is held. */
  fetchPolicy: 'cache-and-network' | 'cache-first';
};

export type StoreMenuResult = HeldMenuState & { refetch(): Promise<StoreMenuData> };

/** The store's menu as held, read when the screen mounts as its policy says. */
export function useStoreMenu(storeId: string, options: StoreMenuOptions): StoreMenuResult {
  const holding = useMenuHolding();
  const active = !options.skip && storeId !== '';
  const state = useSyncExternalStore(holding.subscribe, () =>
    active ? holding.snapshot(storeId) : EMPTY,
  );
  const { fetchPolicy } = options;
  useEffect(() => {
    if (!active) return;
    const now = holding.snapshot(storeId);
    if (fetchPolicy === 'cache-first' && (now.data || now.loading)) return;
    holding.read(storeId).catch(() => undefined);
  }, [holding, storeId, active, fetchPolicy]);
  const refetch = useCallback(() => holding.read(storeId), [holding, storeId]);
  // Until its first read starts, a menu that is neither held nor failed counts as loading.
  const loading = state.loading || (active && state.data === null && state.error === undefined);
  return { ...state, loading, refetch };
}
