/*
 * Tests the game generator with seeded random streams, so that a failing case can be repeated.
 * Games drawn under random rules are checked first for their limits and then number by number
 * against a simple model that removes each drawn number from a list. Further tests cover how the
 * shared stream moves on between calls, that the full shuffle leaves it alone, and the arithmetic
 * of the combination count. Seeding replaces the generator's static stream, so each test that
 * depends on exact draws seeds it first.
 */
import { describe, expect, it } from 'vitest';
import { LottoGenerator } from './lotto_generator';
import { RandomSource } from './model/random_source';
import { emptyInclusions } from './settings';
import { range, rules } from './testing/inclusion_rules';

describe('LottoGenerator.generateLottoNumbers', () => {
  it('always holds the included numbers and never an excluded one', () => {
    LottoGenerator.seed(2024);
    const pick = new RandomSource(99);
    for (let call = 0; call < 300; call++) {
      // Random rules within the inclusion panel's limits: up to 5 included, up to 30 excluded.
      const shuffled = range(1, 45).sort(() => pick.nextInt(3) - 1);
      const include = shuffled.slice(0, pick.nextInt(6));
      // Starting where the included numbers end keeps the two sets apart. At the limits of 5 and
      // 30, ten numbers stay free for the one still needed.
      const exclude = shuffled.slice(include.length, include.length + pick.nextInt(31));
      const game = LottoGenerator.generateLottoNumbers(rules(include, exclude)).toList();
      expect(game).toHaveLength(6);
      for (const n of include) expect(game).toContain(n);
      for (const n of exclude) expect(game).not.toContain(n);
      for (const n of game) expect(n >= 1 && n <= 45).toBe(true);
    }
  });

  it('draws what taking each drawn number out of the ascending free list would draw', () => {
    const pick = new RandomSource(21);
    for (let seed = 0; seed < 200; seed++) {
      const shuffled = range(1, 45).sort(() => pick.nextInt(3) - 1);
      const include = shuffled.slice(0, pick.nextInt(6));
      const exclude = shuffled.slice(include.length, include.length + pick.nextInt(31));
      LottoGenerator.seed(seed);
      const game = LottoGenerator.generateLottoNumbers(rules(include, exclude)).toList();
      // A second source with the same seed gives the model the same draws as the generator,
      // provided both ask for the same bounds in the same order.
      const stream = new RandomSource(seed);
      const free = range(1, 45).filter((n) => !include.includes(n) && !exclude.includes(n));
      const expected = [...include];
      // With 1 to 45 free, two draws of 2 give 3 and then 4, because the list closes up after the
      // first. drawGame gets there by stepping past the taken position.
      while (expected.length < 6) expected.push(...free.splice(stream.nextInt(free.length), 1));
      expect(game).toEqual(expected.sort((a, b) => a - b));
    }
  });

  it('continues one stream across calls instead of re-seeding', () => {
    const draw = () => {
      LottoGenerator.seed(7);
      return [1, 2, 3].map(() => LottoGenerator.generateLottoNumbers(emptyInclusions()).value);
    };
    const first = draw();
    expect(draw()).toEqual(first);
    // Three distinct games show that each call moves the stream on; seeding anew in every call
    // would repeat one game and give a set of size 1.
    expect(new Set(first).size).toBe(3);
  });

  it('refuses rules that leave fewer free numbers than a game needs', () => {
    // One number is included and 6 to 45 are excluded, so five are needed but only 2 to 5 are
    // free.
    expect(() => LottoGenerator.generateLottoNumbers(rules([1], range(6, 45)))).toThrow(RangeError);
  });
});

describe('LottoGenerator.generate', () => {
  it('returns every number 1 to 45 exactly once', () => {
    for (let i = 0; i < 20; i++) {
      const deck = LottoGenerator.generate();
      // The order comes from a platform seed and cannot be predicted, so only the sorted contents
      // are compared.
      expect([...deck].sort((a, b) => a - b)).toEqual(range(1, 45));
    }
  });

  it('does not draw from the shared stream', () => {
    LottoGenerator.seed(5);
    const expected = LottoGenerator.generateLottoNumbers(emptyInclusions());
    LottoGenerator.seed(5);
    // If this call drew from the shared stream, the game after it would start from a later point
    // and differ from the expected one.
    LottoGenerator.generate();
    expect(LottoGenerator.generateLottoNumbers(emptyInclusions())).toEqual(expected);
  });
});

describe('LottoGenerator.checkNumberCombinations', () => {
  it.each([
    { name: 'no rules', include: [], exclude: [], expected: 8145060n },
    { name: '30 excluded', include: [], exclude: range(16, 45), expected: 5005n },
    {
      name: '5 included, 30 excluded',
      include: range(1, 5),
      exclude: range(16, 45),
      expected: 10n,
    },
    { name: '1 included', include: [1], exclude: [], expected: 1221758n },
    { name: '6 included', include: range(1, 6), exclude: [], expected: -5n },
  ])('$name gives $expected', ({ include, exclude, expected }) => {
    // The excluded numbers shrink the pool but the included ones do not: one included gives C(45,
    // 5) - 1 = 1221758, and five included with 30 excluded give C(15, 1) - 5 = 10.
    expect(LottoGenerator.checkNumberCombinations(6, rules(include, exclude))).toBe(expected);
  });
});
