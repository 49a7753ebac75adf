// On Android the router's toolbar modules take their Compose UI parts from
// bundling/noComposeToolbar.js: it must give every name they read, fail when a part is drawn, and
// stand in for nothing on the other platforms.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const ROUTER = path.join(ROOT, 'node_modules', 'expo-router', 'build');
const STAND_IN = path.join(__dirname, 'noComposeToolbar.js');
/**
 * Matches the package's root and its `/modifiers` entry, but no other path under it.
 */
const COMPOSE_UI = /^@expo\/ui\/jetpack-compose(\/modifiers)?$/;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn: Record<string, unknown> = require('./noComposeToolbar');

/**
 * Lists the scripts Android could load, at any depth: `.android.js` and plain `.js` files, leaving
 * out `.ios.js` and `.web.js`.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return /\.android\.js$|^(?!.*\.(ios|web)\.js$).*\.js$/.test(entry.name) ? [full] : [];
  });
}

/** The names each Android router module reads from the Compose UI package. */
function namesRead(): Map<string, Set<string>> {
  const read = new Map<string, Set<string>>();
  for (const file of filesUnder(ROUTER)) {
    const source = fs.readFileSync(file, 'utf8');
    // Finds the variable each `require` is bound to, as the names are then read off that variable.
    for (const [, binding, specifier] of source.matchAll(
      /const\s+([\w$]+)\s*=\s*require\("([^"]+)"\)/g,
    )) {
      if (!COMPOSE_UI.test(specifier)) continue;
      // A file may require both the root and the modifiers; starting from the names already found
      // keeps the second match from replacing the first one's.
      const names = read.get(path.relative(ROUTER, file)) ?? new Set<string>();
      // Takes one or two levels of members: with the binding `ui`, `ui.Host` gives 'Host' and
      // `ui.DropdownMenu.Items` gives 'DropdownMenu.Items'. A `$` in the binding is escaped
      // because in a pattern it would mean the end of the text.
      for (const [, name, member] of source.matchAll(
        new RegExp(`\\b${binding.replace('$', '\\$')}\\.([\\w$]+)(?:\\.([\\w$]+))?`, 'g'),
      )) {
        names.add(member ? `${name}.${member}` : name);
      }
      read.set(path.relative(ROUTER, file), names);
    }
  }
  return read;
}

function given(name: string): unknown {
  return name.split('.').reduce<unknown>((value, part) => {
    const holds = typeof value === 'object' || typeof value === 'function';
    return value && holds ? (value as Record<string, unknown>)[part] : undefined;
  }, standIn);
}

it('gives every name the router toolbar reads from the Compose UI package', () => {
  const read = namesRead();
  // A scan that found no files would report nothing missing, so the count is checked first.
  expect(read.size).toBeGreaterThan(3);
  const missing = [...read].flatMap(([file, names]) =>
    [...names].filter((name) => given(name) === undefined).map((name) => `${file}: ${name}`),
  );
  expect(missing).toEqual([]);
});

it('throws when a toolbar part is drawn, while the modifiers built ahead of drawing are values', () => {
  const Host = standIn.Host as (props: object) => unknown;
  expect(() => Host({})).toThrow(/Compose UI package is left out/);
  const transition = given('EnterTransition.scaleIn') as () => unknown;
  expect(() => transition()).toThrow(/EnterTransition\.scaleIn/);
  const fillMaxHeight = standIn.fillMaxHeight as () => unknown;
  expect(fillMaxHeight()).toEqual({ $type: 'fillMaxHeight' });
});

describe('the bundler', () => {
  type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  const upstream = jest.fn((_context: object, moduleName: string) => ({ upstream: moduleName }));
  // The importing file matters as well as the platform: the last case asks for the same module on
  // Android from outside the router and must go upstream.
  const from = (origin: string) => ({
    originModulePath: path.join(ROOT, 'node_modules', ...origin.split('/')),
    resolveRequest: upstream,
  });
  const toolbar = 'expo-router/build/toolbar/native.android.js';

  it.each([
    ['@expo/ui/jetpack-compose', toolbar, 'android', { type: 'sourceFile', filePath: STAND_IN }],
    [
      '@expo/ui/jetpack-compose/modifiers',
      toolbar,
      'android',
      { type: 'sourceFile', filePath: STAND_IN },
    ],
    ['@expo/ui/jetpack-compose', toolbar, 'ios', { upstream: '@expo/ui/jetpack-compose' }],
    ['@expo/ui/jetpack-compose', toolbar, 'web', { upstream: '@expo/ui/jetpack-compose' }],
    [
      '@expo/ui/jetpack-compose',
      'some-package/index.js',
      'android',
      { upstream: '@expo/ui/jetpack-compose' },
    ],
  ])('resolves %s from %s on %s', (moduleName, origin, platform, expected) => {
    expect(config.resolver.resolveRequest(from(origin), moduleName, platform)).toEqual(expected);
  });
});
