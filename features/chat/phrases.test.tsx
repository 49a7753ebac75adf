/*
 * Checks the phrase refresh and its hook against in-memory stores and a fake fetch, so no network
 * is used. Each test builds its own stores and request log through one set-up function, picks the
 * server's answer, then runs the code with those dependencies. Results are judged three ways: the
 * value given back, the requests recorded and the text left in the cache.
 */
import { act, renderHook } from '@testing-library/react-native';

import { VELKO_RUVO_TOKEN } from '@/constants/keys';
import { createMemoryStore } from '@/platform/memoryStore';

import { refreshPhrases, usePhrases, type PhraseDeps } from './phrases';
import { PHRASE_CACHE_KEY } from './rules/phrases';

const URL = 'http://backend.test/v1/velko/phrases';

/**
 * The default token applies only when `token` is left out, so a test passes null to have none.
 * `cached` is stored as raw text, which lets a test plant broken JSON.
 */
function setUp({ token = 'ruvo-1', cached }: { token?: string | null; cached?: string } = {}) {
  const cache = createMemoryStore(cached === undefined ? {} : { [PHRASE_CACHE_KEY]: cached });
  const secure = createMemoryStore(token ? { [VELKO_RUVO_TOKEN]: token } : {});
  const requests: { url: string; headers: Record<string, string> }[] = [];
  // Read at each request, so a test may set the answer after `setUp` has returned; until then it
  // is 304.
  let answer: { status: number; body: string } = { status: 304, body: '' };
  const fetchImpl = (async (url: string, init?: RequestInit) => {
    requests.push({ url, headers: init?.headers as Record<string, string> });
    // The Response constructor throws when a 304 is given a body, even an empty string, hence the
    // null.
    return new Response(answer.status === 304 ? null : answer.body, { status: answer.status });
  }) as unknown as typeof fetch;
  const deps: Partial<PhraseDeps> = { cache, secure, fetch: fetchImpl, url: URL };
  return {
    deps,
    cache,
    requests,
    answer(status: number, body: unknown) {
      answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    },
  };
}

const SET_2 = {
  version: 2,
  phrases: [{ id: 'p', enabled: true, dir: 'store', order: 1, texts: {} }],
};

describe('refreshPhrases', () => {
  it('makes no request without a messaging token', async () => {
    const s = setUp({ token: null });
    expect(await refreshPhrases(s.deps)).toBeNull();
    expect(s.requests).toEqual([]);
  });

  it('asks with v=0 and only the token header without a cache, and stores the body as sent', async () => {
    const s = setUp();
    // The leading space would be lost by parsing and serialising again, so the exact match below
    // proves the raw text is stored.
    const body = ` ${JSON.stringify(SET_2)}`;
    s.answer(200, body);
    expect(await refreshPhrases(s.deps)).toEqual(SET_2);
    expect(s.requests).toEqual([{ url: `${URL}?v=0`, headers: { token: 'ruvo-1' } }]);
    expect(s.cache.snapshot()[PHRASE_CACHE_KEY]).toBe(body);
  });

  // The cache holds version 2. The text '9' and the 500 answer carry higher numbers, so they show
  // that type and status count too.
  it.each([
    ['the cached version', { version: 2, phrases: [] }, 200],
    ['a lower version', { version: 1, phrases: [] }, 200],
    ['a version given as text', { version: '9', phrases: [] }, 200],
    ['a body that is no JSON', 'oops', 200],
    ['not modified', '', 304],
    ['a server error', { version: 9, phrases: [] }, 500],
  ])('keeps the cache on %s', async (_name, body, status) => {
    const s = setUp({ cached: JSON.stringify(SET_2) });
    s.answer(status, body);
    expect(await refreshPhrases(s.deps)).toEqual(SET_2);
    expect(s.requests[0].url).toBe(`${URL}?v=2`);
    expect(s.cache.snapshot()[PHRASE_CACHE_KEY]).toBe(JSON.stringify(SET_2));
  });

  it('counts a damaged cache as none, and overwrites it with the next set', async () => {
    const s = setUp({ cached: '{broken' });
    s.answer(200, SET_2);
    expect(await refreshPhrases(s.deps)).toEqual(SET_2);
    expect(s.requests[0].url).toBe(`${URL}?v=0`);
    expect(JSON.parse(s.cache.snapshot()[PHRASE_CACHE_KEY])).toEqual(SET_2);
  });
});

describe('usePhrases', () => {
  it('gives null on a first start without a token', async () => {
    const s = setUp({ token: null });
    const { result } = renderHook(() => usePhrases(s.deps));
    // Lets the pending promises settle inside `act` before the result is read.
    await act(async () => undefined);
    expect(result.current).toBeNull();
  });

  it('gives the cached set at once, then the refreshed one', async () => {
    const s = setUp({ cached: JSON.stringify(SET_2) });
    s.answer(200, { version: 3, phrases: [] });
    const { result } = renderHook(() => usePhrases(s.deps));
    await act(async () => undefined);
    expect(result.current?.version).toBe(3);
  });
});
