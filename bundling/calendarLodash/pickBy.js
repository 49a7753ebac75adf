/**
 * Copies the entries, inherited and symbol-keyed ones included, whose value and key pass the test.
 */
const { keysIn, predicateOf } = require('./_shared');

module.exports = function pickBy(object, predicate) {
  const result = {};
  if (object == null) return result;
  const test = predicateOf(predicate, 'pickBy');
  for (const key of keysIn(object)) {
    if (test(object[key], key)) result[key] = object[key];
  }
  return result;
};
