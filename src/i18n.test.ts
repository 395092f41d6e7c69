/*
 * Keeps the three translation files in step and checks how a device language code maps to a
 * supported one. The nested JSON is flattened into dotted paths, which are compared between files
 * and then walked back to their texts.
 */
import en from '../assets/translations/en.json';
import es from '../assets/translations/es.json';
import itTexts from '../assets/translations/it.json';
import { languageFor } from './i18n';

type Tree = { [key: string]: unknown };

/**
 * { a: { b: 'x' } } gives ['a.b']; an empty object gives no path.
 */
function keys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'object' && value !== null
      ? keys(value as Tree, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

describe('translations', () => {
  it.each([
    ['it', itTexts],
    ['es', es],
  ])('%s has exactly the English keys', (_name, other) => {
    expect(keys(other as Tree).sort()).toEqual(keys(en as Tree).sort());
  });

  it.each([
    ['en', en],
    ['it', itTexts],
    ['es', es],
  ])('%s has no empty texts', (_name, tree) => {
    const empty = keys(tree as Tree).filter((key) => {
      // Splitting on dots relies on no single key containing a dot itself.
      const value = key.split('.').reduce<unknown>((node, part) => (node as Tree)[part], tree);
      return typeof value !== 'string' || value.trim() === '';
    });
    expect(empty).toEqual([]);
  });
});

describe('languageFor', () => {
  it.each([
    ['it', 'it'],
    ['it-IT', 'it'],
    ['es_ES', 'es'],
    ['EN', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('%s -> %s', (code, expected) => {
    expect(languageFor(code)).toBe(expected);
  });
});
