/*
 * Checks which stored addresses may be opened as web pages.
 */
import { webAddressOf } from './guestOrder';

describe('webAddressOf', () => {
  it.each([
    ['an https address', 'https://order.velko.test/t/abc', 'https://order.velko.test/t/abc'],
    ['an http address, upper-case scheme', 'HTTP://order.test/t', 'HTTP://order.test/t'],
    ['an address with spaces around it', '  https://o.test/t  ', 'https://o.test/t'],
    ['a script address', 'javascript:alert(1)', null],
    ['another app', 'intent://scan#Intent;end', null],
    ['a phone number', 'tel:123', null],
    ['a file', 'file:///etc/passwd', null],
    ['no host', 'https:///path', null],
    ['a space inside', 'https://o.test/a b', null],
    ['nothing', null, null],
    ['an empty text', '', null],
  ])('%s', (_case, value, expected) => {
    // An accepted address comes back trimmed but otherwise as written, upper-case scheme included;
    // a refused one gives null, never a repaired address.
    expect(webAddressOf(value)).toBe(expected);
  });
});
