const { keysIn } = require('./_shared');

// The calendar leaves out top-level props; a deep path ('a.b', 'a[0]') is not carried here.
module.exports = function omit(object, ...paths) {
  const result = {};
  if (object == null) return result;
  const left = new Set();
  for (const path of paths.flat()) {
    const key = Array.isArray(path) && path.length === 1 ? path[0] : path;
    if (
      Array.isArray(key) ||
      (typeof key === 'string' && /[.[\]]/.test(key) && !(key in Object(object)))
    ) {
      throw new TypeError(
        `omit: only top-level keys are supported in this build (${String(path)})`,
      );
    }
    left.add(typeof key === 'symbol' ? key : String(key));
  }
  for (const key of keysIn(object)) {
    if (!left.has(key)) result[key] = object[key];
  }
  return result;
};
