// The bar chart takes its core from bundling/giftedChartsCore.js in the bundles: everything it
// imports from the core must be there, or the chart would draw with an undefined part.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const CHARTS = path.join(ROOT, 'node_modules', 'react-native-gifted-charts', 'dist');
const CORE = path.join(ROOT, 'node_modules', 'gifted-charts-core', 'dist');

/**
 * Tries the path as written, then with `.js`, then as a folder holding index.js. The isFile check
 * keeps a folder from being taken for the module itself; null means none of the three is a file.
 */
function resolveFile(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  const found = [base, `${base}.js`, path.join(base, 'index.js')].find(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
  return found ?? null;
}

/** The names imported from `from` by `entry` and every relative module it reaches. */
function namesImported(entry: string, from: string): Set<string> {
  // Files already read, so modules that import each other in a circle do not recurse forever.
  const seen = new Set<string>();
  const names = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = fs.readFileSync(file, 'utf8');
    // Reads the named imports, with or without a default before the braces: `import X, { a as b, c
    // }` gives a and c. The name before `as` counts, since that is the one the core must export.
    for (const [, list, specifier] of source.matchAll(
      /import\s*(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g,
    )) {
      if (specifier !== from) continue;
      for (const name of list.split(',')) {
        const imported = name.trim().split(/\s+as\s+/)[0];
        if (imported) names.add(imported);
      }
    }
    // Re-exports are followed as well as imports, but only through specifiers that start with a
    // dot.
    for (const [, specifier] of source.matchAll(
      /(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]/g,
    )) {
      const next = resolveFile(file, specifier);
      if (next) walk(next);
    }
  };
  walk(entry);
  return names;
}

/** The names a module exports, following `export *` and `export { … } from` into the core. */
function namesExported(file: string): Set<string> {
  const source = fs.readFileSync(file, 'utf8');
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const name of list.split(',')) {
      // Here the name after `as` counts, as importers see that one: `a as b` exports b.
      const exported = name
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (exported) names.add(exported);
    }
  }
  for (const [, name] of source.matchAll(
    /export\s+(?:const|let|var|function|class|enum)\s+([\w$]+)/g,
  )) {
    names.add(name);
  }
  for (const [, specifier] of source.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g)) {
    // resolveFile joins a specifier to a folder, so a core package path is first made relative to
    // the core's dist: 'gifted-charts-core/dist/utils' becomes './utils'.
    const target = specifier.startsWith('gifted-charts-core/dist/')
      ? resolveFile(
          path.join(CORE, 'index.js'),
          `./${specifier.slice('gifted-charts-core/dist/'.length)}`,
        )
      : resolveFile(file, specifier);
    if (target) namesExported(target).forEach((name) => names.add(name));
  }
  return names;
}

it('gives the bar chart every part it imports from the chart core', () => {
  const needed = namesImported(path.join(CHARTS, 'BarChart', 'index.js'), 'gifted-charts-core');
  const given = namesExported(path.join(__dirname, 'giftedChartsCore.js'));
  // If the import pattern stopped matching, `needed` would be empty and the next check would pass
  // on nothing.
  expect(needed.size).toBeGreaterThan(5);
  expect([...needed].filter((name) => !given.has(name))).toEqual([]);
});
