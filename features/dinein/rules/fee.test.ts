/*
 * Checks the tableware fee both ways: typed text to number, and stored number to text.
 */
import { feeText, parseTablewareFee } from './fee';

describe('parseTablewareFee', () => {
  it.each([
    ['an empty field', '', 0],
    ['spaces only', '   ', 0],
    ['zero', '0', 0],
    ['the largest fee', '50', 50],
    ['a decimal amount', '2.5', 2.5],
    ['spaces around it', ' 3 ', 3],
    ['a leading point', '.5', 0.5],
    ['a trailing point', '2.', 2],
    ['above the largest', '50.5', null],
    ['a negative amount', '-1', null],
    ['letters after digits', '2abc', null],
    ['letters only', 'abc', null],
    ['two points', '1.2.3', null],
    ['an exponent', '1e1', null],
    ['a hex number', '0x10', null],
    ['a comma', '2,5', null],
    ['infinity', 'Infinity', null],
  ])('%s', (_case, text, expected) => {
    // "1e1" and "0x10" are 10 and 16 to `Number`, both within the limit, so only the check on the
    // text's form keeps them out.
    expect(parseTablewareFee(text)).toBe(expected);
  });
});

describe('feeText', () => {
  it.each([
    [2.5, '2.5'],
    [0, '0'],
    [50, '50'],
    [null, '0'],
  ])('%s → %s', (fee, expected) => {
    expect(feeText(fee)).toBe(expected);
  });
});
