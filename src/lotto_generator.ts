import { LottoNumber } from './model/lotto_number';
import { RandomSource } from './model/random_source';
import { Inclusion } from './settings';

/** A game as the two unsigned 32-bit halves of its mask: bit n-1 set for number n. */
export interface GameMask {
  lo: number;
  hi: number;
}

/** The part of every game that the rules fix (see `LottoGenerator.draft`). */
export interface GameDraft {
  /** The included numbers, as mask halves. */
  readonly lo: number;
  readonly hi: number;
  /** How many numbers each game draws. */
  readonly needed: number;
  /** The numbers free to draw, ascending. */
  readonly free: readonly number[];
}

// Scratch for `drawGame`: a game draws at most six numbers.
const TAKEN: number[] = [0, 0, 0, 0, 0, 0];

/** The combination of a game's mask. */
export function maskToLottoNumber(game: GameMask): LottoNumber {
  return new LottoNumber((BigInt(game.hi >>> 0) << 32n) | BigInt(game.lo >>> 0));
}

/** Random Lotto 6/45 games under include and exclude rules, and a plain shuffle of 1 to 45. */
export class LottoGenerator {
  /** One stream for the life of the process, created on first use. */
  private static _rand: RandomSource | undefined;

  private static get rand(): RandomSource {
    LottoGenerator._rand ??= new RandomSource(Date.now());
    return LottoGenerator._rand;
  }

  /** Replaces the shared stream by one with a fixed seed, so tests are repeatable. */
  static seed(seed: bigint | number): void {
    LottoGenerator._rand = new RandomSource(seed);
  }

  /**
   * One game: every included number, plus numbers drawn without replacement from the free ones.
   * Entry i of `inclusions` is the rule for number i + 1.
   */
  static generateLottoNumbers(inclusions: readonly Inclusion[]): LottoNumber {
    const game: GameMask = { lo: 0, hi: 0 };
    LottoGenerator.drawGame(LottoGenerator.draft(inclusions), game);
    return maskToLottoNumber(game);
  }

  /**
   * What the rules fix for every game: the included numbers and the free ones to draw from.
   * Throws a `RangeError` when too few numbers are free for a game.
   */
  static draft(inclusions: readonly Inclusion[]): GameDraft {
    let lo = 0; // numbers 1 to 32
    let hi = 0; // numbers 33 to 64
    let included = 0;
    const free: number[] = [];
    for (let i = 0; i < inclusions.length; i++) {
      const inclusion = inclusions[i];
      if (inclusion === Inclusion.include) {
        if (i < 32) lo |= 1 << i;
        else if (i < 64) hi |= 1 << (i - 32);
        included++;
      } else if (inclusion === Inclusion.none) free.push(i + 1);
    }
    const needed = 6 - included;
    if (needed > free.length) {
      throw new RangeError(`Cannot make a game: ${needed} numbers needed, ${free.length} free`);
    }
    return { lo, hi, needed: Math.max(needed, 0), free };
  }

  /**
   * One game of `draft` into `game`, on plain 32-bit halves: a press of the generate button makes
   * hundreds of games. It takes the same draws from the stream as removing each drawn number from
   * the ascending list of free ones: the k-th draw picks among the numbers not yet taken.
   */
  static drawGame(draft: GameDraft, game: GameMask): void {
    const rand = LottoGenerator.rand;
    const free = draft.free;
    // Positions in `free` taken so far, ascending.
    const taken = TAKEN;
    let count = 0;
    let lo = draft.lo;
    let hi = draft.hi;
    for (let k = 0; k < draft.needed; k++) {
      // The p-th number not yet taken: step past every taken position at or before it.
      let p = rand.nextInt(free.length - k);
      let i = 0;
      for (; i < count && taken[i]! <= p; i++) p++;
      for (let j = count; j > i; j--) taken[j] = taken[j - 1]!;
      taken[i] = p;
      count++;
      const n = free[p]!;
      if (n <= 32) lo |= 1 << (n - 1);
      else if (n <= 64) hi |= 1 << (n - 33);
    }
    game.lo = lo >>> 0;
    game.hi = hi >>> 0;
  }

  /** The numbers 1 to 45 in uniformly random order, from a source of its own seeded by the platform. */
  static generate(): number[] {
    const source = Array.from({ length: 45 }, (_, i) => i + 1);
    const rand = RandomSource.fromPlatform();
    const out: number[] = [];
    while (source.length > 0) {
      const index = rand.nextInt(source.length);
      out.push(source[index]!);
      source.splice(index, 1);
    }
    return out;
  }

  /**
   * C(45 - excluded, count - included) - included: an estimate of the admissible games that is
   * exact with nothing or five numbers included and larger in between.
   */
  static checkNumberCombinations(count: number, inclusions: readonly Inclusion[]): bigint {
    let excluded = 0;
    let included = 0;
    for (const inclusion of inclusions) {
      if (inclusion === Inclusion.exclude) excluded++;
      else if (inclusion === Inclusion.include) included++;
    }
    const available = BigInt(inclusions.length - excluded);
    const k = count - included;
    let p = 1n;
    let f = 1n;
    for (let i = 0; i < k; i++) {
      p *= available - BigInt(i);
      f *= BigInt(i + 1);
    }
    return p / f - BigInt(included);
  }
}
