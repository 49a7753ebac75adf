const { tagOf } = require('./_shared');

// Deep equality as lodash's for what the calendar compares (its day markings: plain objects,
// arrays, dates and primitives), plus regexps, errors and boxed primitives. Maps, sets, typed
// arrays and buffers are not carried in this build and throw rather than compare wrongly.
const UNSUPPORTED = new Set([
  '[object Map]',
  '[object Set]',
  '[object ArrayBuffer]',
  '[object DataView]',
  '[object WeakMap]',
]);

const sameValueZero = (a, b) => a === b || (a !== a && b !== b);

function ownEnumerableKeys(object) {
  const symbols = Object.getOwnPropertySymbols(object).filter((symbol) =>
    Object.prototype.propertyIsEnumerable.call(object, symbol),
  );
  return [...Object.keys(object), ...symbols];
}

function equal(a, b, seen) {
  if (a === b) return true;
  const isObject = (value) => value !== null && typeof value === 'object';
  // As lodash, a primitive is compared with a boxed one ('a' equals Object('a')) below.
  if (a == null || b == null || (!isObject(a) && !isObject(b))) return a !== a && b !== b;
  const tag = tagOf(a);
  const otherTag = tagOf(b);
  const aIsArray = Array.isArray(a);
  if (aIsArray !== Array.isArray(b)) return false;
  const normal = (t) => (t === '[object Arguments]' ? '[object Object]' : t);
  if (normal(tag) !== normal(otherTag)) return false;
  if (UNSUPPORTED.has(tag) || ArrayBuffer.isView(a)) {
    throw new TypeError(`isEqual: ${tag} is not supported in this build`);
  }
  switch (tag) {
    case '[object Boolean]':
    case '[object Date]':
    case '[object Number]':
      return sameValueZero(+a, +b);
    case '[object Error]':
      return a.name === b.name && a.message === b.message;
    case '[object RegExp]':
    case '[object String]':
      return String(a) === String(b);
    case '[object Symbol]':
      return Symbol.prototype.valueOf.call(a) === Symbol.prototype.valueOf.call(b);
  }
  // As lodash, two other objects of any other kind (promises, own `Symbol.toStringTag`) differ.
  if (!aIsArray && normal(tag) !== '[object Object]') return false;
  // A pair already being compared further up is taken as equal if it pairs the same two values.
  for (const [left, right] of seen) {
    if (left === a) return right === b;
  }
  seen.push([a, b]);
  try {
    if (aIsArray) {
      if (a.length !== b.length) return false;
      for (let index = 0; index < a.length; index++) {
        if (!equal(a[index], b[index], seen)) return false;
      }
      return true;
    }
    const keys = ownEnumerableKeys(a);
    if (keys.length !== ownEnumerableKeys(b).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key) || !equal(a[key], b[key], seen)) {
        return false;
      }
    }
    const ctor = a.constructor;
    const otherCtor = b.constructor;
    if (
      !keys.includes('constructor') &&
      ctor !== otherCtor &&
      'constructor' in a &&
      'constructor' in b &&
      !(
        typeof ctor === 'function' &&
        ctor instanceof ctor &&
        typeof otherCtor === 'function' &&
        otherCtor instanceof otherCtor
      )
    ) {
      return false;
    }
    return true;
  } finally {
    seen.pop();
  }
}

module.exports = function isEqual(value, other) {
  return equal(value, other, []);
};
