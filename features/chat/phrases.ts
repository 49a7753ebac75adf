import { useEffect, useState } from 'react';

import { VELKO_RUVO_TOKEN } from '@/constants/keys';
import { backendPath } from '@/platform/env';
import { kvStore } from '@/platform/kvStore';
import type { TextStore } from '@/platform/memoryStore';
import { secureStore } from '@/platform/secureStore';

import { asPhraseSet, newerSet, PHRASE_CACHE_KEY, type PhraseSet } from './rules/phrases';

export type PhraseDeps = {
  cache: Pick<TextStore, 'getItem' | 'setItem'>;
  secure: Pick<TextStore, 'getItem'>;
  fetch: typeof fetch;
  url: string;
};

const defaultDeps = (): PhraseDeps => ({
  cache: kvStore,
  secure: secureStore,
  fetch: (...args) => fetch(...args),
  url: backendPath('/v1/velko/phrases'),
});

/** The cached set, or null when there is none or it cannot be read. */
export async function readCachedPhrases(
  cache: PhraseDeps['cache'] = kvStore,
): Promise<PhraseSet | null> {
  try {
    const text = await cache.getItem(PHRASE_CACHE_KEY);
    return text ? asPhraseSet(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

/** Fetches a newer set when the server has one; gives the set in use afterwards. Never fails. */
export async function refreshPhrases(deps: Partial<PhraseDeps> = {}): Promise<PhraseSet | null> {
  const { cache, secure, fetch: fetchImpl, url } = { ...defaultDeps(), ...deps };
  const cached = await readCachedPhrases(cache);
  try {
    const token = await secure.getItem(VELKO_RUVO_TOKEN);
    if (!token) return cached;
    const res = await fetchImpl(`${url}?v=${encodeURIComponent(cached?.version ?? 0)}`, {
      method: 'GET',
      headers: { token },
    });
    if (res.status < 200 || res.status > 299) return cached;
    const text = await res.text();
    const next = newerSet(cached, JSON.parse(text));
    if (!next) return cached;
    // Stored as received, so a later read sees exactly what the server sent.
    await cache.setItem(PHRASE_CACHE_KEY, text);
    return next;
  } catch {
    return cached;
  }
}

/** The phrase set for a screen: the cached one at once, then the refreshed one. */
export function usePhrases(deps?: Partial<PhraseDeps>): PhraseSet | null {
  const [set, setSet] = useState<PhraseSet | null>(null);
  useEffect(() => {
    let live = true;
    readCachedPhrases(deps?.cache).then((cached) => {
      if (live && cached) setSet(cached);
    });
    refreshPhrases(deps).then((fresh) => {
      if (live) setSet(fresh);
    });
    return () => {
      live = false;
    };
    // Once per screen: the set changes only at these two moments.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return set;
}
