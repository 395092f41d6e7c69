/*
 * Checks the layout of generated UUID texts and the range rules of the random source beneath them.
 * Scripted draws make the output predictable, while the default source is tested only for shape
 * and repeats.
 */
import fc from 'fast-check';

import { secureRandomSource, Uuid, type RandomSource } from './uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Answers from a script of draws, each reduced into its bound. */
const scripted = (draws: number[]): RandomSource => {
  // The script wraps round, so one draw can feed all nine that a UUID takes.
  let next = 0;
  return { nextInt: (bound) => draws[next++ % draws.length] % bound };
};

describe('Uuid', () => {
  it('lays out any draws as a lower-case version-4 UUID', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(), { minLength: 1, maxLength: 12 }), (draws) => {
        expect(new Uuid(scripted(draws)).generateV4()).toMatch(V4);
      }),
    );
  });

  // The variant is drawn first though it is printed fourth: 3 gives 3 + 8 = 11, "b", and 1 gives
  // "9". The other draws fill the groups from left to right, so 0x23 becomes "0023".
  it.each([
    [[0], '00000000-0000-4000-8000-000000000000'],
    [
      [3, 0xffff, 0xffff, 0xffff, 0xfff, 0xfff, 0xffff, 0xffff, 0xffff],
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    ],
    [[1, 0x1, 0x23, 0x456, 0x789, 0xabc, 0xd, 0xef, 0x100], '00010023-0456-4789-9abc-000d00ef0100'],
  ])('pads each group and puts the variant digit in place (%j)', (draws, text) => {
    expect(new Uuid(scripted(draws)).generateV4()).toBe(text);
  });

  it('draws from a secure source by default, never repeating', () => {
    const seen = new Set(Array.from({ length: 500 }, () => new Uuid().generateV4()));
    expect(seen.size).toBe(500);
    for (const text of seen) expect(text).toMatch(V4);
  });
});

describe('secureRandomSource', () => {
  it('redraws values that would bias the result', () => {
    const values = [0xffffffff, 7];
    const source = secureRandomSource((buffer) => {
      buffer[0] = values.shift()!;
    });
    // 2^32 is not a multiple of 3: its top value would favour 0 and is refused.
    expect(source.nextInt(3)).toBe(7 % 3);
  });

  // The bound is checked before any draw, so the empty fill function is not reached.
  it.each([0, -1, 1.5, 2 ** 33])('refuses the bound %p', (bound) => {
    expect(() => secureRandomSource(() => undefined).nextInt(bound)).toThrow(RangeError);
  });
});
