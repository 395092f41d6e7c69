// Strict readers for the service's JSON replies. A read either yields the whole value or
// fails with the list of what was wrong: a key whose value has another type than expected
// fails the read, nothing is half filled in, and keys no reader asks for are ignored.

/** Where a problem was found, from the value the read started at. */
export type Path = (string | number)[];

export interface Issue {
  path: Path;
  message: string;
}

const FAILED: unique symbol = Symbol('read failed');
export type Failed = typeof FAILED;

export interface Reader<T> {
  /** The value read, or `FAILED` once at least one issue was added. */
  readonly run: (value: unknown, issues: Issue[]) => T | Failed;
}

export type Output<R> = R extends Reader<infer T> ? T : never;

/** What a transform may do besides returning its value. */
export interface ReadContext {
  /** Records a problem (at `at`, below the value being read) and gives the mark to return. */
  fail(message: string, at?: Path): Failed;
  /** Reads a nested value; its problems become the caller's. */
  read<T>(reader: Reader<T>, value: unknown): T | Failed;
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; issues: Issue[] };

export function read<T>(reader: Reader<T>, value: unknown): ReadResult<T> {
  const issues: Issue[] = [];
  const result = reader.run(value, issues);
  return result === FAILED ? { ok: false, issues } : { ok: true, value: result };
}

export function succeeds(reader: Reader<unknown>, value: unknown): boolean {
  return reader.run(value, []) !== FAILED;
}

/** One line per problem, for error messages and logs. */
export function describeIssues(issues: readonly Issue[]): string {
  return issues
    .map((issue) => (issue.path.length > 0 ? `${issue.message} at ${issue.path.join('.')}` : issue.message))
    .join('; ');
}

function fail(issues: Issue[], message: string, path: Path = []): Failed {
  issues.push({ path: [...path], message });
  return FAILED;
}

/** Issues added since `from` happened below `key`. */
function under(issues: Issue[], from: number, key: string | number) {
  for (let i = from; i < issues.length; i++) issues[i].path.unshift(key);
}

function primitive<T>(test: (value: unknown) => value is T, expected: string): Reader<T> {
  return { run: (value, issues) => (test(value) ? value : fail(issues, `expected ${expected}`)) };
}

export const string = primitive((v): v is string => typeof v === 'string', 'a text');
export const boolean = primitive((v): v is boolean => typeof v === 'boolean', 'true or false');
// NaN and the infinities are not numbers a reply can mean.
export const number = primitive(
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
  'a finite number',
);
export const integer = primitive(
  (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
  'an integer',
);
export const nullValue = primitive((v): v is null => v === null, 'null');
export const unknown: Reader<unknown> = { run: (value) => value };

/** Absent (undefined) is accepted as such; anything else must pass `reader`. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return { run: (value, issues) => (value === undefined ? undefined : reader.run(value, issues)) };
}

/** Absent and null are accepted as they are; anything else must pass `reader`. */
export function nullish<T>(reader: Reader<T>): Reader<T | null | undefined> {
  return {
    run: (value, issues) => (value === undefined || value === null ? value : reader.run(value, issues)),
  };
}

const hasOwn = Object.prototype.hasOwnProperty;

/** A JSON object (not null, not an array) read key by key; only the shape's keys are kept. */
export function object<S extends Record<string, Reader<unknown>>>(
  shape: S,
): Reader<{ [K in keyof S]: Output<S[K]> }> {
  const keys = Object.keys(shape);
  return {
    run: (value, issues) => {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        return fail(issues, 'expected an object');
      }
      const input = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      let ok = true;
      for (const key of keys) {
        const from = issues.length;
        // Only the reply's own keys: "constructor" and the like are absent, not inherited.
        const result = shape[key].run(hasOwn.call(input, key) ? input[key] : undefined, issues);
        if (result === FAILED) {
          under(issues, from, key);
          ok = false;
        } else {
          out[key] = result;
        }
      }
      return ok ? (out as { [K in keyof S]: Output<S[K]> }) : FAILED;
    },
  };
}

export function array<T>(reader: Reader<T>): Reader<T[]> {
  return {
    run: (value, issues) => {
      if (!Array.isArray(value)) return fail(issues, 'expected a list');
      const out: T[] = new Array<T>(value.length);
      let ok = true;
      for (let i = 0; i < value.length; i++) {
        const from = issues.length;
        const result = reader.run(value[i], issues);
        if (result === FAILED) {
          under(issues, from, i);
          ok = false;
        } else {
          out[i] = result;
        }
      }
      return ok ? out : FAILED;
    },
  };
}

/** The first alternative that reads the value wins. */
export function union<R extends Reader<unknown>[]>(alternatives: [...R]): Reader<Output<R[number]>> {
  return {
    run: (value, issues) => {
      for (const alternative of alternatives) {
        const result = alternative.run(value, []);
        if (result !== FAILED) return result as Output<R[number]>;
      }
      return fail(issues, 'matches none of the expected forms');
    },
  };
}

/** For readers that refer to themselves. */
export function lazy<T>(make: () => Reader<T>): Reader<T> {
  let reader: Reader<T> | undefined;
  return { run: (value, issues) => (reader ??= make()).run(value, issues) };
}

/** Reads with `reader`, then turns the value into another, which may still fail. */
export function transform<T, U>(
  reader: Reader<T>,
  turn: (value: T, context: ReadContext) => U | Failed,
): Reader<U> {
  return {
    run: (value, issues) => {
      const result = reader.run(value, issues);
      if (result === FAILED) return FAILED;
      return turn(result, {
        fail: (message, at) => fail(issues, message, at),
        read: (nested, nestedValue) => nested.run(nestedValue, issues),
      });
    },
  };
}

/** Reads with `reader`, then refuses values that do not pass `test`. */
export function refine<T>(reader: Reader<T>, test: (value: T) => boolean, message: string): Reader<T> {
  return transform(reader, (value, context) => (test(value) ? value : context.fail(message)));
}
