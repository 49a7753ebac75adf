/*
 * Checks the quantity range at both ends, the form of generated ids, and the choice between a
 * rule's own message and the general one.
 */
import { newOid, qtyOk, SPEC_ERROR_CODES, specErrorText } from './limits';

describe('qtyOk', () => {
  it.each<[number, boolean]>([
    [1, true],
    [99, true],
    [0, false],
    [100, false],
    [2.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%p -> %p', (value, ok) => {
    expect(qtyOk(value)).toBe(ok);
  });
});

describe('newOid', () => {
  it('makes 24 lower-case hexadecimal digits, fresh each time', () => {
    const ids = Array.from({ length: 50 }, newOid);
    ids.forEach((id) => expect(id).toMatch(/^[0-9a-f]{24}$/));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('specErrorText', () => {
  // Wraps each key in angle brackets, so the expected text shows which key was looked up and what
  // was added around it.
  const t = (key: string) => `<${key}>`;
  it.each([
    ['a code with its own message', 'dims>3', '<spec_err_dims>3>'],
    ['a code the backend adds', 'price_range', '<Invalid spec> (price_range)'],
  ])('shows %s', (_case, code, text) => {
    expect(specErrorText(code, t)).toBe(text);
  });

  it('holds the 36 rule codes', () => {
    expect(SPEC_ERROR_CODES.size).toBe(36);
  });
});
