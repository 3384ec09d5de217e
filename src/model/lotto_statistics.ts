import type { LottoResult } from './lotto_result';

const MAX_NUMBER = 45;

/** What draws are ranked by: the first division's prize or its winner count. */
export const RankingType = { jackpot: 'jackpot', winners: 'winners' } as const;
export type RankingType = (typeof RankingType)[keyof typeof RankingType];

export class LottoNumberFrequency {
  constructor(
    readonly number: number,
    readonly count: number,
  ) {}
}

/** A number absent from the recent window, with the latest draw before it that holds the number. */
export class MostOverdueNumber {
  constructor(
    readonly number: number,
    readonly lastDraw: LottoResult | undefined,
  ) {}
}

export interface RankedResult {
  rank: number;
  result: LottoResult;
}

export interface FrequencyOptions {
  /** Draw number to count from, inclusive; absent, 1 or lower counts every draw. */
  drawNoFrom?: number;
  includeBonusNumber?: boolean;
}

/**
 * A view over the complete list of draws, where the draw numbered k stands at position k - 1;
 * draw numbers given to it are read as positions on that assumption.
 */
export class LottoStatistics {
  readonly maxNumber = MAX_NUMBER;

  constructor(readonly results: readonly LottoResult[]) {}

  get numberOfDraws(): number {
    return this.results.length;
  }

  /** 45 rows in number order. Numbers outside 1 to 45 in a record are not counted. */
  getNumberFrequencyTable({
    drawNoFrom,
    includeBonusNumber = false,
  }: FrequencyOptions = {}): LottoNumberFrequency[] {
    // Slot 0 and slots above 45 take stray numbers; writes outside a typed array are dropped.
    const counts = new Int32Array(256);
    const results = this.results;
    const end = results.length;
    for (let i = Math.max(0, drawNoFrom === undefined ? 0 : drawNoFrom - 1); i < end; i++) {
      const r = results[i]!;
      const numbers = r.numbers;
      if (numbers.length === 6) {
        // Unrolled for the usual six numbers: the loop's overhead is a third of the work.
        counts[numbers[0]!]!++;
        counts[numbers[1]!]!++;
        counts[numbers[2]!]!++;
        counts[numbers[3]!]!++;
        counts[numbers[4]!]!++;
        counts[numbers[5]!]!++;
      } else {
        for (let j = 0; j < numbers.length; j++) counts[numbers[j]!]!++;
      }
      if (includeBonusNumber && r.bonusNo >= 1 && r.bonusNo <= MAX_NUMBER) counts[r.bonusNo]!++;
    }
    const rows: LottoNumberFrequency[] = [];
    for (let n = 1; n <= MAX_NUMBER; n++) rows.push(new LottoNumberFrequency(n, counts[n]!));
    return rows;
  }

  /** Numbers not drawn (bonus aside) in the `window` most recent draws, ascending. */
  getMostOverdueNumbers(window: number): MostOverdueNumber[] {
    if (!Number.isInteger(window) || window < 0) throw new RangeError(`Invalid window: ${window}`);
    const last = this.numberOfDraws;
    return this.getNumberFrequencyTable({ drawNoFrom: last - window + 1 })
      .filter((row) => row.count === 0)
      .map(
        (row) =>
          new MostOverdueNumber(row.number, this._findLatestDrawResult(row.number, last - window)),
      );
  }

  /** The latest draw up to `drawNo` whose six winning numbers hold `number`. */
  _findLatestDrawResult(number: number, drawNo: number): LottoResult | undefined {
    for (let i = Math.min(drawNo - 1, this.results.length - 1); i >= 0; i--) {
      const r = this.results[i]!;
      if (r.numbers.includes(number)) return r;
    }
    return undefined;
  }

  getRanking(type: RankingType): RankedResult[] {
    return rankDrawResults(this.results, type);
  }
}

/** A fresh statistics view over the given draws. */
export function lottoStatistics(results: readonly LottoResult[]): LottoStatistics {
  return new LottoStatistics(results);
}

/** Draws in descending order of the first division's prize or winners, with dense ranks. */
export function rankDrawResults(
  results: readonly LottoResult[],
  type: RankingType,
): RankedResult[] {
  const key =
    type === RankingType.jackpot
      ? (r: LottoResult) => r.divisions[0]?.prize ?? 0
      : (r: LottoResult) => r.divisions[0]?.winners ?? 0;
  const sorted = [...results].sort((a, b) => key(b) - key(a));
  const rows: RankedResult[] = [];
  let rank = 0;
  let previous: number | undefined;
  for (const result of sorted) {
    const k = key(result);
    if (k !== previous) rank++;
    previous = k;
    rows.push({ rank, result });
  }
  return rows;
}
