// Compares strictly with undefined, so null gives false.
module.exports = function isUndefined(value) {
  return value === undefined;
};
