// The bundler tries every platform file of one extension before the next extension, so a
// `name.web.tsx` beside a `name.ts` is never picked on the web. Split files must share the
// extension of their base file.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const DIRS = ['platform', 'services', 'features', 'components', 'lib', 'i18n', '_packages'];
const SPLIT = /^(.+)\.(web|native|ios|android)\.(tsx?)$/;

function files(dir: string): string[] {
  const full = path.join(ROOT, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === 'node_modules') return [];
    const rel = path.join(dir, entry.name);
    return entry.isDirectory() ? files(rel) : [rel];
  });
}

it('gives every platform file a base file with the same extension', () => {
  const all = DIRS.flatMap(files);
  const present = new Set(all);
  const mismatched = all.flatMap((file) => {
    const match = SPLIT.exec(path.basename(file));
    if (!match) return [];
    const [, name, , ext] = match;
    const base = path.join(path.dirname(file), `${name}.${ext}`);
    return present.has(base) ? [] : [file];
  });
  expect(mismatched).toEqual([]);
});
