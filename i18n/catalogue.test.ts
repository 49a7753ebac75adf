/*
 * Guards the English and Chinese text catalogues against the code that uses them. It scans the
 * app's source for lookups with a literal key, adds keys built at run time from constant tables,
 * and checks that the catalogues hold them. Further tests compare the two languages key by key and
 * placeholder by placeholder, and the lists of exceptions are checked too. Most checks collect the
 * offending keys and expect an empty list, so a failure names them.
 */
import fs from 'fs';
import path from 'path';

import { CANCEL_REASON_CODES, FAQs, NO_ORDER_PROMPT, ORDER_DISPATCH_TYPE } from '@/constants';
import { SPEC_ERROR_CODES } from '@/features/menu/rules/limits';

import { en } from './en';
import { KEYS_WITHOUT_ENGLISH } from './keys';
import { SERVER_CODES, SERVER_CODES_BY_DOMAIN } from './serverCodes';
import { zh } from './zh';

const ROOT = path.resolve(__dirname, '..');

/** App source folders whose literal lookups must name a catalogue key. */
const SOURCE_DIRS = ['screens', 'features', 'components', 'services', 'lib', 'i18n', '_packages'];
const SKIPPED_DIRS = new Set(['node_modules', '__tests__', '__mocks__']);
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
/**
 * Test files are left out because they may contain made-up keys, as the sample source below does.
 */
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$/;

/**
 * Callees whose first argument, when it is a string literal, is a catalogue key. Add a name here
 * when code gains another lookup (a `translate` passed under another name, say).
 */
const LOOKUP_CALLEES = ['t', 'translate', 'i18n.t'];

/** Asked for by screens yet held by neither catalogue: they show as themselves in both languages. */
const KNOWN_MISSES = new Set<string>([]);

/** The only keys allowed in one catalogue alone. */
const ENGLISH_ONLY = new Set(['discountAmount']);
const CHINESE_ONLY = new Set<string>([]);
/** The one key whose placeholder differs by language; its caller passes both values. */
const PLACEHOLDERS_DIFFER = new Set(['coupon_percent']);

function escapeForPattern(text: string): string {
  // Makes 'i18n.t' match a real dot; unescaped, the dot would accept any character there.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// callee( 'key' | "key" | `key without ${}` ) followed by "," or ")"
const LOOKUP_CALL = new RegExp(
  `(?<![\\w$.])(?:${LOOKUP_CALLEES.map(escapeForPattern).join('|')})\\(\\s*` +
    `(?:'((?:[^'\\\\\\n]|\\\\.)*)'|"((?:[^"\\\\\\n]|\\\\.)*)"|\`([^\`$\\\\]*)\`)\\s*[,)]`,
  'g',
);

function unescape(literal: string): string {
  // Turns the literal as written in source into the key it denotes: \' becomes a plain quote and
  // \n a line break, while other escaped characters stand for themselves.
  return literal.replace(/\\(.)/g, (_, char: string) => ({ n: '\n', t: '\t' })[char] ?? char);
}

function sourceFiles(dir: string): string[] {
  // A listed folder that does not exist counts as empty instead of stopping the scan.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRS.has(entry.name) ? [] : sourceFiles(full);
    return SOURCE_FILE.test(entry.name) && !TEST_FILE.test(entry.name) ? [full] : [];
  });
}

function literalKeysIn(source: string): string[] {
  // Each match fills one of three groups, for single quotes, double quotes or backticks; the
  // others are undefined. matchAll works on a copy of the pattern, so the shared global one keeps
  // no position between files.
  return [...source.matchAll(LOOKUP_CALL)].map((match) =>
    unescape(match[1] ?? match[2] ?? match[3] ?? ''),
  );
}

// Placeholder values go in unescaped, which is safe only while every text is drawn as native text.
const HTML_SINK =
  /dangerouslySetInnerHTML|\.(?:inner|outer)HTML\s*=|insertAdjacentHTML|document\.write/;

const appSourceFiles = () => SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir)));

// A count is looked up by its plural family: "items" with a count reads "items_one" or
// "items_other" in English; Chinese has the one form, "items_other".
const PLURAL_SUFFIX = /_(one|other)$/;
const holds = (table: object, key: string) =>
  Object.hasOwn(table, key) || Object.hasOwn(table, `${key}_other`);
/**
 * One language is enough here; gaps between the languages are left to the tests that compare the
 * tables.
 */
const held = (key: string) => holds(en, key) || holds(zh, key);
/**
 * Sorting lets word order differ between languages: "{{b}} of {{a}}" and "{{a}}, {{b}}" both give
 * a, b. A repeated name is kept, so the number of uses counts too.
 */
const placeholdersOf = (text: string) =>
  [...text.matchAll(/{{\s*([^{}\s]+)\s*}}/g)].map((m) => m[1]).sort();

describe('the key scan', () => {
  it('finds literal keys in each call form and skips keys built at run time', () => {
    // The second line holds an escaped quote, the last a call broken over lines. The third must
    // yield nothing: a literal followed by +, a template with a value, a variable, a name merely
    // ending in t, and a method of another object.
    const source = [
      `t('Orders'); translate("Ready at {{time}}", { time }); i18n.t(\`Help\`);`,
      `t('You don\\'t have any orders yet!')`,
      `t('Reason ' + code); t(\`cancel_reason_\${code}\`); t(key); format('Nope'); obj.t('Nope')`,
      `<T>{t(\n  'Decline order',\n)}</T>`,
    ].join('\n');
    expect(literalKeysIn(source)).toEqual([
      'Orders',
      'Ready at {{time}}',
      'Help',
      "You don't have any orders yet!",
      'Decline order',
    ]);
  });
});

describe('message catalogues', () => {
  it('hold every literal key that the app asks for', () => {
    const missing = appSourceFiles().flatMap((file) =>
      literalKeysIn(fs.readFileSync(file, 'utf8'))
        .filter((key) => !held(key) && !KNOWN_MISSES.has(key))
        .map((key) => `${path.relative(ROOT, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('are never handed to an HTML sink, on the web build either', () => {
    const sinks = appSourceFiles().filter((file) => HTML_SINK.test(fs.readFileSync(file, 'utf8')));
    expect(sinks.map((file) => path.relative(ROOT, file))).toEqual([]);
  });

  it('hold every key of the constant tables and of the key families', () => {
    // These keys reach the lookup through variables or are joined from a prefix and a code, so the
    // source scan cannot find them.
    const keys = [
      ...Object.values(NO_ORDER_PROMPT),
      ...ORDER_DISPATCH_TYPE,
      ...FAQs.flatMap((faq) => [faq.heading, faq.description]),
      ...CANCEL_REASON_CODES.map((code) => `cancel_reason_${code}`),
      ...['SHORT', 'WRONG', 'FOOD', 'RIDER', 'STORE', 'OTHER'].map((code) => `Reason ${code}`),
      ...['PENDING', 'ACCEPTED', 'ASSIGNED', 'PICKED', 'DELIVERED', 'CANCELLED'],
      ...['REQUESTED', 'TRANSFERRED', 'PAID'],
      ...['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'],
      ...[...SPEC_ERROR_CODES].map((code) => `spec_err_${code}`),
      'Invalid spec',
    ];
    // Stricter than the scan: the exact key has to be in both languages, and a plural form does
    // not count.
    expect(keys.filter((key) => !(Object.hasOwn(en, key) && Object.hasOwn(zh, key)))).toEqual([]);
  });

  it('give every server code a text without placeholders in both languages', () => {
    // A set drops repeats, so equal sizes mean that no code is listed twice.
    expect(new Set(SERVER_CODES).size).toBe(SERVER_CODES.length);
    // The total is fixed on purpose to the letter: adding or removing a code in any domain means
    // changing this number as well.
    expect(Object.values(SERVER_CODES_BY_DOMAIN).flat()).toHaveLength(272);
    // A missing or empty text is caught first, so the placeholder patterns run only on real texts.
    const faulty = SERVER_CODES.filter(
      (code) => !en[code] || !zh[code] || /{{/.test(en[code]) || /{{/.test(zh[code]),
    );
    expect(faulty).toEqual([]);
  });

  it('are flat tables of one-line texts', () => {
    const faulty = [...Object.entries(en), ...Object.entries(zh)].filter(
      ([, text]) => typeof text !== 'string' || text.length === 0 || /[\r\n]/.test(text),
    );
    expect(faulty).toEqual([]);
  });

  it('hold a key in one language only where that is known and intended', () => {
    // English may have a singular that Chinese lacks: "items_one" passes when Chinese holds
    // "items_other", but not when that is missing too.
    expect(
      Object.keys(en).filter(
        (key) =>
          !Object.hasOwn(zh, key) &&
          !ENGLISH_ONLY.has(key) &&
          !(key.endsWith('_one') && Object.hasOwn(zh, key.replace(PLURAL_SUFFIX, '_other'))),
      ),
    ).toEqual([]);
    expect(
      Object.keys(zh).filter((key) => !Object.hasOwn(en, key) && !CHINESE_ONLY.has(key)),
    ).toEqual([]);
  });

  it('use the same placeholder names for a key in both languages', () => {
    // Keys held by English alone are skipped here, as the previous test already judges them.
    const differing = Object.keys(en).filter(
      (key) =>
        Object.hasOwn(zh, key) &&
        !PLACEHOLDERS_DIFFER.has(key) &&
        placeholdersOf(en[key]).join() !== placeholdersOf(zh[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('do not hold the keys listed as known misses, so that list stays true', () => {
    // Once either catalogue gains a listed key, it shows up here and has to leave the list.
    expect([...KNOWN_MISSES].filter(held)).toEqual([]);
  });

  it('let the code write out exactly the keys held in English, the known misses and the Chinese-only keys', () => {
    expect(KEYS_WITHOUT_ENGLISH.filter((key) => Object.hasOwn(en, key))).toEqual([]);
    // Comparing sets ignores order and repeats, yet fails both for a key missing from the list and
    // for one too many.
    expect(new Set(KEYS_WITHOUT_ENGLISH)).toEqual(new Set([...KNOWN_MISSES, ...CHINESE_ONLY]));
  });
});
