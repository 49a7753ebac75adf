/*
 * Checks the number box rules as plain functions, with no component drawn. The tables follow the
 * text both ways: from the owner's value to the text shown, from typed text to the number
 * reported, then whether typed text must give way to the owner's value, and which changes are
 * accepted at all.
 */
import { numFromText, numOutsideText, numTextStale, numTyped } from './numText';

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
    ['a comma as the decimal point', '28,5', 28.5],
    ['a full-width comma', '28，5', 28.5],
  ])('reads %s (%j) as %p', (_name, text, value) => {
    // NaN counts as equal to NaN in this comparison, so the rows that read as no number can be
    // listed like the others.
    expect(numFromText(text)).toEqual(value);
  });

  // Blank text reads as 0, so it survives an owner holding 0. A lone point reads as NaN, which
  // matches nothing, so it is replaced even when the owner holds NaN too.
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

  // Trimming serves the test only, so accepted text keeps its spaces. "1e3" is refused although
  // Number would read it as 1000, because the pattern takes plain decimals.
  it.each([
    ['a digit after a decimal', '28.5', '28.5'],
    ['a trailing point', '28.', '28.'],
    ['an emptied box', '', ''],
    ['spaces only', '  ', '  '],
    ['a comma, as the point', '28,5', '28.5'],
    ['a full-width comma', '28，', '28.'],
    ['a leading point', '.5', '.5'],
    ['a letter', '28.5a', null],
    ['a second point', '28.5.', null],
    ['a second comma', '2,8,', null],
    ['a lone point', '.', null],
    ['a lone minus', '-', null],
    ['an exponent', '1e3', null],
    ['a currency sign', '¥28', null],
  ])('a change to %s leaves %j', (_name, typed, kept) => {
    expect(numTyped(typed)).toBe(kept);
  });
});
