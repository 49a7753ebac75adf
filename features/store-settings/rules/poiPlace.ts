/** A resolved map place; a coordinate that is not a finite number is kept as null. */
export type PoiPlace = { name: string; lat: number | null; lon: number | null };

const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A place from an answer or a stored copy: it counts only with a non-empty name. */
export function parsePlace(value: unknown): PoiPlace | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.name !== 'string' || record.name === '') return null;
  return { name: record.name, lat: finite(record.lat), lon: finite(record.lon) };
}

/** A stored copy's text as a place; text that is not JSON counts as nothing stored. */
export function parseStoredPlace(text: string | null): PoiPlace | null {
  if (text === null) return null;
  try {
    return parsePlace(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The stored text of a place, its members in a fixed order so equal places store equal texts. */
export function storedPlaceText(place: PoiPlace): string {
  return JSON.stringify({ name: place.name, lat: place.lat, lon: place.lon });
}

export const PLACE_KEY_PREFIX = 'velko-poi-place:v1:';

/** The place-search address of a place id. */
export function placeUrl(baseUrl: string, placeId: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/place/tolva:${encodeURIComponent(placeId)}`;
}

/** "lat, lon" with five decimals each, or null unless both are numbers. */
export function placeCoordinates(place: PoiPlace): string | null {
  if (place.lat === null || place.lon === null) return null;
  return `${place.lat.toFixed(5)}, ${place.lon.toFixed(5)}`;
}
