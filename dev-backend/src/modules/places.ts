// The place search of the map service, answered from a few seeded places, and the legal pages.
// Both are plain paths without a store token, as the real services are.
import type { DevModule, DevRouteAnswer } from '../module';
import { slice, type DevState } from '../state';
import { DEMO_STORE_ID, storeSlice } from './store';

export type DevPlace = { name: string; lat: unknown; lon: unknown };

const PLACE_PATH = '/place/tolva:';

/** The seeded places; the demo store is bound to the first one. */
export const SEEDED_PLACES: Readonly<Record<string, DevPlace>> = {
  B0FFG6Z2Q1: { name: 'Velko Demo Kitchen (Harbour Road)', lat: 22.30012, lon: 114.17123 },
  B0FFHK77X4: { name: 'Velko Noodle Bar', lat: 23.1, lon: 100.5 },
  'tolva/mall 3F-12': { name: 'Harbour Mall 3F-12', lat: 22.29731, lon: 114.16874 },
};
export const DEMO_PLACE_ID = 'B0FFG6Z2Q1';

type PlaceSlice = { places: Map<string, DevPlace> };

const placeSlice = (state: DevState) =>
  slice<PlaceSlice>(state, 'places', () => ({ places: new Map() }));

const LEGAL_LANGS = ['en', 'zh'] as const;
const LEGAL_TITLE = { en: 'Velko Store privacy policy', zh: 'Minivelko商家隐私政策' } as const;

function legalPage(lang: (typeof LEGAL_LANGS)[number]): Buffer {
  const title = LEGAL_TITLE[lang];
  return Buffer.from(
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${title}</title></head>` +
      `<body><h1 id="privacy-title">${title}</h1></body></html>`,
  );
}

export function answerPlace(state: DevState, pathname: string): DevRouteAnswer {
  let id: string;
  try {
    id = decodeURIComponent(pathname.slice(PLACE_PATH.length));
  } catch {
    return { status: 400, body: { error: 'BAD_ID' } };
  }
  const place = placeSlice(state).places.get(id);
  return place ? { status: 200, body: place } : { status: 404, body: { error: 'NOT_FOUND' } };
}

export const placesModule: DevModule = {
  name: 'places',
  typeDefs: '',
  routes: [
    {
      method: 'GET',
      path: PLACE_PATH,
      prefix: true,
      handle: (state, request) => answerPlace(state, request.url.pathname),
    },
  ],
  files: (_state, pathname) => {
    const lang = LEGAL_LANGS.find((l) => pathname === `/velko/legal/privacy-${l}.html`);
    return lang ? { contentType: 'text/html; charset=utf-8', body: legalPage(lang) } : null;
  },
  seed(state) {
    const places = placeSlice(state).places;
    Object.entries(SEEDED_PLACES).forEach(([id, place]) => places.set(id, { ...place }));
    const store = storeSlice(state).stores.get(DEMO_STORE_ID);
    if (store) storeSlice(state).stores.set(store._id, { ...store, poiId: DEMO_PLACE_ID });
  },
  controls: {
    /** Binds the demo store to a place id ({ poiId }; null unbinds), known to the search or not. */
    bindPlace(state, body) {
      const stores = storeSlice(state).stores;
      const store = stores.get(DEMO_STORE_ID);
      if (!store) throw new Error('no demo store');
      const poiId = typeof body.poiId === 'string' ? body.poiId : null;
      stores.set(store._id, { ...store, poiId });
      return { poiId };
    },
    /** Adds or changes a place of the search ({ id, name, lat, lon }); without a name, removes it. */
    setPlace(state, body) {
      if (typeof body.id !== 'string') throw new Error('setPlace needs an id');
      const places = placeSlice(state).places;
      if (typeof body.name !== 'string') places.delete(body.id);
      else places.set(body.id, { name: body.name, lat: body.lat, lon: body.lon });
      return true;
    },
  },
};
