/*
 * Checks the generator against known output and against a second implementation in plain BigInt
 * arithmetic, which guards the carries and shifts of the version on 32-bit halves. The remaining
 * tests cover seeding and the limits of `nextInt`.
 */
import { describe, expect, it } from 'vitest';
import { RandomSource } from './random_source';

describe('RandomSource', () => {
  it('matches the published xoshiro256** stream for splitmix64 seed 0', () => {
    const r = new RandomSource(0);
    const out = Array.from({ length: 4 }, () => r.nextUint64().toString(16));
    expect(out).toEqual([
      '99ec5f36cb75f2b4',
      'bf6e1f784956452a',
      '1a5f849d4933e6e0',
      '6aa594f1262d2d2c',
    ]);
  });

  it('follows the 64-bit definition of xoshiro256** over a long stream, for several seeds', () => {
    // BigInt never overflows, so each sum, product and left shift has to be cut back to 64 bits by
    // hand.
    const M = (1n << 64n) - 1n;
    const rotl = (x: bigint, k: bigint) => ((x << k) | (x >> (64n - k))) & M;
    // -1 wraps to 2^64 - 1, and 2^53 - 1 is the largest number the constructor takes as a seed.
    for (const seed of [0, 1, -1, 2 ** 53 - 1, 0x9e3779b9]) {
      // The state splitmix64 gives for the seed, then the generator step written with BigInt.
      const st = { x: BigInt.asUintN(64, BigInt(seed)) };
      const split = () => {
        st.x = (st.x + 0x9e3779b97f4a7c15n) & M;
        let z = st.x;
        z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & M;
        z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & M;
        return z ^ (z >> 31n);
      };
      const s = [split(), split(), split(), split()] as [bigint, bigint, bigint, bigint];
      const r = new RandomSource(seed);
      for (let i = 0; i < 2000; i++) {
        // The output comes from `s[1]` before the state moves on; the updates below depend on
        // their order, as later lines use words already changed.
        const expected = (rotl((s[1] * 5n) & M, 7n) * 9n) & M;
        const t = (s[1] << 17n) & M;
        s[2] ^= s[0];
        s[3] ^= s[1];
        s[1] ^= s[2];
        s[0] ^= s[3];
        s[2] ^= t;
        s[3] = rotl(s[3], 45n);
        // Both calls use up exactly one step, so alternating them keeps the two streams aligned
        // and also checks that the 32-bit call gives the high half.
        if (i % 2) expect(r.nextUint64()).toBe(expected);
        else expect(r.nextUint32()).toBe(Number(expected >> 32n));
      }
    }
  });

  it('repeats a stream for one seed and treats seeds modulo 2^64', () => {
    const a = new RandomSource(-1);
    const b = new RandomSource((1n << 64n) - 1n);
    expect([a.nextUint64(), a.nextUint64()]).toEqual([b.nextUint64(), b.nextUint64()]);
  });

  it('draws integers inside [0, bound) and hits every value of a small bound', () => {
    const r = new RandomSource(123);
    const seen = new Set<number>();
    // The seed is fixed, so these 500 draws are the same on every run and the check for all seven
    // values cannot fail by chance.
    for (let i = 0; i < 500; i++) {
      const v = r.nextInt(7);
      expect(v >= 0 && v < 7 && Number.isInteger(v)).toBe(true);
      seen.add(v);
    }
    expect(seen.size).toBe(7);
    expect(r.nextInt(1)).toBe(0);
  });

  // 2^32 + 1 is the first integer above the allowed range.
  it.each([0, -3, 1.5, 2 ** 32 + 1])('rejects the bound %s', (bound) => {
    expect(() => new RandomSource(1).nextInt(bound)).toThrow(RangeError);
  });

  it('seeds from the platform', () => {
    const a = RandomSource.fromPlatform().nextUint64();
    const b = RandomSource.fromPlatform().nextUint64();
    // Different seeds give different first outputs, so these match only if the platform yields the
    // same 64 bits twice.
    expect(a).not.toBe(b);
  });
});
