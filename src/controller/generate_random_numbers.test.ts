/*
 * Checks generateRandomNumbers from two sides. The first group runs the real generator from fixed
 * seeds and asserts what must hold over many calls, such as the game count, the kept rules and the
 * dropped past winners. The second replaces `LottoGenerator.drawGame` with a script of chosen
 * games, so the retry budget can be counted draw by draw. The spies sit on shared statics, so they
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LottoGenerator } from '../lotto_generator';
import { LottoNumber } from '../model/lotto_number';
import { LottoResult } from '../model/lotto_result';
import { RandomSource } from '../model/random_source';
import { emptyInclusions } from '../settings';
import { range, rules } from '../testing/inclusion_rules';
import { generateRandomNumbers } from './generate_random_numbers';

/**
 * Of these fields the code under test reads `numbers`, from which it builds the keys of past
 * winners; the rest are fillers.
 */
function draw(drawNo: number, numbers: number[]): LottoResult {
  return new LottoResult({
    drawNo,
    numbers,
    bonusNo: 45,
    date: new Date(2022, 0, 1),
    divisions: [],
    totalSalesAmount: 0,
    automatic: 0,
    semiAuto: 0,
    manual: 0,
  });
}

const game = (...numbers: number[]) => LottoNumber.fromSet(numbers);
const texts = (set: Iterable<LottoNumber>) => [...set].map((g) => g.toString());

/** Makes the generator draw the given games in order, and fail when they run out. */
function script(games: LottoNumber[]) {
  let i = 0;
  // The game leaves through the `out` argument as two halves of the mask: numbers 1 to 32 in `lo`,
  // 33 to 45 in `hi`. Both must be unsigned, because the caller combines them arithmetically into
  // a key.
  return vi.spyOn(LottoGenerator, 'drawGame').mockImplementation((_draft, out) => {
    const g = games[i++];
    // Ends a loop that asks for more games than the test planned, so a miscount fails instead of
    // running on.
    if (!g) throw new Error('script exhausted');
    out.lo = Number(BigInt.asUintN(32, g.value));
    out.hi = Number(BigInt.asUintN(32, g.value >> 32n));
  });
}

const repeat = (n: number, g: LottoNumber) => Array.from({ length: n }, () => g);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('generateRandomNumbers over seeded calls', () => {
  it('makes five distinct games that honour the rules', () => {
    LottoGenerator.seed(11);
    const pick = new RandomSource(3);
    for (let call = 0; call < 60; call++) {
      const shuffled = range(1, 45).sort(() => pick.nextInt(3) - 1);
      const include = shuffled.slice(0, pick.nextInt(6));
      // Starts where `include` ends, so no number is both included and excluded. At the extreme of
      // 5 included and 30 excluded, 10 numbers stay free and C(10, 1) = 10 games exist, enough for
      // five.
      const exclude = shuffled.slice(include.length, include.length + pick.nextInt(31));
      const games = generateRandomNumbers(rules(include, exclude), false, []);
      expect(games.size).toBe(5);
      for (const g of games) {
        const numbers = g.toList();
        expect(numbers).toHaveLength(6);
        for (const n of include) expect(numbers).toContain(n);
        for (const n of exclude) expect(numbers).not.toContain(n);
      }
    }
  });

  it('with one included number generates at least 1 + 4 x 101 games', () => {
    LottoGenerator.seed(12);
    const spy = vi.spyOn(LottoGenerator, 'drawGame');
    for (let call = 0; call < 10; call++) {
      spy.mockClear();
      expect(generateRandomNumbers(rules([17], []), false, []).size).toBe(5);
      // Every game holds 17, so each one after the first collides. The first is taken at once; the
      // other four each need 100 retries and one accepted draw. A duplicate drawn when the budget
      // is spent costs another round, hence a lower bound.
      expect(spy.mock.calls.length).toBeGreaterThanOrEqual(405);
    }
  });

  it('never returns a past first-prize combination and names each one it drops', () => {
    LottoGenerator.seed(13);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only ten games are possible: 1-5 plus one of 6..15; two of them were drawn.
    const inclusions = rules(range(1, 5), range(16, 45));
    // Draw 2 lists its numbers out of order, which must not matter to a mask; draw 3 cannot come
    // up under these rules.
    const draws = [
      draw(1, [1, 2, 3, 4, 5, 6]),
      draw(2, [4, 3, 5, 2, 1, 7]),
      draw(3, [10, 20, 30, 40, 41, 42]),
    ];
    const past = new Set([game(1, 2, 3, 4, 5, 6).value, game(1, 2, 3, 4, 5, 7).value]);
    for (let call = 0; call < 40; call++) {
      for (const g of generateRandomNumbers(inclusions, true, draws))
        expect(past.has(g.value)).toBe(false);
    }
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines).toContain('1,2,3,4,5,6는 과거 1등 당첨번호로 랜덤번호에서 제외합니다.');
    expect(lines).toContain('1,2,3,4,5,7는 과거 1등 당첨번호로 랜덤번호에서 제외합니다.');
  });

  it('returns five games whenever five admissible ones exist, past winners drawn again or not', () => {
    LottoGenerator.seed(16);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // 2, 22, 25, 28, 34 included and 30 numbers excluded: ten games, one a past winner.
    const include = [2, 22, 25, 28, 34];
    const free = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    const exclude = range(1, 45).filter((n) => !include.includes(n) && !free.includes(n));
    const winner = game(...include, 7);
    const draws = [draw(1, winner.toList()), draw(2, [1, 3, 4, 5, 6, 7])];
    for (let call = 0; call < 200; call++) {
      const games = texts(generateRandomNumbers(rules(include, exclude), true, draws));
      // Meeting the winner leaves nine other games, still more than the five wanted, so the result
      // must not get shorter.
      expect(games).toHaveLength(5);
      expect(games).not.toContain(winner.toString());
    }
  });

  it('keeps past first-prize combinations when the flag is off', () => {
    LottoGenerator.seed(14);
    const inclusions = rules(range(1, 5), range(16, 45));
    let seen = false;
    for (let call = 0; call < 20 && !seen; call++) {
      seen = texts(generateRandomNumbers(inclusions, false, [draw(1, range(1, 6))])).includes(
        '1,2,3,4,5,6',
      );
    }
    expect(seen).toBe(true);
  });

  it('is empty when the combination count is 0 or less', () => {
    const spy = vi.spyOn(LottoGenerator, 'drawGame');
    // Six included numbers still make one game by the exact count, C(39, 0) = 1, so the empty
    // result comes from the estimate of `checkNumberCombinations`.
    expect(generateRandomNumbers(rules(range(1, 6), []), false, []).size).toBe(0);
    expect(spy).not.toHaveBeenCalled();
  });

  it('ends for rules whose estimate exceeds the games that exist', () => {
    // 1 included and 5 free: one real game, though the estimate says five.
    LottoGenerator.seed(15);
    // Without the cap by the exact count, C(5, 5) = 1, the loop would keep drawing a game the set
    // already holds and would not end.
    expect(texts(generateRandomNumbers(rules([1], range(7, 45)), false, []))).toEqual([
      '1,2,3,4,5,6',
    ]);
  });
});

describe('generateRandomNumbers retry budget', () => {
  const A = game(1, 2, 3, 4, 5, 6);
  const C = game(1, 7, 8, 9, 10, 11); // shares 1 with A

  it('is per call: a disjoint game in between does not reset it', () => {
    const C2 = game(1, 18, 19, 20, 21, 22);
    const D = game(12, 13, 14, 15, 16, 17);
    const E = game(23, 24, 25, 26, 27, 28);
    const F = game(29, 30, 31, 32, 33, 34);
    // The first 50 C leave a budget of 50, D is accepted without touching it, and the next 50 C
    // bring it to 0, so C2 is accepted although it shares 1 with A. Had D reset the budget, C2
    // would be retried and the script would run out.
    script([A, ...repeat(50, C), D, ...repeat(50, C), C2, E, F]);
    expect(texts(generateRandomNumbers(emptyInclusions(), false, []))).toEqual(
      texts([A, D, C2, E, F]),
    );
  });

  it('accepts a repeated colliding game without counting it and starts a fresh budget', () => {
    const D = game(12, 13, 14, 15, 16, 17);
    const E = game(18, 19, 20, 21, 22, 23);
    const F = game(24, 25, 26, 27, 28, 29);
    // The second A meets a spent budget and passes the collision check, but the set already holds
    // it: four games are still wanted, and the budget is back at 100. The next 100 C spend it
    // again before C gets in.
    const spy = script([A, ...repeat(100, C), A, ...repeat(100, C), C, D, E, F]);
    expect(texts(generateRandomNumbers(emptyInclusions(), false, []))).toEqual(
      texts([A, C, D, E, F]),
    );
    expect(spy).toHaveBeenCalledTimes(1 + 100 + 1 + 100 + 1 + 3);
  });

  it('is not spent by past first-prize rejections', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const P = game(40, 41, 42, 43, 44, 45);
    const C2 = game(1, 12, 13, 14, 15, 16);
    const C3 = game(1, 17, 18, 19, 20, 21);
    const D = game(22, 23, 24, 25, 26, 27);
    const E = game(28, 29, 30, 31, 32, 33);
    const F = game(34, 35, 36, 37, 38, 39);
    // 99 collisions leave a budget of 1: C2 spends it, C3 is accepted.
    script([A, ...repeat(99, C), ...repeat(5, P), C2, C3, D, E, F]);
    const games = generateRandomNumbers(emptyInclusions(), true, [draw(1, P.toList())]);
    // Had the rejections of P used the budget, C2 would stand here in place of C3.
    expect(texts(games)).toEqual(texts([A, C3, D, E, F]));
  });

  it('counts a past winner drawn again once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const P = game(1, 2, 3, 4, 5, 6);
    const Q = game(1, 2, 3, 4, 5, 7);
    const G = game(1, 2, 3, 4, 5, 8);
    const H = game(1, 2, 3, 4, 5, 9);
    // Four games exist (1-5 with one of 6..9), two of them past winners: after both are seen,
    // G and H are all there is, whatever the repeats.
    // H shares numbers with G: it is accepted once the retry budget of 100 is spent.
    const spy = script([...repeat(20, P), Q, G, P, Q, ...repeat(101, H)]);
    const games = generateRandomNumbers(rules(range(1, 5), range(10, 45)), true, [
      draw(1, P.toList()),
      draw(2, Q.toList()),
    ]);
    // The open count starts at 4, falls to 3 at the first P and to 2 at Q. If each repeat of P
    // counted, it would reach zero before G was drawn.
    expect(texts(games)).toEqual(texts([G, H]));
    expect(spy).toHaveBeenCalledTimes(125);
  });
});
