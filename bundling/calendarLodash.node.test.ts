// The calendar takes the lodash methods it imports from bundling/calendarLodash/ in the bundles:
// each must answer as lodash does for what the calendar passes, and refuse what it does not carry.
import fs from 'fs';
import path from 'path';

const ROOT = path.resolve(__dirname, '..');
const STAND_INS = path.join(__dirname, 'calendarLodash');
const CALENDAR = path.join(ROOT, 'node_modules', 'react-native-calendars', 'src');

type Method = (...args: unknown[]) => unknown;
/**
 * Loads the file by its method name when a case runs, so a missing or broken file fails the cases
 * for that method and not the whole suite.
 */
const standIn = (name: string): Method =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require(path.join(STAND_INS, `${name}.js`)) as Method;
// The calendar's own dependency, the reference each version is held to.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const lodash = require('lodash') as Record<string, Method>;
const reference = (name: string) => lodash[name];

/**
 * A symbol key is missed by `Object.keys`, so cases using it show whether symbol properties are
 * copied, dropped and compared as lodash does.
 */
const tag = Symbol('tag');
/**
 * Gives objects a constructor of their own: lodash holds two equal points to be equal, but not a
 * point and a plain object with the same fields.
 */
class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}
/**
 * Each call builds a separate object that contains itself. Comparing two of them ends only if the
 * comparison remembers the pairs it is already inside.
 */
const cyclic = (): Record<string, unknown> => {
  const node: Record<string, unknown> = { name: 'a' };
  node.self = node;
  return node;
};
/**
 * Has one own key and one enumerable key on its prototype. Lodash's `omit` and `pickBy` take
 * inherited keys too, so omitting 'own' leaves `inheritedKey`, while `isEmpty` counts own keys
 * only.
 */
const inherited = Object.assign(Object.create({ inheritedKey: 1 }), { own: 2 });
const fn = () => 1;
const marking = {
  selected: true,
  dots: [{ key: 'a', color: 'red' }],
  customStyles: { container: { borderRadius: 4 } },
};

/**
 * Each entry is a method name and a list of argument lists, so [[undefined], [null]] means two
 * calls with one argument each. No answers are written here, since lodash supplies them when the
 * case runs. To cover a new use, add an argument list to the method's entry.
 */
const cases: [string, unknown[][]][] = [
  ['isUndefined', [[undefined], [null], [0], ['']]],
  ['isDate', [[new Date(0)], [new Date(NaN)], ['2024-01-01'], [0], [{}]]],
  ['isString', [['a'], [''], [Object('a')], [['a']], [1], [null]]],
  ['isNumber', [[1], [NaN], [Object(1)], ['1'], [null], [undefined]]],
  [
    'isEmpty',
    [
      [undefined],
      [null],
      [{}],
      [{ a: 1 }],
      [[]],
      [[0]],
      [''],
      ['a'],
      [0],
      [1],
      [true],
      [new Map()],
      [new Map([[1, 1]])],
      [new Set([1])],
      [fn],
      [Object.create({ a: 1 })],
      [inherited],
      [{ length: 0 }],
      [{ length: 1, splice: () => [] }],
      [Object.prototype],
      [Point.prototype],
    ],
  ],
  [
    'includes',
    [
      [[1, 2, 3], 2],
      [[1, 2, 3], 4],
      [[NaN], NaN],
      [[0], -0],
      [[1, 2, 3], 1, 1],
      [[1, 2, 3], 3, -1],
      [{ a: 1, b: 2 }, 2],
      ['abc', 'b'],
      ['abc', 'a', 1],
      [null, 1],
      [[], undefined],
    ],
  ],
  [
    'filter',
    [
      [[1, 2, 3, 4], (n: number) => n % 2 === 0],
      [[{ color: 'red' }, {}, { color: '' }], (o: { color?: string }) => o.color],
      [{ a: 1, b: 2 }, (v: number) => v > 1],
      [null, () => true],
      [[0, 1, '', 'x']],
    ],
  ],
  [
    'some',
    [
      [[1, 2, 3], (n: number) => n > 2],
      [[1, 2], (n: number) => n > 2],
      [{ a: 1, b: 2 }, (v: number, k: string) => k === 'b' && v === 2],
      [{}, () => true],
      [null, () => true],
      [[0, '', 1]],
      [[0, '']],
    ],
  ],
  [
    'omit',
    [
      [{ a: 1, marking: 2, c: 3 }, 'marking'],
      [{ a: 1, b: 2, c: 3 }, ['a', 'c']],
      [{ a: 1, b: 2 }, 'a', ['b']],
      [{ a: 1, [tag]: 2 }, 'a'],
      [{ a: 1, [tag]: 2 }, tag],
      [inherited, 'own'],
      [null, 'a'],
      [{ 1: 'x', 2: 'y' }, 1],
      [{ 'a.b': 1, c: 2 }, 'a.b'],
    ],
  ],
  [
    'pickBy',
    [
      [{ a: 1, b: 2, c: 3 }, (_: unknown, key: string) => key !== 'b'],
      [{ a: 0, b: 1 }],
      [{ a: 1, [tag]: 2 }, () => true],
      [inherited, () => true],
      [null, () => true],
    ],
  ],
  [
    'get',
    [
      [{ a: { b: 1 } }, 'a'],
      [{ a: { b: 1 } }, 'a.b'],
      [{ a: { b: 1 } }, ['a', 'b']],
      [{ a: null }, 'a.b', 'd'],
      [{ a: { b: undefined } }, 'a.b', 'd'],
      [{ 'a.b': 1 }, 'a.b'],
      [null, 'a', 'd'],
      [{ a: 1 }, [], 'd'],
      [{ 0: 'z' }, 0],
      [[1, 2], 1],
    ],
  ],
  [
    'isEqual',
    [
      [1, 1],
      [1, '1'],
      [NaN, NaN],
      [0, -0],
      [null, undefined],
      [null, {}],
      ['a', Object('a')],
      [fn, fn],
      [fn, () => 1],
      [marking, JSON.parse(JSON.stringify(marking))],
      [marking, { ...marking, selected: false }],
      [marking, { ...marking, dots: [] }],
      [{ a: 1 }, { a: 1, b: undefined }],
      [{ a: undefined }, { b: undefined }],
      [
        [1, [2, 3]],
        [1, [2, 3]],
      ],
      [
        [1, 2],
        [2, 1],
      ],
      [
        [1, , 3],
        [1, undefined, 3],
      ],
      [[], {}],
      [new Date(5), new Date(5)],
      [new Date(5), new Date(6)],
      [/a/g, /a/g],
      [/a/g, /a/i],
      [new Error('x'), new Error('x')],
      [Object(1), Object(1)],
      [Object(true), Object(false)],
      [new Point(1, 2), new Point(1, 2)],
      [new Point(1, 2), { x: 1, y: 2 }],
      [Object.create(null), {}],
      [{ [tag]: 1 }, { [tag]: 1 }],
      [{ [tag]: 1 }, { [tag]: 2 }],
      [{ constructor: 1 }, { constructor: 1 }],
      [Promise.resolve(), Promise.resolve()],
      [cyclic(), cyclic()],
      [{ onPress: fn }, { onPress: fn }],
    ],
  ],
];

describe.each(cases)('%s', (name, argumentLists) => {
  // `it.each` spreads an array row over the callback's parameters. The extra wrapping keeps the
  // list whole; without it, [1, '1'] would arrive as two parameters and `args` would be just 1.
  it.each(argumentLists.map((args) => [args]))('answers as lodash for %p', (args) => {
    // Both calls get the same argument objects, so a method must not change its input. `toEqual`
    // is needed because `filter`, `omit` and `pickBy` return new objects.
    expect(standIn(name)(...args)).toEqual(reference(name)(...args));
  });
});

// Lodash does answer these calls, which use shorthand predicates, deep paths, maps and typed
// arrays; `get` with 'a[0].b', for one, gives 1. A version without such a feature has to throw,
// because a quietly different answer would be hard to trace.
it.each([
  ['filter', [[1], 'color']],
  ['some', [[1], { color: 'red' }]],
  ['pickBy', [{ a: 1 }, 'a']],
  ['omit', [{ a: { b: 1 } }, 'a.b']],
  ['omit', [{ a: { b: 1 } }, [['a', 'b']]]],
  ['get', [{ a: [{ b: 1 }] }, 'a[0].b']],
  ['isEqual', [new Map(), new Map()]],
  ['isEqual', [new Uint8Array(1), new Uint8Array(1)]],
])('%s refuses what it does not carry: %p', (name, args) => {
  // Matching the message tells a deliberate refusal from a TypeError that merely happens along the
  // way.
  expect(() => standIn(name)(...(args as unknown[]))).toThrow(/supported in this build/);
});

/** The lodash modules the calendar's own files import. */
function calendarImports(): Set<string> {
  // Returns the full paths of the script files under a folder, going down into subfolders.
  // `flatMap` joins the nested lists, and the empty list drops files with other extensions.
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full) : /\.[jt]sx?$/.test(entry.name) ? [full] : [];
    });
  const names = new Set<string>();
  for (const file of walk(CALENDAR)) {
    const source = fs.readFileSync(file, 'utf8');
    // Finds quoted module names in the source text, so 'lodash/isEqual' adds `isEqual`, whether it
    // is imported or required. The set keeps a name once however many files use it.
    for (const [, name] of source.matchAll(/['"]lodash\/(\w+)['"]/g)) names.add(name);
  }
  return names;
}

it('has a version of each lodash method the calendar month imports, and no other', () => {
  // Takes only file names made of letters, so a name with an underscore is not counted as a
  // method. Cutting three characters turns 'isEqual.js' into 'isEqual'.
  const given = fs
    .readdirSync(STAND_INS)
    .filter((file) => /^[a-zA-Z]+\.js$/.test(file))
    .map((file) => file.slice(0, -3));
  const imported = calendarImports();
  // Comparing the leftover names with an empty list, and not just their number, makes a failure
  // print which files the calendar has no import for.
  expect(given.filter((name) => !imported.has(name))).toEqual([]);
  // Pairing each name with its type makes a failure show which file is not named after a lodash
  // function.
  expect(given.map((name) => [name, typeof reference(name)])).toEqual(
    given.map((name) => [name, 'function']),
  );
});

describe('the bundler', () => {
  type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  // Builds the little of Metro's context that these cases need: the importing file and the next
  // resolver. That resolver only echoes the name under `upstream`, so a request passed on can be
  // told from one answered with a file.
  const from = (origin: string) => ({
    originModulePath: path.join(ROOT, 'node_modules', ...origin.split('/')),
    resolveRequest: (_context: object, moduleName: string) => ({ upstream: moduleName }),
  });
  const day = 'react-native-calendars/src/calendar/day/index.js';
  const isEqualFile = { type: 'sourceFile', filePath: path.join(STAND_INS, 'isEqual.js') };

  // The answer depends on both the name and the importer. `isEqual` is redirected for the calendar
  // on either platform but passed on for another package, and `debounce` and `_shared` are passed
  // on even when the calendar asks.
  it.each([
    ['lodash/isEqual', day, 'android', isEqualFile],
    ['lodash/isEqual', day, 'web', isEqualFile],
    ['lodash/isEqual', 'some-package/index.js', 'android', { upstream: 'lodash/isEqual' }],
    ['lodash/debounce', day, 'android', { upstream: 'lodash/debounce' }],
    ['lodash/_shared', day, 'android', { upstream: 'lodash/_shared' }],
  ])('resolves %s from %s on %s', (moduleName, origin, platform, expected) => {
    expect(config.resolver.resolveRequest(from(origin), moduleName, platform)).toEqual(expected);
  });
});
