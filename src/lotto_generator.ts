import { LottoNumber } from './model/lotto_number';
import { RandomSource } from './model/random_source';
import { Inclusion } from './settings';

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
    // The mask is built on two 32-bit halves and made a BigInt once: one press of the generate
    // button makes hundreds of games.
    let lo = 0; // numbers 1 to 32
    let hi = 0; // numbers 33 to 64
    let included = 0;
    const candidates: number[] = [];
    for (let i = 0; i < inclusions.length; i++) {
      const inclusion = inclusions[i];
      if (inclusion === Inclusion.include) {
        if (i < 32) lo |= 1 << i;
        else if (i < 64) hi |= 1 << (i - 32);
        included++;
      } else if (inclusion === Inclusion.none) candidates.push(i + 1);
    }
    const needed = 6 - included;
    if (needed > candidates.length) {
      throw new RangeError(
        `Cannot make a game: ${needed} numbers needed, ${candidates.length} free`,
      );
    }
    const rand = LottoGenerator.rand;
    for (let k = 0; k < needed; k++) {
      const index = rand.nextInt(candidates.length);
      const n = candidates[index]!;
      if (n <= 32) lo |= 1 << (n - 1);
      else if (n <= 64) hi |= 1 << (n - 33);
      candidates.splice(index, 1);
    }
    return new LottoNumber((BigInt(hi >>> 0) << 32n) | BigInt(lo >>> 0));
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
