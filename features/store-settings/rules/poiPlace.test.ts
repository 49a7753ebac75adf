/*
 * Pins down how map places are read, stored, addressed and printed. Answers and stored copies go
 * through the same parsing, which demands a non-empty name but lets a bad coordinate become null.
 * The stored text and the address are checked character by character, because the lookup uses one
 * to spot changes and the other to ask the search.
 */
import {
  parsePlace,
  parseStoredPlace,
  placeCoordinates,
  placeUrl,
  storedPlaceText,
  type PoiPlace,
} from './poiPlace';

describe('parsePlace', () => {
  // A bad name loses the whole place, while a bad coordinate loses only itself: with lat 22.3 and
  // no lon, the result keeps 22.3 beside a null.
  it.each<[string, unknown, PoiPlace | null]>([
    [
      'a full answer',
      { name: 'Harbour', lat: 22.3, lon: 114.17 },
      { name: 'Harbour', lat: 22.3, lon: 114.17 },
    ],
    [
      'extra members are dropped',
      { name: 'A', lat: 1, lon: 2, id: 'x' },
      { name: 'A', lat: 1, lon: 2 },
    ],
    [
      'coordinates as texts are not numbers',
      { name: 'A', lat: '22.3', lon: '114' },
      { name: 'A', lat: null, lon: null },
    ],
    ['a missing coordinate', { name: 'A', lat: 22.3 }, { name: 'A', lat: 22.3, lon: null }],
    ['an empty name', { name: '', lat: 1, lon: 2 }, null],
    ['a name that is no text', { name: 7, lat: 1, lon: 2 }, null],
    ['no object', 'Harbour', null],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(parsePlace(value)).toEqual(expected);
  });
});

describe('parseStoredPlace', () => {
  // Broken JSON gives null and does not throw, so a damaged copy cannot stop a lookup.
  it.each<[string, string | null, PoiPlace | null]>([
    ['a stored place', '{"name":"A","lat":1,"lon":2}', { name: 'A', lat: 1, lon: 2 }],
    ['text that is not JSON', '{"name":', null],
    ['JSON without a name', '{"lat":1,"lon":2}', null],
    ['nothing stored', null, null],
  ])('%s', (_case, text, expected) => {
    expect(parseStoredPlace(text)).toEqual(expected);
  });

  it('stores name, lat and lon in this order', () => {
    // The members are given as lon, name, lat on purpose: turning the object into text directly
    // would keep that order, and equal places could then store unequal texts.
    expect(storedPlaceText({ lon: 2, name: 'A', lat: 1 } as PoiPlace)).toBe(
      '{"name":"A","lat":1,"lon":2}',
    );
  });
});

describe('placeUrl', () => {
  // Trailing slashes of the base are cut before the path is joined, which avoids a double slash.
  it.each([
    ['a plain id', 'https://maps.test', 'B0FF1', 'https://maps.test/place/tolva:B0FF1'],
    [
      'an id with a slash and a space',
      'https://maps.test',
      'a/b c',
      'https://maps.test/place/tolva:a%2Fb%20c',
    ],
    ['a base with a trailing slash', 'https://maps.test/', 'x', 'https://maps.test/place/tolva:x'],
  ])('%s', (_case, base, id, expected) => {
    expect(placeUrl(base, id)).toBe(expected);
  });
});

describe('placeCoordinates', () => {
  // Rounding keeps trailing zeros: 151.2092955 becomes 151.20930. One null coordinate is enough to
  // give null for the pair.
  it.each<[string, PoiPlace, string | null]>([
    ['five decimals each', { name: 'A', lat: 23.1, lon: 100.5 }, '23.10000, 100.50000'],
    [
      'negative and rounded',
      { name: 'A', lat: -33.8688197, lon: 151.2092955 },
      '-33.86882, 151.20930',
    ],
    ['a missing coordinate shows none', { name: 'A', lat: 23.1, lon: null }, null],
  ])('%s', (_case, place, expected) => {
    expect(placeCoordinates(place)).toBe(expected);
  });
});
