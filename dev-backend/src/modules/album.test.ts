/*
 * Exercises a store's photo album through the app's own GraphQL documents against a running dev
 * backend. Control operations first link the store to a place or move the album version, then each
 * save names the version it expects. An accepted save raises the version by one, while a refused
 * one answers an error code and changes nothing.
 */
import { SET_POI_ALBUM, STORE_POI_ALBUM } from '@/features/store-settings/documents';
import { STORE_PROFILE } from '@/features/store/documents';

import { DEMO_POI_ID, OTHER_POI_ID } from './album';
import { DEMO_STORE_ID } from './store';
import { sharedDevBackend } from '@/test-support/devBackendServer';

const { backend, send } = sharedDevBackend();

const control = (name: string, body: object = {}) =>
  backend().control.module(name, body as Record<string, unknown>);
const album = async () => (await send(STORE_POI_ALBUM, { id: DEMO_STORE_ID })).data.restaurant.poi;
const setAlbum = (photos: object[], expectedAlbumVersion: number, poiId = DEMO_POI_ID) =>
  send(SET_POI_ALBUM, { poiId, album: photos, expectedAlbumVersion });
/**
 * Leaves the `slot` key out altogether when none is given; the backend then answers it as null.
 * The default address is built from both parts, as in license-business.jpg, so photos of different
 * slots differ.
 */
const photo = (
  cat: string,
  slot?: string,
  url = `https://img.test/${cat}-${slot ?? 'free'}.jpg`,
) => (slot ? { url, cat, slot } : { url, cat });

describe('the store album', () => {
  it('links the seeded store to the place the place search knows it by', async () => {
    const store = (await send(STORE_PROFILE, { restaurantId: DEMO_STORE_ID })).data.restaurant;
    expect(await album()).toMatchObject({ id: store.poiId, album: [], albumVersion: 1 });
    // The place id is encoded because it travels as part of a path.
    const place = await fetch(
      backend().url.replace(/\/graphql$/, `/place/tolva:${encodeURIComponent(store.poiId)}`),
    );
    expect(place.status).toBe(200);
    expect(await place.json()).toMatchObject({ name: expect.any(String) });
  });

  it('answers no place while the store is unlinked, then saves against the version', async () => {
    control('linkAlbumPlace', { poiId: null });
    expect(await album()).toBeNull();
    // Without a `poiId` the control links the demo place again.
    control('linkAlbumPlace');
    expect(await album()).toMatchObject({ id: DEMO_POI_ID, album: [], albumVersion: 1 });

    const saved = await setAlbum([photo('license', 'business'), photo('storefront')], 1);
    expect(saved.data.setPoiAlbum).toMatchObject({
      albumVersion: 2,
      album: [
        { cat: 'license', slot: 'business' },
        { cat: 'storefront', slot: null },
      ],
    });

    // Moves the stored version from 2 to 3 without touching the photos, so the save below, still
    // expecting 2, is stale.
    control('bumpAlbumVersion');
    const stale = await setAlbum([], 2);
    expect(stale.errors?.[0]).toMatchObject({
      message: 'POI_ALBUM_CONFLICT',
      extensions: { code: 'POI_ALBUM_CONFLICT', currentAlbumVersion: 3 },
    });
    // The refused save carried an empty album, so two photos left means that it was not applied.
    expect((await album()).album).toHaveLength(2);
  });

  // Each message names the rule broken and, where there is one, the offending value. The full
  // category uses three different addresses, so it is their number that is refused.
  it.each([
    ['an unlisted slot', [photo('license', 'gone')], 'POI_ALBUM_INVALID:slot:gone'],
    [
      'two photos in one slot',
      [photo('license', 'food'), photo('license', 'food', 'https://img.test/2.jpg')],
      'POI_ALBUM_INVALID:slot_dup:food',
    ],
    [
      'a full category',
      [1, 2, 3].map((n) => photo('storefront', undefined, `https://img.test/${n}.jpg`)),
      'POI_ALBUM_INVALID:limit:storefront',
    ],
    ['a local address', [photo('interior', undefined, 'file:///x.jpg')], 'POI_ALBUM_INVALID:url'],
    ['an unknown category', [photo('menu')], 'POI_ALBUM_INVALID:cat:menu'],
  ])('refuses %s', async (_name, photos, message) => {
    control('linkAlbumPlace');
    const answer = await setAlbum(photos, 1);
    expect(answer.errors?.[0]).toMatchObject({
      message,
      extensions: { code: 'POI_ALBUM_INVALID' },
    });
    // Still version 1 and empty: a save with one bad photo stores none of them.
    expect(await album()).toMatchObject({ album: [], albumVersion: 1 });
  });

  it('refuses another store’s place, an unknown place and a request without a store token', async () => {
    control('linkAlbumPlace');
    expect((await setAlbum([], 1, OTHER_POI_ID)).errors?.[0].extensions.code).toBe('POI_FORBIDDEN');
    expect((await setAlbum([], 1, 'poi-nowhere')).errors?.[0].extensions.code).toBe(
      'POI_NOT_FOUND',
    );
    // The same empty save succeeds for the store's own place, so the two refusals above were about
    // the place. It also moves the version to 2, which the next request expects, leaving its token
    // as the only thing wrong.
    expect((await setAlbum([], 1, DEMO_POI_ID)).data.setPoiAlbum.albumVersion).toBe(2);
    expect(
      (
        await send(
          SET_POI_ALBUM,
          { poiId: DEMO_POI_ID, album: [], expectedAlbumVersion: 2 },
          'nope',
        )
      ).errors?.[0].extensions.code,
    ).toBe('UNAUTHENTICATED');
    // Reading is guarded as well as saving: another store's id is refused.
    expect((await send(STORE_POI_ALBUM, { id: 'another-store' })).errors?.[0].extensions.code).toBe(
      'FORBIDDEN',
    );
  });
});
