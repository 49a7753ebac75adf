// Helpers shared by the calendar's stand-ins for lodash methods (see ../../metro.config.js).
const tagOf = (value) => Object.prototype.toString.call(value);

const isObjectLike = (value) => value !== null && typeof value === 'object';

const isArrayLike = (value) =>
  value != null &&
  typeof value !== 'function' &&
  Number.isSafeInteger(value.length) &&
  value.length >= 0;

/** Own and inherited enumerable keys, symbols included (what lodash's `omit` and `pickBy` copy). */
function keysIn(object) {
  const keys = [];
  for (const key in object) keys.push(key);
  for (let at = object; at != null; at = Object.getPrototypeOf(at)) {
    for (const symbol of Object.getOwnPropertySymbols(at)) {
      if (Object.prototype.propertyIsEnumerable.call(at, symbol)) keys.push(symbol);
    }
  }
  return keys;
}

/** Walks an array-like by index or an object by its own enumerable keys until `visit` says stop. */
function eachUntil(collection, visit) {
  if (collection == null) return;
  if (isArrayLike(collection)) {
    for (let index = 0; index < collection.length; index++) {
      if (visit(collection[index], index, collection) === false) return;
    }
    return;
  }
  for (const key of Object.keys(collection)) {
    if (visit(collection[key], key, collection) === false) return;
  }
}

/** Only a function may test items here: lodash's shorthands ('name', { a: 1 }) are not carried. */
function predicateOf(predicate, method) {
  if (predicate === undefined) return (value) => value;
  if (typeof predicate !== 'function') {
    throw new TypeError(`${method}: only a function predicate is supported in this build`);
  }
  return predicate;
}

module.exports = { eachUntil, isArrayLike, isObjectLike, keysIn, predicateOf, tagOf };
