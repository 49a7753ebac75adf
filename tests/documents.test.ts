// Every GraphQL document the app defines must validate against the dev backend's schema, so a
// typo in a field or a variable fails the build instead of a request at run time.
import fs from 'fs';
import path from 'path';

import { Kind, NoUnusedFragmentsRule, specifiedRules, validate, type DocumentNode } from 'graphql';

import { buildSchema } from '@/dev-backend/src/schema';

const ROOT = path.resolve(__dirname, '..');
const SOURCE_DIRS = ['services', 'features', 'screens', 'components', 'lib', 'i18n'];
const DOCUMENT_FILE = /(^|\/)([A-Za-z]*[dD]ocuments)\.ts$/;

function sourceFiles(dir: string): string[] {
  const full = path.join(ROOT, dir);
  if (!fs.existsSync(full)) return [];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const rel = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(rel);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [rel] : [];
  });
}

const files = SOURCE_DIRS.flatMap(sourceFiles);
const documentFiles = files.filter((file) => DOCUMENT_FILE.test(file));

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === Kind.DOCUMENT;

const documents = documentFiles.flatMap((file) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.entries(require(path.join(ROOT, file)) as Record<string, unknown>)
    .filter((entry): entry is [string, DocumentNode] => isDocument(entry[1]))
    .map(([name, doc]) => [`${file}: ${name}`, doc] as const),
);

describe('GraphQL documents', () => {
  const schema = buildSchema();

  it('keeps every document in a documents module', () => {
    const stray = files.filter(
      (file) =>
        !DOCUMENT_FILE.test(file) && /\bgql`/.test(fs.readFileSync(path.join(ROOT, file), 'utf8')),
    );
    expect(stray).toEqual([]);
    expect(documents.length).toBeGreaterThan(0);
  });

  // A shared fragment stands alone in its module; the documents that spread it are checked whole.
  const fragmentRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
  const fragmentsOnly = (doc: DocumentNode) =>
    doc.definitions.every((definition) => definition.kind === Kind.FRAGMENT_DEFINITION);

  it.each(documents)('%s validates against the backend schema', (_name, doc) => {
    const rules = fragmentsOnly(doc) ? fragmentRules : specifiedRules;
    expect(validate(schema, doc, rules).map((error) => error.message)).toEqual([]);
  });
});
