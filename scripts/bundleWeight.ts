// Splits a bundle's bytes by the package that each byte's source belongs to, read from the
// bundle's source map: every generated segment counts up to the start of the next one.
import fs from 'fs';

type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to ("@scope/name" or "name"), or "(app)" outside node_modules. */
export function packageOf(source: string): string {
  const marker = 'node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return '(app)';
  const parts = source.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of generated code per package. `code` is the generated file; for Hermes bytecode, whose map
 * counts bytecode offsets as columns of one line, pass its byte length: what lies past the last
 * mapped offset (string and function tables) then counts as "(tables)".
 */
export function weighByPackage(code: string | number, map: SourceMap): Map<string, number> {
  const lineLengths =
    typeof code === 'number' ? [code] : code.split('\n').map((line) => Buffer.byteLength(line) + 1);
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lineLengths[lineIndex] ?? 0;
    let column = 0;
    let previous: { column: number; name: string } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (previous) add(previous.name, column - previous.column);
      if (sourceDelta !== undefined) source += sourceDelta;
      const name =
        sourceDelta === undefined ? '(unmapped)' : packageOf(map.sources[source] ?? '(unmapped)');
      previous = { column, name };
    }
    if (previous)
      add(
        typeof code === 'number' ? '(tables)' : previous.name,
        Math.max(0, length - previous.column),
      );
  });
  return totals;
}

/** The largest packages of one bundle file and its map, biggest first. */
export function largestPackages(codeFile: string, mapFile: string, count: number, binary = false) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  const code = binary ? fs.statSync(codeFile).size : fs.readFileSync(codeFile, 'utf8');
  return [...weighByPackage(code, map)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, bytes]) => ({ name, bytes }));
}
