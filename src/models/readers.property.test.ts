/*
 * Damages good replies at random places and checks that a reader either gives a usable record or
 * throws its own read error. The places come from walking the fixture once, and each run changes a
 * fresh copy. The first property accepts both outcomes, since some changes are harmless; the
 * second makes changes that must fail.
 */
import fc from 'fast-check';

import { bookingReply, userReply, washerReply } from './__fixtures__/replies';
import { Booking } from './booking';
import { ModelReadError } from './json_reader';
import { User } from './user';
import { Washer } from './washer';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/**
 * Lists the path of each node, containers included: `{ a: [1] }` gives `['a']` and `['a', 0]`. The
 * root is left out, so `mutate` can rely on a path having a last key.
 */
function paths(value: Json, prefix: Path = []): Path[] {
  const own = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) return [...own, ...value.flatMap((item, i) => paths(item, [...prefix, i]))];
  if (value !== null && typeof value === 'object') {
    return [...own, ...Object.entries(value).flatMap(([key, item]) => paths(item, [...prefix, key]))];
  }
  return own;
}

function valueAt(root: Json, path: Path): Json {
  return path.reduce<Json>((node, key) => (node as Record<string | number, Json>)[key], root);
}

/** A deep copy with the value at `path` replaced, or removed when `replacement` is undefined. */
function mutate(root: Json, path: Path, replacement: Json | undefined): Json {
  // The fixture is shared by all runs, so changing it in place would carry damage from one run
  // into the next.
  const copy = structuredClone(root);
  const parent = valueAt(copy, path.slice(0, -1)) as Record<string | number, Json>;
  const key = path[path.length - 1];
  if (replacement === undefined) {
    // `splice` closes the gap, whereas `delete` would leave a hole in the array that JSON cannot
    // contain.
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else {
    parent[key] = replacement;
  }
  return copy;
}

const finiteOrAbsent = (n: unknown) => n === undefined || (typeof n === 'number' && Number.isFinite(n));
const validDateOrAbsent = (d: unknown) =>
  d === undefined || (d instanceof Date && !Number.isNaN(d.getTime()));

// A record that was read is whole: every number finite, every date a real instant.
function checkBooking(booking: Booking): void {
  for (const n of [booking.id, booking.status, booking.latitude, booking.longitude, booking.price]) {
    expect(finiteOrAbsent(n)).toBe(true);
  }
  for (const d of [booking.startDatetime, booking.endDatetime, booking.createdDatetime]) {
    expect(validDateOrAbsent(d)).toBe(true);
  }
  expect(Array.isArray(booking.serviceOptions)).toBe(true);
  expect(finiteOrAbsent(booking.service?.price)).toBe(true);
  expect(finiteOrAbsent(booking.washer?.radius)).toBe(true);
}

/**
 * `check` takes `never` so that checks for different record types fit in one list, at the price of
 * a cast. Families without one are only tested for giving a record.
 */
const families: {
  name: string;
  reply: Json;
  read: (json: unknown) => unknown;
  check?: (record: never) => void;
}[] = [
  {
    name: 'Booking',
    reply: bookingReply as unknown as Json,
    read: Booking.fromJson,
    check: checkBooking as (r: never) => void,
  },
  { name: 'User', reply: userReply as unknown as Json, read: User.fromJson },
  { name: 'Washer', reply: washerReply as unknown as Json, read: Washer.fromJson },
];

describe.each(families)('$name reader under random mutations', ({ reply, read, check }) => {
  const allPaths = paths(reply);

  it('either reads a whole record or fails with a read error', () => {
    const before = JSON.stringify(reply);
    fc.assert(
      fc.property(
        fc.constantFrom(...allPaths),
        fc.option(fc.jsonValue() as fc.Arbitrary<Json>, { nil: undefined }),
        (path, replacement) => {
          // An undefined replacement, which `fc.option` yields at times, removes the value instead
          // of replacing it.
          const mutated = mutate(reply, path, replacement);
          let record: unknown;
          // Only the read sits inside the try; a failed expectation on the record must not be
          // mistaken for a read error.
          try {
            record = read(mutated);
          } catch (error) {
            expect(error).toBeInstanceOf(ModelReadError);
            return;
          }
          expect(record).toBeDefined();
          check?.(record as never);
        },
      ),
      { numRuns: 400 },
    );
    // Reading never touches the reply it was given.
    expect(JSON.stringify(reply)).toBe(before);
  });

  it('fails when a text, flag or integer leaf changes its JSON type', () => {
    // Null leaves and containers are left out, because replacing them could give a valid reply: a
    // null optional text may well become a text.
    const leaves = allPaths.filter((path) => {
      const value = valueAt(reply, path);
      // payment_method takes any value by design.
      return (
        ['string', 'boolean', 'number'].includes(typeof value) && path[path.length - 1] !== 'payment_method'
      );
    });
    fc.assert(
      fc.property(
        fc.constantFrom(...leaves),
        fc.constantFrom<'string' | 'number' | 'boolean'>('string', 'number', 'boolean'),
        (path, kind) => {
          const current = valueAt(reply, path);
          // Discards pairs that would not change the type, such as a text leaf with kind 'string'.
          fc.pre(typeof current !== kind);
          // A number becomes its own digits as text, 15 to "15", so a reader that converted types
          // silently would be caught.
          const replacement: Json = kind === 'string' ? String(current) : kind === 'number' ? 1 : true;
          expect(() => read(mutate(reply, path, replacement))).toThrow(ModelReadError);
        },
      ),
      { numRuns: 300 },
    );
  });
});
