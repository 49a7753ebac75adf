/**
 * Accepts primitive and boxed numbers alike; NaN counts as a number too.
 */
const { isObjectLike, tagOf } = require('./_shared');

module.exports = function isNumber(value) {
  return typeof value === 'number' || (isObjectLike(value) && tagOf(value) === '[object Number]');
};
