// What one request may ask of the dev backend: a bounded body, and a document whose shape is
// checked before it is validated or run, so one request cannot stall or crash the process.
import type { IncomingMessage } from 'http';

import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

/** The largest body read: room for a base64 picture and its document. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;

/** Root fields of one operation, counting each alias, after fragments are expanded. */
export const MAX_ROOT_FIELDS = 50;
/** Aliased fields anywhere in one operation, after fragments are expanded. */
export const MAX_ALIASES = 50;
/** Nesting of selection sets below the operation. */
export const MAX_DEPTH = 15;
/** Field selections of one operation, after fragments are expanded. */
export const MAX_FIELDS = 2000;

export class BodyTooLarge extends Error {
  constructor() {
    super(`The request body is larger than ${MAX_BODY_BYTES} bytes`);
  }
}

/**
 * The body as text. Fails with `BodyTooLarge` as soon as the declared length or the bytes read
 * pass the cap, and reads no further (the caller answers and drops the connection).
 */
export function readLimitedBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.pause();
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      if (size <= limit) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Why the operation asks too much, or null when it may run. */
export function costRefusal(
  document: DocumentNode,
  operation: OperationDefinitionNode,
): string | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) {
      fragments.set(definition.name.value, definition);
    }
  }
  let fields = 0;
  let aliases = 0;
  let refusal: string | null = null;

  /** Counts the fields of a selection set; answers how many stand at its own level. */
  function walk(set: SelectionSetNode, depth: number, open: Set<string>): number {
    if (depth > MAX_DEPTH) refusal ??= `nested deeper than ${MAX_DEPTH}`;
    let here = 0;
    for (const selection of set.selections) {
      if (refusal) return here;
      if (selection.kind === Kind.FIELD) {
        here += 1;
        fields += 1;
        if (selection.alias) aliases += 1;
        if (fields > MAX_FIELDS) refusal = `more than ${MAX_FIELDS} fields`;
        else if (aliases > MAX_ALIASES) refusal = `more than ${MAX_ALIASES} aliases`;
        else if (selection.selectionSet) walk(selection.selectionSet, depth + 1, open);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        here += walk(selection.selectionSet, depth, open);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        // A missing or cyclic fragment is for validation to report.
        if (!fragment || open.has(name)) continue;
        here += walk(fragment.selectionSet, depth, new Set(open).add(name));
      }
    }
    return here;
  }

  const roots = walk(operation.selectionSet, 1, new Set());
  if (refusal) return refusal;
  return roots > MAX_ROOT_FIELDS ? `more than ${MAX_ROOT_FIELDS} root fields` : null;
}
