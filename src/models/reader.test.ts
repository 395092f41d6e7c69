/*
 * Runs the readers on plain values and compares what comes back. A table covers single readers and
 * their wrappers, one input per row; the later suites cover what a row cannot show, such as issue
 * paths, dropped keys and whether a transform ran.
 */
import {
  array,
  boolean,
  integer,
  lazy,
  nullValue,
  nullish,
  number,
  object,
  optional,
  read,
  refine,
  string,
  succeeds,
  transform,
  union,
  unknown,
  type Reader,
} from './reader';

type Node = { name: string; child?: Node };
/**
 * `node` refers to itself inside the callback, which first runs during a read, when the constant
 * is already assigned; a direct `object(...)` here would use it too early.
 */
const node: Reader<Node> = lazy(() => object({ name: string, child: optional(node) }));

/**
 * A symbol cannot be confused with a value read, while null and undefined are both expected
 * results in the table.
 */
const REFUSED = Symbol('refused');
const cases: [string, Reader<unknown>, unknown, unknown][] = [
  // [name, reader, input, the value read or REFUSED]
  ['a text', string, 'a', 'a'],
  ['a number is not a text', string, 1, REFUSED],
  ['true', boolean, true, true],
  ['a text is not a boolean', boolean, 'true', REFUSED],
  ['a real number', number, 1.5, 1.5],
  ['NaN', number, NaN, REFUSED],
  ['Infinity', number, Infinity, REFUSED],
  ['a text is not a number', number, '1', REFUSED],
  ['an integer', integer, 3, 3],
  ['a fraction is not an integer', integer, 3.5, REFUSED],
  ['an integer beyond the safe range', integer, 2 ** 53, REFUSED],
  ['null', nullValue, null, null],
  ['undefined is not null', nullValue, undefined, REFUSED],
  ['optional: absent', optional(string), undefined, undefined],
  ['optional: null is not absent', optional(string), null, REFUSED],
  ['nullish: null stays null', nullish(string), null, null],
  ['nullish: another type', nullish(string), 1, REFUSED],
  ['a list', array(integer), [1, 2], [1, 2]],
  ['a list with one bad element', array(integer), [1, 'x'], REFUSED],
  ['an object is not a list', array(integer), { 0: 1 }, REFUSED],
  ['union: the first that reads wins', union([integer, string]), 'x', 'x'],
  ['union: none reads', union([integer, string]), true, REFUSED],
  ['refine: passes', refine(string, (s) => s.length > 0, 'empty'), 'a', 'a'],
  ['refine: refused', refine(string, (s) => s.length > 0, 'empty'), '', REFUSED],
  ['transform', transform(string, Number), '12', 12],
  ['transform after a failed read does not run', transform(string, () => 'ran'), 1, REFUSED],
  ['lazy: nested', node, { name: 'a', child: { name: 'b' } }, { name: 'a', child: { name: 'b' } }],
  ['lazy: bad deep down', node, { name: 'a', child: { name: 'b', child: { name: 1 } } }, REFUSED],
  ['unknown takes anything', unknown, { any: [1] }, { any: [1] }],
];

describe('readers', () => {
  it.each(cases)('%s', (_name, reader, input, expected) => {
    const result = read(reader, input);
    if (expected === REFUSED) {
      // The list must hold exactly one issue, so a refused row may contain only one bad spot, and
      // a wrapper must not add a second issue to its inner reader's.
      expect(result).toEqual({
        ok: false,
        issues: [expect.objectContaining({ message: expect.any(String) })],
      });
      expect(succeeds(reader, input)).toBe(false);
    } else {
      // `toEqual` treats an undefined key as missing: the innermost node is read as `{ name: 'b',
      // child: undefined }` and still matches.
      expect(result).toEqual({ ok: true, value: expected });
    }
  });
});

describe('object', () => {
  const person = object({ name: string, age: optional(integer) });

  it('keeps only its own keys and ignores the others', () => {
    expect(read(person, { name: 'Ada', age: 36, extra: { deep: true } })).toEqual({
      ok: true,
      value: { name: 'Ada', age: 36 },
    });
  });

  // For null and lists `typeof` also gives "object", so the reader has to refuse each of them
  // separately.
  it.each([
    ['null', null],
    ['a list', [{ name: 'Ada' }]],
    ['a text', 'Ada'],
  ])('refuses %s', (_name, input) => {
    expect(read(person, input).ok).toBe(false);
  });

  it('fails whole when one key has another type, naming every bad key by its path', () => {
    const team = object({ lead: person, members: array(person) });
    // Reading goes on after a bad key, so both problems are reported. Each level puts its own key
    // in front: "age" becomes [1, "age"], then ["members", 1, "age"].
    const result = read(team, { lead: { name: 1 }, members: [{ name: 'B' }, { name: 'C', age: '3' }] });
    expect(result).toEqual({
      ok: false,
      issues: [
        { path: ['lead', 'name'], message: expect.any(String) },
        { path: ['members', 1, 'age'], message: expect.any(String) },
      ],
    });
  });

  it('reads inherited names such as "constructor" as absent', () => {
    // `{}` inherits functions under both names; a plain lookup would find them and
    // `optional(string)` would refuse them.
    const shape = object({ constructor: optional(string), toString: optional(string) });
    expect(read(shape, {})).toEqual({ ok: true, value: { constructor: undefined, toString: undefined } });
  });

  it('runs no transform of the object when a key fails', () => {
    const build = jest.fn(() => 'built');
    expect(read(transform(person, build), { name: 'Ada', age: 1.5 }).ok).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });
});

describe('transform context', () => {
  it('a failure raised in a transform fails the read at its path', () => {
    const positive = transform(array(integer), (list, ctx) => {
      const bad = list.findIndex((n) => n <= 0);
      // For [1, 0] `findIndex` gives 1, which becomes the path below the list; the enclosing
      // object then adds "counts". Without a bad entry it gives -1.
      return bad < 0 ? list : ctx.fail('not positive', [bad]);
    });
    expect(read(object({ counts: positive }), { counts: [1, 0] })).toEqual({
      ok: false,
      issues: [{ path: ['counts', 1], message: 'not positive' }],
    });
  });

  it('a nested read passes its problems on', () => {
    // `ctx.read` adds to the same issue list and hands back the failure mark, so returning its
    // result unchecked is enough.
    const nested = transform(unknown, (value, ctx) => ctx.read(array(string), value));
    expect(read(nested, ['a', 2])).toEqual({
      ok: false,
      issues: [{ path: [1], message: expect.any(String) }],
    });
    expect(read(nested, ['a'])).toEqual({ ok: true, value: ['a'] });
  });
});
