import { numFromText, numOutsideText, numTextStale } from './numText';

describe('number box text', () => {
  it.each([
    ['null', null, ''],
    ['absent', undefined, ''],
    ['NaN', NaN, ''],
    ['a whole number', 3, '3'],
    ['a decimal, shortest form', 12.5, '12.5'],
    ['zero', 0, '0'],
  ])('shows %s as %j', (_name, value, text) => {
    expect(numOutsideText(value)).toBe(text);
  });

  it.each([
    ['blank', '   ', null],
    ['empty', '', null],
    ['a trailing point', '1.', 1],
    ['padded decimals', ' 0.50 ', 0.5],
    ['a leading point', '.5', 0.5],
    ['a sign', '-2', -2],
    ['a lone point', '.', NaN],
    ['a lone minus', '-', NaN],
    ['two points', '1.2.3', NaN],
    ['letters', '12a', NaN],
  ])('reads %s (%j) as %p', (_name, text, value) => {
    expect(numFromText(text)).toEqual(value);
  });

  it.each([
    ['"1." while the owner holds 1', '1.', 1, false],
    ['"0.50" while the owner holds 0.5', '0.50', 0.5, false],
    ['an emptied box while the owner stores 0', '', 0, false],
    ['an emptied box while the owner stores null', '', null, false],
    ['a lone point once the owner stores NaN', '.', NaN, true],
    ['"12" after the owner changed the value to 15', '12', 15, true],
    ['"3" after the owner reset to null', '3', null, true],
  ])('replaces the typed text: %s → %p', (_name, typed, value, stale) => {
    expect(numTextStale(typed, value)).toBe(stale);
  });
});
