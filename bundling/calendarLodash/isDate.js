/**
 * Goes by the object's tag, so a date from another realm also passes.
 */
const { isObjectLike, tagOf } = require('./_shared');

module.exports = function isDate(value) {
  return isObjectLike(value) && tagOf(value) === '[object Date]';
};
