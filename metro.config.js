const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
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
// The transform cache sees babel.config.js itself but not the plugin files it loads: key by those too.
const babelPlugins = fs.readFileSync(path.join(__dirname, 'bundling', 'iconWeights.js'), 'utf8');
config.cacheVersion = [
  config.cacheVersion,
  crypto.createHash('sha256').update(buildSettings).update(babelPlugins).digest('hex').slice(0, 16),
].join(':');

// Module choices the bundler cannot make by itself, on every platform:
// - `graphql-tag` (the GraphQL client's `gql`) names its ES module build only under "module",
//   which the phone builds do not read; its CommonJS build requires all of `graphql`, which then
//   cannot be tree-shaken.
// - the QR package's logo part (see bundling/noQrLogo.js);
// - the chart core's bar chart parts (see bundling/giftedChartsCore.js);
// - the lodash methods the calendar imports: lodash's modules for them bring its whole deep-clone
//   and deep-compare machinery; bundling/calendarLodash/ has small versions of just those, tested
//   against lodash (a method it has no version of still comes from lodash).
// On Android only:
// - the Compose UI package, which only the router's `Stack.Toolbar` draws with; the app has no
//   such toolbar, and the stand-in throws if one is ever drawn (see bundling/noComposeToolbar.js).
const QR_LOGO = /react-native-qrcode-svg[\\/]src[\\/]index\.js$/;
const CHARTS = /react-native-gifted-charts[\\/]dist[\\/]/;
const CALENDAR = /react-native-calendars[\\/]src[\\/]/;
const CALENDAR_LODASH = path.join(__dirname, 'bundling', 'calendarLodash');
const calendarLodash = new Set(
  fs
    .readdirSync(CALENDAR_LODASH)
    .filter((file) => /^[a-zA-Z]+\.js$/.test(file))
    .map((file) => `lodash/${file.slice(0, -3)}`),
);
const ROUTER = /expo-router[\\/]build[\\/]/;
const COMPOSE_UI = new Set(['@expo/ui/jetpack-compose', '@expo/ui/jetpack-compose/modifiers']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (moduleName === 'graphql-tag') {
    return resolve(context, 'graphql-tag/lib/index.js', platform);
  }
  if (moduleName === 'gifted-charts-core' && CHARTS.test(context.originModulePath)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'bundling', 'giftedChartsCore.js'),
    };
  }
  if (calendarLodash.has(moduleName) && CALENDAR.test(context.originModulePath)) {
    return {
      type: 'sourceFile',
      filePath: path.join(CALENDAR_LODASH, `${moduleName.slice('lodash/'.length)}.js`),
    };
  }
  if (
    platform === 'android' &&
    COMPOSE_UI.has(moduleName) &&
    ROUTER.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'bundling', 'noComposeToolbar.js'),
    };
  }
  if (moduleName === './LogoSVG' && QR_LOGO.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'bundling', 'noQrLogo.js') };
  }
  return resolve(context, moduleName, platform);
};

// TypeScript set-up is ours (nativewind-env.d.ts); NativeWind must not rewrite tsconfig.json.
module.exports = withNativeWind(config, {
  input: './global.css',
  disableTypeScriptGeneration: true,
});
