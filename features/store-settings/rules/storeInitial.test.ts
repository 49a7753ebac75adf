/*
 * Checks the trimmed, upper-cased initial and its 'T' fallback; taking '𠀋记小馆'[0] would yield half
 * a surrogate pair, which the "whole" case would catch.
 */
import { storeInitial } from './storeInitial';

describe('storeInitial', () => {
  it.each([
    ['a plain name', 'velko kitchen', 'V'],
    ['blanks around the name', '  noodle bar ', 'N'],
    ['a Chinese name', '老张面馆', '老'],
    ['a name starting outside the basic plane, whole', '𠀋记小馆', '𠀋'],
    ['an emoji first', '🍜 Bar', '🍜'],
    ['a blank name', '   ', 'T'],
    ['an empty name', '', 'T'],
    ['no name', null, 'T'],
    ['a missing name', undefined, 'T'],
  ])('%s', (_case, name, expected) => {
    expect(storeInitial(name)).toBe(expected);
  });
});
