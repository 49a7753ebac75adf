/**
 * Accepts primitive and boxed strings; an array is refused whatever its tag.
 */
const { isObjectLike, tagOf } = require('./_shared');

module.exports = function isString(value) {
  return (
    typeof value === 'string' ||
    (!Array.isArray(value) && isObjectLike(value) && tagOf(value) === '[object String]')
  );
};
