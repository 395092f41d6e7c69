/*
 * Builds random version-4 UUID texts from integers drawn below a bound. Each run of random hex
 * digits asks the source for a number below a power of two and pads it, so leading zeros survive;
 * the default source reads 32 random bits at a time into one reused buffer.
 */
import { fillRandom, type FillRandom } from '../platform/random_bytes';

/** A source of random integers: `nextInt(bound)` answers 0 <= n < bound. */
export interface RandomSource {
  nextInt(bound: number): number;
}

const UINT32_RANGE = 2 ** 32;

/** Cryptographically secure integers, unbiased (draws above the last whole multiple are redrawn). */
export function secureRandomSource(fill: FillRandom = fillRandom): RandomSource {
  const buffer = new Uint32Array(1);
  return {
    nextInt(bound: number): number {
      if (!Number.isInteger(bound) || bound < 1 || bound > UINT32_RANGE) {
        throw new RangeError(`Bound out of range: ${bound}`);
      }
      // The largest multiple of the bound within 32 bits. For 10 it is 4294967290, so the six
      // draws from there up are redrawn; kept, they would favour the remainders 0 to 5.
      const limit = UINT32_RANGE - (UINT32_RANGE % bound);
      for (;;) {
        fill(buffer);
        const value = buffer[0];
        if (value < limit) return value % bound;
      }
    },
  };
}

/** Version-4 UUID texts: 36 lower-case characters in the RFC 4122 layout. */
export class Uuid {
  private readonly _random: RandomSource;

  constructor(random: RandomSource = secureRandomSource()) {
    this._random = random;
  }

  generateV4(): string {
    // Two random bits, 0 to 3, become the digit 8, 9, a or b.
    const variant = this._random.nextInt(4);
    return [
      this._bitsDigits(16, 4) + this._bitsDigits(16, 4),
      this._bitsDigits(16, 4),
      `4${this._bitsDigits(12, 3)}`,
      (variant + 8).toString(16) + this._bitsDigits(12, 3),
      this._bitsDigits(16, 4) + this._bitsDigits(16, 4) + this._bitsDigits(16, 4),
    ].join('-');
  }

  private _generateBits(bitCount: number): number {
    return this._random.nextInt(2 ** bitCount);
  }

  private _printDigits(value: number, digitCount: number): string {
    return value.toString(16).padStart(digitCount, '0');
  }

  private _bitsDigits(bitCount: number, digitCount: number): string {
    return this._printDigits(this._generateBits(bitCount), digitCount);
  }
}
