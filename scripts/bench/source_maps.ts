// Reading the bundler's source maps: which module each byte of an exported bundle, or a
// profiler sample's position, came from.
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((char, index) => [char, index]));

/** One generated line: the start columns of its segments and each one's source (-1 for none). */
interface Line {
  columns: number[];
  sources: number[];
}

export interface SourceMap {
  sources: string[];
  lines: Line[];
}

function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const bits = digit.get(char);
    if (bits === undefined) throw new Error(`not a source map digit: ${char}`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function readSourceMap(path: string): SourceMap {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as { sources: string[]; mappings: string };
  let source = 0;
  const lines = raw.mappings.split(';').map((lineText): Line => {
    const line: Line = { columns: [], sources: [] };
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      line.columns.push(column);
      if (sourceDelta === undefined) {
        line.sources.push(-1);
      } else {
        source += sourceDelta;
        line.sources.push(source);
      }
    }
    return line;
  });
  return { sources: raw.sources, lines };
}

/** The source of a generated position (0-based line and column), or null when unmapped. */
export function sourceAt(map: SourceMap, line: number, column: number): string | null {
  const segments = map.lines[line];
  if (!segments || segments.columns.length === 0) return null;
  let low = 0;
  let high = segments.columns.length - 1;
  if (column < segments.columns[0]) return null;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (segments.columns[middle] <= column) low = middle;
    else high = middle - 1;
  }
  const index = segments.sources[low];
  return index < 0 ? null : map.sources[index];
}

/**
 * Bytes of the generated code by source. The bundler writes one module a line, so the
 * unmapped parts of a line (its wrapper, import helpers, dependency table) count for the
 * line's module; lines of no module go under null.
 */
export function bytesBySource(code: string, map: SourceMap): Map<string | null, number> {
  const totals = new Map<string | null, number>();
  const add = (source: string | null, text: string) =>
    totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text));
  // Sources are listed in the bundle's module order; a module with no mappings of its
  // own (JSON data) is the one after the last module seen.
  let lastSource = -1;
  const sourceOf = (index: number) => (index < 0 ? null : (map.sources[index] ?? null));
  code.split('\n').forEach((text, lineIndex) => {
    const segments = map.lines[lineIndex] ?? { columns: [], sources: [] };
    const mapped = segments.sources.filter((index) => index >= 0);
    let lineIndexSource = mapped[0] ?? -1;
    if (mapped.length > 0) lastSource = Math.max(lastSource, ...mapped);
    else if (text.startsWith('__d(') && lastSource + 1 < map.sources.length) lineIndexSource = ++lastSource;
    const lineSource = sourceOf(lineIndexSource);
    add(lineSource, text.slice(0, segments.columns[0] ?? text.length) + '\n');
    segments.columns.forEach((start, index) => {
      const source = sourceOf(segments.sources[index]) ?? lineSource;
      add(source, text.slice(start, segments.columns[index + 1]));
    });
  });
  return totals;
}

/** The package a source belongs to, or the app's own folder for its own code. */
export function libraryOf(source: string | null): string {
  if (source === null) return '(bundler glue)';
  const clean = source.replace(/^\0shim:/, '/node_modules/').replace(/^\0/, '');
  const inPackage = clean.lastIndexOf('node_modules/');
  if (inPackage >= 0) {
    const parts = clean.slice(inPackage + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = clean.replace(/^\//, '').split('/');
  return `app: ${parts.length > 1 ? parts[0] + '/' + (parts.length > 2 ? parts[1] : '') : parts[0]}`;
}
