import { kvStore } from '@/platform/kvStore';
import { hosts } from '@/platform/env';

import {
  PLACE_KEY_PREFIX,
  parsePlace,
  parseStoredPlace,
  placeUrl,
  storedPlaceText,
  type PoiPlace,
} from '../rules/poiPlace';

export type PlaceFetch = (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>;

export type PlaceLookupDeps = {
  fetch: PlaceFetch;
  store: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  baseUrl: string;
};

/** How a lookup ended: a fresh answer, the stored copy kept, or nothing to show. */
export type LookupEnd = 'answered' | 'kept' | 'failed';

/**
 * Map places by id: a memory copy for the whole run (never refreshed once made), a stored copy
 * that shows while the place search is asked again, and the place search itself.
 */
export function createPlaceLookup(deps: PlaceLookupDeps) {
  const memory = new Map<string, PoiPlace>();

  /** Looks a place up, handing each place found to `show`, the stored copy first. */
  async function resolve(placeId: string, show: (place: PoiPlace) => void): Promise<LookupEnd> {
    const key = PLACE_KEY_PREFIX + placeId;
    let storedText: string | null = null;
    try {
      storedText = await deps.store.getItem(key);
    } catch {
      storedText = null;
    }
    const stored = parseStoredPlace(storedText);
    if (stored) {
      memory.set(placeId, stored);
      show(stored);
    }
    try {
      const answer = await deps.fetch(placeUrl(deps.baseUrl, placeId));
      if (!answer.ok) throw new Error('place search refused');
      const place = parsePlace(JSON.parse(await answer.text()));
      if (!place) throw new Error('place search answered no place');
      memory.set(placeId, place);
      show(place);
      const text = storedPlaceText(place);
      if (text !== storedText) await deps.store.setItem(key, text);
      return 'answered';
    } catch {
      return stored ? 'kept' : 'failed';
    }
  }

  return {
    /** The place known in this run, if any. */
    known: (placeId: string): PoiPlace | undefined => memory.get(placeId),
    resolve,
  };
}

export type PlaceLookup = ReturnType<typeof createPlaceLookup>;

/** The run's one lookup, shared by every place card. */
export const placeLookup = createPlaceLookup({
  fetch: (url) => globalThis.fetch(url),
  store: kvStore,
  baseUrl: hosts.placeSearch,
});
