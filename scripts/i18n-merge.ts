// Merges a fragment {"en": {...}, "it": {...}, "es": {...}} into the translation files.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Tree = { [key: string]: string | Tree };

/**
 * Changes target in place and returns it. Only where both sides hold a subtree does it go deeper;
 * otherwise the fragment's value wins. Merging {a: {y: "2"}} into {a: {x: "1"}} keeps both keys,
 * while merging {a: "2"} replaces the whole subtree.
 */
function merge(target: Tree, source: Tree): Tree {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (typeof value === 'object' && typeof current === 'object') {
      merge(current, value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

const fragmentPath = process.argv[2];
if (!fragmentPath) {
  console.error('usage: tsx scripts/i18n-merge.ts <fragment.json>');
  process.exit(2);
}
const fragment = JSON.parse(readFileSync(fragmentPath, 'utf8')) as Record<string, Tree>;
for (const language of ['en', 'it', 'es']) {
  if (!fragment[language]) continue;
  const file = join(__dirname, '..', 'assets', 'translations', `${language}.json`);
  const tree = JSON.parse(readFileSync(file, 'utf8')) as Tree;
  // The temporary file sits beside the target, so the rename stays on one file system and a failed
  // write leaves the old translations whole.
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, JSON.stringify(merge(tree, fragment[language]), null, 2) + '\n');
  renameSync(tmp, file);
}
