import type { TranslationKey } from '@/i18n/keys';

import type {
  AlbumCategory,
  AlbumEdit,
  AlbumPhoto,
  AlbumSlot,
  PoiAlbumPhotoInput,
  PoiProfile,
} from '../types';

/** Which store's place an album belongs to: the store id, a slash and the place id. */
export const albumBinding = (storeId: string, poiId: string) => `${storeId}/${poiId}`;

export const categoryPhotos = (album: readonly AlbumPhoto[], category: AlbumCategory) =>
  album.filter((photo) => photo.cat === category.key);

export const slotPhoto = (photos: readonly AlbumPhoto[], slot: AlbumSlot) =>
  photos.find((photo) => photo.slot === slot.key);

/** Photos without a slot, or whose slot the category does not list. */
export const freePhotos = (photos: readonly AlbumPhoto[], category: AlbumCategory) =>
  photos.filter((photo) => !photo.slot || !category.slots.some((slot) => slot.key === photo.slot));

/** The Chinese name in Chinese, else the English one when there is one. */
export const albumName = (entry: { name: string; nameEn?: string | null }, language: string) =>
  language.startsWith('zh') ? entry.name : entry.nameEn || entry.name;

export const toAlbumInputs = (album: readonly AlbumPhoto[]): PoiAlbumPhotoInput[] =>
  album.map((photo) =>
    photo.slot
      ? { url: photo.url, cat: photo.cat, slot: photo.slot }
      : { url: photo.url, cat: photo.cat },
  );

/** The edit's target photo: what it makes, else what it removes. */
export const editTarget = (edit: AlbumEdit) => edit.after ?? edit.before;

/** What an edit comes to against the album a place holds now. */
export type AlbumEditPlan =
  /** The album already shows the result. */
  | { kind: 'done' }
  /** The slot changed since the staff saw it: ask again, with `before` as it is now. */
  | { kind: 'ask'; edit: AlbumEdit }
  | { kind: 'send'; album: AlbumPhoto[] };

export function planAlbumEdit(place: PoiProfile, edit: AlbumEdit): AlbumEditPlan {
  const target = editTarget(edit);
  if (!target) return { kind: 'done' };
  const current = place.album.find(
    (photo) =>
      photo.cat === target.cat &&
      (target.slot ? photo.slot === target.slot : photo.url === target.url),
  );
  if (current?.url === edit.after?.url) return { kind: 'done' };
  if (target.slot && current?.url !== edit.before?.url) {
    return { kind: 'ask', edit: { before: current, after: edit.after } };
  }
  const kept = place.album.filter((photo) => photo !== current);
  return { kind: 'send', album: edit.after ? [...kept, edit.after] : kept };
}

const ERROR_KEYS: readonly [string, TranslationKey][] = [
  ['POI_FORBIDDEN', 'album_forbidden'],
  ['POI_ALBUM_INVALID:slot_dup', 'album_slot_dup'],
  ['POI_ALBUM_INVALID:slot:', 'album_slot_invalid'],
  ['POI_ALBUM_INVALID', 'album_invalid'],
  ['POI_NOT_FOUND', 'album_no_poi'],
];

/** The catalogue key of an album refusal's message; none for any other message. */
export function albumErrorKey(message: string | null | undefined): TranslationKey | undefined {
  if (!message) return undefined;
  return ERROR_KEYS.find(([prefix]) => message.startsWith(prefix))?.[1];
}
