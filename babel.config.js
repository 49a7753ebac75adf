const { keepIconWeights } = require('./bundling/iconWeights');

module.exports = function (api) {
  api.cache(true);
  return {
    // NativeWind turns `className` into styles and resolves the kit's "--v-" style variables.
    presets: [['babel-preset-expo', { jsxImportSource: 'nativewind' }], 'nativewind/babel'],
    plugins: [keepIconWeights],
  };
};
