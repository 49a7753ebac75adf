// The photo album of a store's map place: categories with their limits and named slots, the
// photos, and a version that every rewrite must name. Controls link a store to a place and move
// the album on behind the app's back.
import type { RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';
import { DEMO_PLACE_ID } from './places';
import { DEMO_STORE_ID, ownStore, storeSlice } from './store';

export type AlbumPhoto = { url: string; cat: string; slot: string | null };
export type AlbumSlot = { key: string; name: string; nameEn: string };
export type AlbumCategory = {
  key: string;
  name: string;
  nameEn: string;
  limit: number;
  slots: AlbumSlot[];
};
export type PoiPlace = {
  id: string;
  album: AlbumPhoto[];
  categories: AlbumCategory[];
  albumVersion: number;
};

type AlbumSlice = { places: Map<string, PoiPlace> };

/** The place the demo store is linked to: the same place the place search knows it by. */
export const DEMO_POI_ID = DEMO_PLACE_ID;
/** A place of another store. */
export const OTHER_POI_ID = 'poi-other-store';

export const ALBUM_CATEGORIES: AlbumCategory[] = [
  { key: 'storefront', name: '门头', nameEn: 'Storefront', limit: 2, slots: [] },
  { key: 'interior', name: '店内环境', nameEn: 'Interior', limit: 6, slots: [] },
  {
    key: 'license',
    name: '资质证照',
    nameEn: 'Licences',
    limit: 3,
    slots: [
      { key: 'business', name: '营业执照', nameEn: 'Business licence' },
      { key: 'food', name: '食品经营许可证', nameEn: 'Food business permit' },
    ],
  },
  { key: 'dishes', name: '招牌菜', nameEn: '', limit: 4, slots: [] },
];

const PUBLIC_URL = /^https?:\/\/\S+$/;

export const albumSlice = (state: DevState) =>
  slice<AlbumSlice>(state, 'album', () => ({ places: new Map() }));

const blankPlace = (id: string): PoiPlace => ({
  id,
  album: [],
  categories: ALBUM_CATEGORIES,
  albumVersion: 1,
});

const photoOf = (input: { url: string; cat: string; slot?: string | null }): AlbumPhoto => ({
  url: input.url,
  cat: input.cat,
  slot: input.slot ?? null,
});

/** Why an album cannot be stored, as the message the app tells apart; null when it can. */
export function albumRefusal(place: PoiPlace, album: AlbumPhoto[]): string | null {
  const counts = new Map<string, number>();
  const filled = new Set<string>();
  for (const photo of album) {
    const category = place.categories.find((entry) => entry.key === photo.cat);
    if (!category) return `POI_ALBUM_INVALID:cat:${photo.cat}`;
    if (!PUBLIC_URL.test(photo.url)) return 'POI_ALBUM_INVALID:url';
    if (photo.slot !== null) {
      if (!category.slots.some((slot) => slot.key === photo.slot)) {
        return `POI_ALBUM_INVALID:slot:${photo.slot}`;
      }
      const slotId = `${photo.cat}/${photo.slot}`;
      if (filled.has(slotId)) return `POI_ALBUM_INVALID:slot_dup:${photo.slot}`;
      filled.add(slotId);
    }
    const count = (counts.get(photo.cat) ?? 0) + 1;
    if (count > category.limit) return `POI_ALBUM_INVALID:limit:${photo.cat}`;
    counts.set(photo.cat, count);
  }
  return null;
}

/** The place a store is linked to, refusing another store's place. */
function ownPlace(ctx: RequestContext, poiId: string): PoiPlace {
  const store = ownStore(ctx);
  const place = albumSlice(ctx.state).places.get(poiId);
  if (store.poiId !== poiId) {
    throw place ? codedError('POI_FORBIDDEN') : codedError('POI_NOT_FOUND');
  }
  if (!place) throw codedError('POI_NOT_FOUND');
  return place;
}

const storeIdOf = (body: Record<string, unknown>) =>
  typeof body.storeId === 'string' ? body.storeId : DEMO_STORE_ID;
const poiIdOf = (body: Record<string, unknown>) =>
  typeof body.poiId === 'string' ? body.poiId : DEMO_POI_ID;
const photosOf = (value: unknown): AlbumPhoto[] | null =>
  Array.isArray(value) ? (value as AlbumPhoto[]).map(photoOf) : null;

export const albumModule: DevModule = {
  name: 'album',
  typeDefs: /* GraphQL */ `
    type AlbumPhoto {
      url: String!
      cat: String!
      slot: String
    }
    type AlbumSlot {
      key: String!
      name: String!
      nameEn: String
    }
    type AlbumCategory {
      key: String!
      name: String!
      nameEn: String
      limit: Int!
      slots: [AlbumSlot!]!
    }
    type PoiProfile {
      id: String!
      album: [AlbumPhoto!]!
      categories: [AlbumCategory!]!
      albumVersion: Int!
    }
    input PoiAlbumPhotoInput {
      url: String!
      cat: String!
      slot: String
    }

    extend type Restaurant {
      poi: PoiProfile
    }

    extend type Mutation {
      setPoiAlbum(
        poiId: String!
        album: [PoiAlbumPhotoInput!]!
        expectedAlbumVersion: Int!
      ): PoiProfile
    }
  `,
  resolvers: {
    Restaurant: {
      poi: (store: { poiId?: string | null }, _args, ctx: RequestContext) =>
        (store.poiId && albumSlice(ctx.state).places.get(store.poiId)) || null,
    },
    Mutation: {
      setPoiAlbum: (
        _root,
        args: {
          poiId: string;
          album: { url: string; cat: string; slot?: string | null }[];
          expectedAlbumVersion: number;
        },
        ctx: RequestContext,
      ) => {
        const place = ownPlace(ctx, args.poiId);
        if (args.expectedAlbumVersion !== place.albumVersion) {
          throw codedError('POI_ALBUM_CONFLICT', 'POI_ALBUM_CONFLICT', {
            currentAlbumVersion: place.albumVersion,
          });
        }
        const album = args.album.map(photoOf);
        const refusal = albumRefusal(place, album);
        if (refusal) throw codedError('POI_ALBUM_INVALID', refusal);
        const next = { ...place, album, albumVersion: place.albumVersion + 1 };
        albumSlice(ctx.state).places.set(place.id, next);
        return next;
      },
    },
  },
  seed(state) {
    const places = albumSlice(state).places;
    places.set(DEMO_POI_ID, blankPlace(DEMO_POI_ID));
    places.set(OTHER_POI_ID, {
      ...blankPlace(OTHER_POI_ID),
      album: [{ url: 'https://images.velko.test/other-front.jpg', cat: 'storefront', slot: null }],
    });
  },
  controls: {
    /**
     * Links a store ({ storeId = the demo store }) to a place ({ poiId = the demo place }, null
     * unlinks), making the place when it is new; { album } sets its photos unchecked.
     */
    linkAlbumPlace(state, body) {
      const store = storeSlice(state).stores.get(storeIdOf(body));
      if (!store) throw new Error('no store');
      if (body.poiId === null) {
        storeSlice(state).stores.set(store._id, { ...store, poiId: null });
        return null;
      }
      const poiId = poiIdOf(body);
      const places = albumSlice(state).places;
      const place = places.get(poiId) ?? blankPlace(poiId);
      const album = photosOf(body.album);
      const next = album ? { ...place, album } : place;
      places.set(poiId, next);
      storeSlice(state).stores.set(store._id, { ...store, poiId });
      return next;
    },
    /**
     * Moves a place's album on as another device would: the version goes up by one and, with
     * { album }, the photos are replaced (unchecked). { poiId = the demo place }.
     */
    bumpAlbumVersion(state, body) {
      const places = albumSlice(state).places;
      const place = places.get(poiIdOf(body));
      if (!place) throw new Error('no place');
      const album = photosOf(body.album);
      const next = { ...place, album: album ?? place.album, albumVersion: place.albumVersion + 1 };
      places.set(place.id, next);
      return next;
    },
    /** The place as the backend holds it: { poiId = the demo place }. */
    poiAlbum(state, body) {
      return albumSlice(state).places.get(poiIdOf(body)) ?? null;
    },
  },
};
