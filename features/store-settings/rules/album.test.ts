/*
 * Checks how an album edit is weighed against the photos a place holds now, and how refusal
 * messages and stray slots are read. Each plan row gives the current album, the edit as the staff
 * saw it and the expected outcome: send a new album, do nothing, or ask again. The shared photos
 * differ just enough to tell a slot match from an address match.
 */
import type { AlbumEdit, AlbumPhoto, PoiProfile } from '../types';
import { albumErrorKey, freePhotos, planAlbumEdit } from './album';

/**
 * A null slot here and the missing slot of `freeNew` both mean a free photo, which is matched by
 * category and address.
 */
const front: AlbumPhoto = { url: 'u/front', cat: 'front', slot: null };
/**
 * This photo and the next two claim the same slot and differ only in address, so each can stand
 * for what was seen, what is there now or what is wanted.
 */
const licence: AlbumPhoto = { url: 'u/licence', cat: 'license', slot: 'business' };
const other: AlbumPhoto = { url: 'u/other', cat: 'license', slot: 'business' };
const fresh: AlbumPhoto = { url: 'u/new', cat: 'license', slot: 'business' };
const freeNew: AlbumPhoto = { url: 'u/free', cat: 'front' };

/**
 * Planning reads only `album`; the other members complete the type.
 */
const place = (album: AlbumPhoto[]): PoiProfile => ({
  id: 'poi-1',
  albumVersion: 4,
  categories: [],
  album,
});

describe('planAlbumEdit', () => {
  // In the replacing row the slot holds u/licence, which equals `before`, so it is taken out and
  // u/new goes last. With u/other in the slot and no `before`, the addresses differ and the plan
  // asks, carrying the photo found there.
  it.each<[string, AlbumPhoto[], AlbumEdit, ReturnType<typeof planAlbumEdit>]>([
    [
      'fills an empty slot at the end',
      [front],
      { after: fresh },
      { kind: 'send', album: [front, fresh] },
    ],
    [
      'replaces a slot photo, the new one last',
      [licence, front],
      { before: licence, after: fresh },
      { kind: 'send', album: [front, fresh] },
    ],
    [
      'deletes a free photo',
      [front, licence],
      { before: front },
      { kind: 'send', album: [licence] },
    ],
    ['adds a free photo', [front], { after: freeNew }, { kind: 'send', album: [front, freeNew] }],
    ['sends nothing for a photo already deleted', [licence], { before: front }, { kind: 'done' }],
    [
      'sends nothing when the slot already holds the photo',
      [fresh],
      { before: licence, after: fresh },
      { kind: 'done' },
    ],
    [
      'sends nothing for a free photo already there',
      [front],
      { after: { url: 'u/front', cat: 'front' } },
      { kind: 'done' },
    ],
    [
      'asks when an empty slot was filled elsewhere',
      [other],
      { after: fresh },
      { kind: 'ask', edit: { before: other, after: fresh } },
    ],
    [
      'asks when a slot was emptied elsewhere',
      [front],
      { before: licence, after: fresh },
      { kind: 'ask', edit: { before: undefined, after: fresh } },
    ],
    [
      'asks when a deleted slot photo was replaced elsewhere',
      [other],
      { before: licence },
      { kind: 'ask', edit: { before: other, after: undefined } },
    ],
  ])('%s', (_name, album, edit, plan) => {
    // `toEqual` treats an undefined member as absent, so `before: undefined` does not check that
    // the member exists.
    expect(planAlbumEdit(place(album), edit)).toEqual(plan);
  });
});

describe('albumErrorKey', () => {
  // The first matching prefix wins, so the general POI_ALBUM_INVALID comes after its slot forms.
  // 'limit:front' fits neither slot form and falls through to it.
  it.each([
    ['POI_FORBIDDEN: not yours', 'album_forbidden'],
    ['POI_ALBUM_INVALID:slot_dup:business', 'album_slot_dup'],
    ['POI_ALBUM_INVALID:slot:gone', 'album_slot_invalid'],
    ['POI_ALBUM_INVALID:limit:front', 'album_invalid'],
    ['POI_ALBUM_INVALID', 'album_invalid'],
    ['POI_NOT_FOUND', 'album_no_poi'],
    ['Network down', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (message, key) => {
    expect(albumErrorKey(message)).toBe(key);
  });
});

it('counts photos with an unlisted slot among the free photos', () => {
  const category = {
    key: 'license',
    name: '证照',
    limit: 3,
    slots: [{ key: 'business', name: '执照' }],
  };
  // The category lists only 'business', so 'gone' matches no slot and the photo would show nowhere
  // if it did not count as free.
  const stray = { url: 'u/stray', cat: 'license', slot: 'gone' };
  expect(freePhotos([licence, stray], category)).toEqual([stray]);
});
