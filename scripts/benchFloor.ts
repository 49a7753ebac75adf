// The floor the benchmark measures against: a bare Expo Router app of one screen, written under
// the benchmark's folder so that it resolves the very packages installed for the app.
import fs from 'fs';
import path from 'path';

export const FLOOR_READY_TEST_ID = 'floor-ready';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-floor', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Floor',
      slug: 'bench-floor',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };`,
  'metro.config.js': [
    `const path = require('path');`,
    `const { getDefaultConfig } = require('expo/metro-config');`,
    `const config = getDefaultConfig(__dirname);`,
    `const modules = ${JSON.stringify(path.resolve('node_modules'))};`,
    // Outside the app's workspace, so the bundler has to be told where the packages live.
    `config.watchFolders = [...(config.watchFolders ?? []), modules];`,
    `config.resolver.nodeModulesPaths = [modules];`,
    `module.exports = config;`,
  ].join('\n'),
  'app/_layout.tsx': `import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n`,
  'app/index.tsx': [
    `import { Pressable, Text } from 'react-native';`,
    `export default function Index() {`,
    `  return <Pressable testID="${FLOOR_READY_TEST_ID}"><Text>Floor</Text></Pressable>;`,
    `}`,
  ].join('\n'),
};

/** Writes the floor app into `dir` (replacing an older one) and gives its folder. */
export function writeFloorApp(dir: string): string {
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [name, text] of Object.entries(FILES)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return dir;
}
