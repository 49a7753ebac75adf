const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

// TypeScript set-up is ours (nativewind-env.d.ts); NativeWind must not rewrite tsconfig.json.
module.exports = withNativeWind(getDefaultConfig(__dirname), {
  input: './global.css',
  disableTypeScriptGeneration: true,
});
