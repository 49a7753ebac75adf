// The layers of the app (README, "How the code is laid out"): each top folder may import only from
// the folders below it. A cycle across layers starts with one such import, so this keeps them out.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const KIT = '_packages';
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$|\.d\.ts$/;

/** What each folder's non-test code must never import. */
const FORBIDDEN: readonly [string, readonly string[]][] = [
  [KIT, ['screens', 'features', 'services', 'platform', 'components', 'lib', 'constants', 'i18n']],
  ['platform', ['screens', 'features', 'services', 'components', 'lib', 'constants', 'i18n']],
  ['services', ['screens', 'features', 'components']],
  ['components', ['screens', 'features', 'services']],
  ['lib', ['screens', 'features', 'services', 'components']],
  ['constants', ['screens', 'features', 'services', 'components', 'lib', 'i18n']],
  ['i18n', ['screens', 'features', 'services', 'components', 'lib']],
  ['features', ['screens']],
  ['screens', []],
];

// import x from '…', import '…', export … from '…', import('…'), require('…')
const SPECIFIER =
  /(?:^|[^\w$.])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[^\w$.])import\s*['"]([^'"]+)['"]|(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/gm;

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

/** The top folder an import lands in, or null for a package outside the app. */
function targetFolder(file: string, specifier: string): string | null {
  if (specifier === 'velko-ui' || specifier.startsWith('velko-ui/')) return KIT;
  let target: string;
  if (specifier.startsWith('@/')) target = path.join(ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(file), specifier);
  else return null;
  const relative = path.relative(ROOT, target);
  // Assets (fonts, pictures, sounds) are data that any layer may load, not a layer of code.
  if (relative.startsWith(path.join('lib', 'assets') + path.sep)) return 'assets';
  return relative.split(path.sep)[0];
}

function importsOf(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  return [...source.matchAll(SPECIFIER)].map((match) => match[1] ?? match[2] ?? match[3]);
}

function violations(folder: string, forbidden: readonly string[]): string[] {
  const banned = new Set([...forbidden, 'test-support']);
  return sourceFiles(path.join(ROOT, folder)).flatMap((file) =>
    importsOf(file)
      .filter((specifier) => {
        const target = targetFolder(file, specifier);
        return target !== null && banned.has(target);
      })
      .map((specifier) => `${path.relative(ROOT, file)} imports ${specifier}`),
  );
}

describe('the layers', () => {
  it('find imports in every form the code writes them', () => {
    const file = path.join(ROOT, 'services', 'probe.ts');
    const source = [
      "import { a } from '@/features/orders/types';",
      "import type {\n  B,\n} from '../features/store/types';",
      "export { c } from './sibling';",
      "import '@/i18n';",
      "const d = require('@/lib/assets/x.png');",
      "import { g } from '@/lib/timers';",
      "const e = import('velko-ui');",
      "import { f } from 'react-native';",
    ].join('\n');
    const found = [...source.matchAll(SPECIFIER)].map((m) => m[1] ?? m[2] ?? m[3]);
    expect(found.map((specifier) => targetFolder(file, specifier))).toEqual([
      'features',
      'features',
      'services',
      'i18n',
      'assets',
      'lib',
      KIT,
      null,
    ]);
  });

  it.each(FORBIDDEN)(
    'keep %s from importing the layers above it and the test support',
    (folder, forbidden) => {
      expect(violations(folder, forbidden)).toEqual([]);
    },
  );
});
