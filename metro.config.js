const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are written into the transformed files, and the transform cache does not
// see them: key it by their values (and by the bundler switches), so a changed setting rebuilds.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion,
  crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16),
].join(':');

// TypeScript set-up is ours (nativewind-env.d.ts); NativeWind must not rewrite tsconfig.json.
module.exports = withNativeWind(config, {
  input: './global.css',
  disableTypeScriptGeneration: true,
});
