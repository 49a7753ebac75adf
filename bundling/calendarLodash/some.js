/**
 * Stops at the first item that passes; an empty or null collection gives false.
 */
const { eachUntil, predicateOf } = require('./_shared');

module.exports = function some(collection, predicate) {
  const test = predicateOf(predicate, 'some');
  let found = false;
  eachUntil(collection, (value, key, all) => {
    found = Boolean(test(value, key, all));
    return !found;
  });
  return found;
};
