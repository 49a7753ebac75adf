/**
 * Gathers, in walking order, the values whose test is truthy; a null collection gives [].
 */
const { eachUntil, predicateOf } = require('./_shared');

module.exports = function filter(collection, predicate) {
  const test = predicateOf(predicate, 'filter');
  const kept = [];
  eachUntil(collection, (value, key, all) => {
    if (test(value, key, all)) kept.push(value);
  });
  return kept;
};
