// The JS a web build loads before its first screen, by library, from the export's source maps.
// usage: tsx scripts/first_screen_bytes.ts DIST [CHUNK...]
// DIST is an `expo export -p web --source-maps` folder; the page's own scripts are counted,
// with the lazily loaded chunks named (by the start of their file name; default: onboarding).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { bytesBySource, libraryOf, readSourceMap } from './bench/source_maps';

export interface LibraryBytes {
  files: { name: string; bytes: number }[];
  total: number;
  byLibrary: [string, number][];
}

export function firstScreenBytes(dist: string, chunks: string[]): LibraryBytes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pageScripts = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  const folder = join(dist, '_expo/static/js/web');
  const lazy = readdirSync(folder).filter(
    (name) => name.endsWith('.js') && chunks.some((chunk) => name.startsWith(`${chunk}-`)),
  );
  const missing = chunks.filter((chunk) => !lazy.some((name) => name.startsWith(`${chunk}-`)));
  if (missing.length > 0) throw new Error(`no chunk named ${missing.join(', ')} in ${folder}`);
  const files = [...pageScripts.map((path) => join(dist, path)), ...lazy.map((name) => join(folder, name))];

  const byLibrary = new Map<string, number>();
  const sizes = files.map((file) => {
    const code = readFileSync(file, 'utf8');
    if (!existsSync(`${file}.map`))
      throw new Error(`no source map beside ${file}: export with --source-maps`);
    for (const [source, bytes] of bytesBySource(code, readSourceMap(`${file}.map`))) {
      const library = libraryOf(source);
      byLibrary.set(library, (byLibrary.get(library) ?? 0) + bytes);
    }
    return { name: basename(file), bytes: Buffer.byteLength(code) };
  });
  return {
    files: sizes,
    total: sizes.reduce((sum, file) => sum + file.bytes, 0),
    byLibrary: [...byLibrary].sort((a, b) => b[1] - a[1]),
  };
}

function main() {
  const [dist, ...chunks] = process.argv.slice(2);
  if (!dist) {
    console.error('usage: tsx scripts/first_screen_bytes.ts DIST [CHUNK...]');
    process.exit(2);
  }
  const result = firstScreenBytes(dist, chunks.length > 0 ? chunks : ['onboarding']);
  for (const file of result.files) console.log(`${file.name}: ${file.bytes} B`);
  console.log(`first screen: ${result.total} B`);
  for (const [library, bytes] of result.byLibrary) {
    console.log(`  ${library.padEnd(44)} ${String(bytes).padStart(9)} B`);
  }
}

if (require.main === module) main();
