const MASK64 = (1n << 64n) - 1n;
const TWO_32 = 0x1_0000_0000;

/** One step of splitmix64: spreads a plain seed over the 256-bit state. */
function splitmix64(state: { x: bigint }): bigint {
  state.x = (state.x + 0x9e3779b97f4a7c15n) & MASK64;
  let z = state.x;
  z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK64;
  z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK64;
  return z ^ (z >> 31n);
}

const TWO_32_BIG = 0x1_0000_0000n;

/**
 * A seeded pseudo-random source (xoshiro256**, state filled by splitmix64 from a 64-bit seed).
 * The same seed always yields the same stream. The state is kept as 32-bit halves, so a step
 * costs a few integer operations instead of BigInt arithmetic.
 */
export class RandomSource {
  // s0..s3 as high and low 32-bit halves.
  private h0: number;
  private l0: number;
  private h1: number;
  private l1: number;
  private h2: number;
  private l2: number;
  private h3: number;
  private l3: number;

  /** `seed` is taken modulo 2^64; negative seeds are allowed. */
  constructor(seed: bigint | number) {
    if (typeof seed === 'number' && !Number.isSafeInteger(seed)) {
      throw new RangeError(`Invalid seed: ${seed} is not a safe integer`);
    }
    const st = { x: BigInt.asUintN(64, BigInt(seed)) };
    const words = [splitmix64(st), splitmix64(st), splitmix64(st), splitmix64(st)].map(
      (w) => [Number(w / TWO_32_BIG), Number(w % TWO_32_BIG)] as const,
    );
    [this.h0, this.l0] = words[0]!;
    [this.h1, this.l1] = words[1]!;
    [this.h2, this.l2] = words[2]!;
    [this.h3, this.l3] = words[3]!;
  }

  /** A source seeded from the platform's cryptographic random generator. */
  static fromPlatform(): RandomSource {
    const words = new Uint32Array(2);
    globalThis.crypto.getRandomValues(words);
    return new RandomSource((BigInt(words[0]!) << 32n) | BigInt(words[1]!));
  }

  // The low half of the last output (the high half is returned by `step`).
  private outLo = 0;

  /** One step; answers the high 32 bits of the output and keeps the low ones in `outLo`. */
  private step(): number {
    const h1 = this.h1;
    const l1 = this.l1;
    // result = rotl(s1 * 5, 7) * 9, on 32-bit halves (the products stay below 2^36, exact).
    let lo = l1 * 5;
    let hi = (h1 * 5 + Math.floor(lo / TWO_32)) >>> 0;
    lo >>>= 0;
    const rh = ((hi << 7) | (lo >>> 25)) >>> 0;
    const rl = ((lo << 7) | (hi >>> 25)) >>> 0;
    lo = rl * 9;
    hi = (rh * 9 + Math.floor(lo / TWO_32)) >>> 0;
    this.outLo = lo >>> 0;
    // t = s1 << 17
    const th = ((h1 << 17) | (l1 >>> 15)) >>> 0;
    const tl = (l1 << 17) >>> 0;
    const h2 = (this.h2 ^ this.h0) >>> 0;
    const l2 = (this.l2 ^ this.l0) >>> 0;
    const h3 = (this.h3 ^ h1) >>> 0;
    const l3 = (this.l3 ^ l1) >>> 0;
    this.h1 = (h1 ^ h2) >>> 0;
    this.l1 = (l1 ^ l2) >>> 0;
    this.h0 = (this.h0 ^ h3) >>> 0;
    this.l0 = (this.l0 ^ l3) >>> 0;
    this.h2 = (h2 ^ th) >>> 0;
    this.l2 = (l2 ^ tl) >>> 0;
    // s3 = rotl(s3, 45): the halves swapped, then rotated by 13.
    this.h3 = ((l3 << 13) | (h3 >>> 19)) >>> 0;
    this.l3 = ((h3 << 13) | (l3 >>> 19)) >>> 0;
    return hi;
  }

  /** The next 64 bits of the stream as an unsigned integer. */
  nextUint64(): bigint {
    const hi = this.step();
    return (BigInt(hi) << 32n) | BigInt(this.outLo);
  }

  /** The high 32 bits of the next output, the better-mixed half. */
  nextUint32(): number {
    return this.step();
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
