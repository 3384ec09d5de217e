/*
 * Checks number frequencies, overdue numbers and rankings on two kinds of data. The shipped draws
 * give totals that follow from the number of draws counted, while six handmade draws are small
 * enough to work out every row by hand. Both lists hold draw k at position k - 1, which the
 * statistics rely on when they turn a draw number into an index.
 */
import { describe, expect, it } from 'vitest';
import { shippedDraws } from '../testing/shipped_draws';
import { LottoResult, PrizeInfo } from './lotto_result';
import { LottoStatistics, RankingType, rankDrawResults } from './lotto_statistics';

const ALL = shippedDraws();

/**
 * Fills in only what the statistics read. One division is enough, since the ranking looks at the
 * first alone.
 */
function draw(
  drawNo: number,
  numbers: number[],
  bonusNo: number,
  first = PrizeInfo.zero,
): LottoResult {
  return new LottoResult({
    drawNo,
    numbers,
    bonusNo,
    date: new Date(2020, 0, drawNo),
    divisions: [first],
    totalSalesAmount: 1,
    automatic: 0,
    semiAuto: 0,
    manual: 0,
  });
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Draws 4 to 6 form a window of 3: numbers 11-16 and 20-26 appear there; 1 and 45 only as bonus.
const SMALL = [
  draw(1, [1, 2, 3, 4, 5, 6], 7),
  draw(2, [1, 2, 3, 4, 5, 8], 9),
  draw(3, [10, 11, 12, 13, 14, 15], 16),
  draw(4, [11, 12, 13, 14, 15, 16], 45),
  draw(5, [20, 21, 22, 23, 24, 25], 1),
  draw(6, [20, 21, 22, 23, 24, 26], 2),
];
/**
 * 7 and 9 belong here although they were bonus numbers in draws 1 and 2.
 */
const NEVER_DRAWN = [7, 9, 17, 18, 19, ...range(27, 45)];

describe('LottoStatistics.getNumberFrequencyTable', () => {
  const stats = new LottoStatistics(ALL);
  const sum = (rows: { count: number }[]) => rows.reduce((s, r) => s + r.count, 0);

  // The totals follow from 1220 draws: starting at 1000 inclusive leaves 221 of them, with six
  // numbers apiece or seven with the bonus. Starting at 1221 or later counts nothing but still
  // returns 45 rows.
  it.each([
    [undefined, false, 6 * 1220],
    [undefined, true, 7 * 1220],
    [1000, false, 6 * 221],
    [1000, true, 7 * 221],
    [1220, true, 7],
    [1221, true, 0],
    [5000, false, 0],
  ])('from draw %s (bonus %s) the counts sum to %s', (drawNoFrom, includeBonusNumber, total) => {
    const rows = stats.getNumberFrequencyTable({ drawNoFrom, includeBonusNumber });
    expect(rows.map((r) => r.number)).toEqual(range(1, 45));
    expect(sum(rows)).toBe(total);
  });

  // 0 and -3 would give negative start positions, which are clamped to the first draw.
  it.each([1, 0, -3])('counts every draw from draw %s', (drawNoFrom) => {
    expect(stats.getNumberFrequencyTable({ drawNoFrom })).toEqual(stats.getNumberFrequencyTable());
  });

  it('counts the bonus number only when asked', () => {
    const small = new LottoStatistics(SMALL);
    // Rows start at number 1, so index 44 is number 45, which occurs only as the bonus of draw 4.
    // Index 10 is number 11, found in draws 3 and 4.
    expect(small.getNumberFrequencyTable()[44]!.count).toBe(0);
    expect(small.getNumberFrequencyTable({ includeBonusNumber: true })[44]!.count).toBe(1);
    expect(small.getNumberFrequencyTable({ drawNoFrom: 3 })[10]!.count).toBe(2);
  });
});

describe('LottoStatistics.getMostOverdueNumbers', () => {
  const small = new LottoStatistics(SMALL);
  const view = (rows: { number: number; lastDraw: LottoResult | undefined }[]) =>
    rows.map((r) => [r.number, r.lastDraw?.drawNo]);

  // With six draws and a window of 3, counting starts at draw 4 and the search runs back from draw
  // 3. Number 1 is listed with draw 2 although it was the bonus of draw 5, inside the window.
  it('lists numbers absent from the window with their latest earlier draw; bonus numbers never count', () => {
    const rows = view(small.getMostOverdueNumbers(3));
    expect(rows.map(([n]) => n)).toEqual([...range(1, 10), 17, 18, 19, ...range(27, 45)]);
    expect(rows.slice(0, 10)).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 2],
      [5, 2],
      [6, 1],
      [7, undefined],
      [8, 2],
      [9, undefined],
      [10, 3],
    ]);
    expect(rows.find(([n]) => n === 45)).toEqual([45, undefined]);
  });

  // A window of 6 leaves no earlier draw to search, and 10 reaches before the first draw; in both
  // cases the whole list is counted.
  it.each([6, 10])('with a window of %s over 6 draws lists only numbers never drawn', (window) => {
    expect(view(small.getMostOverdueNumbers(window))).toEqual(
      NEVER_DRAWN.map((n) => [n, undefined]),
    );
  });

  it('over real draws searches back from the draw before the window', () => {
    const stats = new LottoStatistics(ALL.slice(0, 1000));
    const recent = new Set(ALL.slice(995, 1000).flatMap((r) => r.numbers));
    for (const row of stats.getMostOverdueNumbers(5)) {
      expect(recent.has(row.number)).toBe(false);
      expect(row.lastDraw!.drawNo).toBeLessThanOrEqual(995);
      expect(row.lastDraw!.numbers).toContain(row.number);
      // Position `drawNo` holds the draw right after the one found, so this slice covers
      // everything from there to the end, and the number must not occur in it.
      const between = ALL.slice(row.lastDraw!.drawNo, 1000);
      expect(between.some((r) => r.numbers.includes(row.number))).toBe(false);
    }
  });

  it.each([-1, 1.5])('rejects a window of %s', (window) => {
    expect(() => small.getMostOverdueNumbers(window)).toThrow(RangeError);
  });
});

describe('rankDrawResults', () => {
  it.each([
    [RankingType.jackpot, (k: number) => new PrizeInfo(k, 1)],
    [RankingType.winners, (k: number) => new PrizeInfo(1, k)],
  ])('gives dense ranks by %s and leaves the input alone', (type, first) => {
    // Equal keys share a rank and the next key takes the following one without a gap: 9, 9, 7 rank
    // as 1, 1, 2. Standard competition ranking would give 7 the rank 3.
    const draws = [5, 9, 2, 7, 9, 5].map((k, i) => draw(i + 1, [1, 2, 3, 4, 5, 6], 7, first(k)));
    const rows = rankDrawResults(draws, type);
    expect(rows.map((r) => r.rank)).toEqual([1, 1, 2, 3, 3, 4]);
    const key = (r: LottoResult) =>
      type === RankingType.jackpot ? r.divisions[0]!.prize : r.divisions[0]!.winners;
    expect(rows.map((r) => key(r.result))).toEqual([9, 9, 7, 5, 5, 2]);
    // The draws were numbered in input order, so this fails if the sort works on the caller's
    // array instead of a copy.
    expect(draws.map((d) => d.drawNo)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
