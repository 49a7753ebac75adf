/**
 * Judges emptiness by length, by size or by own enumerable string keys, depending on the value's
 * kind; null, numbers and booleans come out empty.
 */
const { isArrayLike, tagOf } = require('./_shared');

const hasOwn = Object.prototype.hasOwnProperty;

module.exports = function isEmpty(value) {
  if (value == null) return true;
  const tag = tagOf(value);
  // A plain object with a length, such as { length: 0 }, fails these checks and is judged by its
  // keys, so it is not empty.
  if (
    isArrayLike(value) &&
    (Array.isArray(value) ||
      typeof value === 'string' ||
      typeof value.splice === 'function' ||
      (ArrayBuffer.isView(value) && tag !== '[object DataView]') ||
      tag === '[object Arguments]')
  ) {
    return !value.length;
  }
  if (tag === '[object Map]' || tag === '[object Set]') return !value.size;
  const constructor = value.constructor;
  const isPrototype =
    value === ((typeof constructor === 'function' && constructor.prototype) || Object.prototype);
  if (isPrototype) return !Object.keys(value).some((key) => key !== 'constructor');
  for (const key in value) {
    if (hasOwn.call(value, key)) return false;
  }
  return true;
};
