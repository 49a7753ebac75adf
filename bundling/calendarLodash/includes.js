/**
 * Searches an array-like's items, a string's text or an object's own values from a start index.
 */
const { isArrayLike } = require('./_shared');

// Same-value-zero, as lodash: NaN is found, and -0 finds 0.
module.exports = function includes(collection, value, fromIndex, guard) {
  if (collection == null) return false;
  const values = isArrayLike(collection) ? collection : Object.values(collection);
  const length = values.length;
  let start = fromIndex && !guard ? Math.trunc(Number(fromIndex)) || 0 : 0;
  // A negative start counts back from the end: with length 5, -2 starts at 3 and -9 at 0.
  if (start < 0) start = Math.max(length + start, 0);
  if (typeof values === 'string') {
    return start <= length && values.indexOf(value, start) > -1;
  }
  return length > 0 && Array.prototype.includes.call(values, value, start);
};
