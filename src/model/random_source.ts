const MASK64 = (1n << 64n) - 1n;
const TWO_32 = 0x1_0000_0000;

function rotl(x: bigint, k: bigint): bigint {
  return ((x << k) | (x >> (64n - k))) & MASK64;
}

/** One step of splitmix64: spreads a plain seed over the 256-bit state. */
function splitmix64(state: { x: bigint }): bigint {
  state.x = (state.x + 0x9e3779b97f4a7c15n) & MASK64;
  let z = state.x;
  z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK64;
  z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK64;
  return z ^ (z >> 31n);
}

/**
 * A seeded pseudo-random source (xoshiro256**, state filled by splitmix64 from a 64-bit seed).
 * The same seed always yields the same stream.
 */
export class RandomSource {
  private s0: bigint;
  private s1: bigint;
  private s2: bigint;
  private s3: bigint;

  /** `seed` is taken modulo 2^64; negative seeds are allowed. */
  constructor(seed: bigint | number) {
    if (typeof seed === 'number' && !Number.isSafeInteger(seed)) {
      throw new RangeError(`Invalid seed: ${seed} is not a safe integer`);
    }
    const st = { x: BigInt.asUintN(64, BigInt(seed)) };
    this.s0 = splitmix64(st);
    this.s1 = splitmix64(st);
    this.s2 = splitmix64(st);
    this.s3 = splitmix64(st);
  }

  /** A source seeded from the platform's cryptographic random generator. */
  static fromPlatform(): RandomSource {
    const words = new Uint32Array(2);
    globalThis.crypto.getRandomValues(words);
    return new RandomSource((BigInt(words[0]!) << 32n) | BigInt(words[1]!));
  }

  /** The next 64 bits of the stream as an unsigned integer. */
  nextUint64(): bigint {
    const result = (rotl((this.s1 * 5n) & MASK64, 7n) * 9n) & MASK64;
    const t = (this.s1 << 17n) & MASK64;
    this.s2 ^= this.s0;
    this.s3 ^= this.s1;
    this.s1 ^= this.s2;
    this.s0 ^= this.s3;
    this.s2 ^= t;
    this.s3 = rotl(this.s3, 45n);
    return result;
  }

  /** The high 32 bits of the next output, the better-mixed half. */
  nextUint32(): number {
    return Number(this.nextUint64() >> 32n);
  }

  /** A uniform integer in [0, bound), without modulo bias; `bound` from 1 to 2^32. */
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) {
      throw new RangeError(`Invalid bound: ${bound} (expected an integer from 1 to 2^32)`);
    }
    // Draws at or above the largest multiple of bound would favour small results.
    const limit = TWO_32 - (TWO_32 % bound);
    for (;;) {
      const r = this.nextUint32();
      if (r < limit) return r % bound;
    }
  }
}
