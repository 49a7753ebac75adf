// A key, an array of keys or a dotted path ('theme.colors'); bracketed paths are not carried here.
function pathOf(path, object) {
  if (Array.isArray(path)) return path;
  if (typeof path !== 'string' || !/[.[\]]/.test(path) || path in Object(object)) return [path];
  if (!/^[^.[\]]+(\.[^.[\]]+)*$/.test(path)) {
    throw new TypeError(`get: only keys and dotted paths are supported in this build (${path})`);
  }
  return path.split('.');
}

const toKey = (key) => (typeof key === 'symbol' ? key : Object.is(key, -0) ? '-0' : String(key));

module.exports = function get(object, path, defaultValue) {
  if (object == null) return defaultValue;
  const keys = pathOf(path, object);
  let value = object;
  let index = 0;
  while (value != null && index < keys.length) value = value[toKey(keys[index++])];
  const found = index > 0 && index === keys.length ? value : undefined;
  return found === undefined ? defaultValue : found;
};
