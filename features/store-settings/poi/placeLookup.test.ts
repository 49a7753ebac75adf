/*
 * Exercises the place lookup against an in-process backend and a memory store, both made anew
 * before each test. Requests pass through a wrapper that records their addresses, and a helper
 * gathers the places shown along with how the lookup ended. Tests that need a stored copy write it
 * to the store before resolving, since the lookup reads the store before it asks the search.
 */
import { createMemoryStore } from '@/platform/memoryStore';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';

import { createPlaceLookup, type PlaceFetch } from './placeLookup';

const BASE = 'http://places.test';
const KEY = 'velko-poi-place:v1:';

let backend: InProcessBackend;
let store: ReturnType<typeof createMemoryStore>;
let asked: string[];

/**
 * Each call makes a lookup with an empty memory over the test's current store, so a second call
 * acts like a new run that finds what was stored earlier. The default fetch reads `backend` only
 * when called.
 */
function lookupWith(fetch: PlaceFetch = (url) => backend.fetch(url)) {
  return createPlaceLookup({
    fetch: (url) => {
      asked.push(url);
      return fetch(url);
    },
    store,
    baseUrl: BASE,
  });
}

/**
 * Places are collected in the order they are shown, so a test can tell the stored copy from the
 * fresh answer by position.
 */
async function resolveAll(lookup: ReturnType<typeof lookupWith>, id: string) {
  const shown: unknown[] = [];
  const end = await lookup.resolve(id, (place) => shown.push(place));
  return { end, shown };
}

beforeEach(() => {
  backend = inProcessBackend();
  store = createMemoryStore();
  asked = [];
});

describe('the place lookup', () => {
  it('answers from the place search, keeps it for the run and stores it', async () => {
    const lookup = lookupWith();
    const { end, shown } = await resolveAll(lookup, 'B0FFHK77X4');
    const place = { name: 'Velko Noodle Bar', lat: 23.1, lon: 100.5 };
    expect({ end, shown }).toEqual({ end: 'answered', shown: [place] });
    expect(asked).toEqual([`${BASE}/place/tolva:B0FFHK77X4`]);
    expect(lookup.known('B0FFHK77X4')).toEqual(place);
    // The exact text matters, as the lookup compares texts to decide whether to write again.
    expect(await store.getItem(`${KEY}B0FFHK77X4`)).toBe(
      '{"name":"Velko Noodle Bar","lat":23.1,"lon":100.5}',
    );
  });

  it('percent-encodes an id with a slash and spaces, which the search still finds', async () => {
    const { end } = await resolveAll(lookupWith(), 'tolva/mall 3F-12');
    // The slash becomes %2F and the space %20, so the id stays a single path segment.
    expect(asked).toEqual([`${BASE}/place/tolva:tolva%2Fmall%203F-12`]);
    expect(end).toBe('answered');
  });

  it('shows the stored copy first, then the fresh answer, and overwrites a stale copy', async () => {
    await store.setItem(`${KEY}B0FFHK77X4`, '{"name":"Old name","lat":1,"lon":2}');
    const { shown } = await resolveAll(lookupWith(), 'B0FFHK77X4');
    expect(shown).toEqual([
      { name: 'Old name', lat: 1, lon: 2 },
      { name: 'Velko Noodle Bar', lat: 23.1, lon: 100.5 },
    ]);
    expect(await store.getItem(`${KEY}B0FFHK77X4`)).toContain('Velko Noodle Bar');
  });

  it('does not write a stored copy equal to the answer again', async () => {
    const text = '{"name":"Velko Noodle Bar","lat":23.1,"lon":100.5}';
    await store.setItem(`${KEY}B0FFHK77X4`, text);
    // The spy goes in after the seeding write, which would otherwise be counted as a call.
    const setItem = jest.spyOn(store, 'setItem');
    await resolveAll(lookupWith(), 'B0FFHK77X4');
    expect(setItem).not.toHaveBeenCalled();
  });

  // The first row wraps `backend.fetch` in a function because the table is built before
  // `beforeEach` has assigned `backend`.
  it.each<[string, PlaceFetch]>([
    ['an unknown place (404)', (url) => backend.fetch(url)],
    ['a network failure', async () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', async () => ({ ok: true, text: async () => '<html>' })],
    ['an answer without a name', async () => ({ ok: true, text: async () => '{"lat":1}' })],
  ])('fails on %s with nothing stored, and keeps a stored copy', async (_case, fetch) => {
    // This must run while the store is still empty: the same failure ends as 'kept' once a copy
    // exists.
    expect((await resolveAll(lookupWith(fetch), 'nowhere')).end).toBe('failed');

    await store.setItem(`${KEY}nowhere`, '{"name":"Kept","lat":1,"lon":2}');
    const kept = await resolveAll(lookupWith(fetch), 'nowhere');
    expect(kept).toEqual({ end: 'kept', shown: [{ name: 'Kept', lat: 1, lon: 2 }] });
  });

  it('treats a stored copy that is not JSON or has no name as nothing stored', async () => {
    // The text parses as JSON but has no name, so it yields no place and the end is 'failed', not
    // 'kept'.
    await store.setItem(`${KEY}nowhere`, '{"lat":1,"lon":2}');
    expect((await resolveAll(lookupWith(), 'nowhere')).end).toBe('failed');
  });

  it('keeps a place whose coordinates are no numbers, with the name alone', async () => {
    // Neither 'north' nor null is a finite number, so both coordinates become null while the name
    // still makes it a place.
    backend.control('setPlace', { id: 'odd', name: 'Odd place', lat: 'north', lon: null });
    const { shown } = await resolveAll(lookupWith(), 'odd');
    expect(shown).toEqual([{ name: 'Odd place', lat: null, lon: null }]);
  });

  it('counts a failed write of the stored copy as a failure', async () => {
    jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { end, shown } = await resolveAll(lookupWith(), 'B0FFHK77X4');
    expect(end).toBe('failed');
    // The fresh place is shown before the write is tried, so it has already reached the caller
    // when the rejection turns the end into 'failed'.
    expect(shown).toHaveLength(1);
  });
});
