/*
 * Checks the tax, text and date helpers of LottoUtils against literal expected values. Draws come
 * from `draw` with chosen fields, from parsed JSON, or from the shipped list, whose amounts run
 * through `calcTax`, `numberWithCommas` and `winnersCombination` into one report text. Reference
 * dates are local times, as the 2004 cut-off inside `calcTax` is.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LottoUtils } from './lotto_utils';
import { parseLottoResults } from './model/draw_results_asset';
import { LottoResult, PrizeInfo } from './model/lotto_result';
import { shippedDraws } from './testing/shipped_draws';

/**
 * `m` counts from 1, unlike Date's own month. `ms` shifts from local midnight, so at(2023, 1, 1,
 * -1) is the last millisecond of 2022.
 */
const at = (y: number, m: number, d: number, ms = 0) =>
  new Date(new Date(y, m - 1, d).getTime() + ms);
/**
 * Fixed, so the expected taxes don't change with the day the tests run.
 */
const TODAY = at(2026, 5, 1);

function draw(fields: Partial<ConstructorParameters<typeof LottoResult>[0]> = {}): LottoResult {
  return new LottoResult({
    drawNo: 1000,
    numbers: [3, 11, 15, 29, 35, 44],
    bonusNo: 7,
    date: at(2021, 10, 2),
    divisions: [],
    totalSalesAmount: 0,
    automatic: 0,
    semiAuto: 0,
    manual: 0,
    ...fields,
  });
}

describe('LottoUtils.calcTax', () => {
  // Rows expect [total, income tax, local tax]. For 2,000,001 won, 1,000 is deducted, 20% of
  // 1,999,001 is cut to 399,800, and the local tax is 39,980. A prize equal to the tax-free limit
  // pays nothing, one won more is taxed on all that the deduction leaves, and 2004-08-01 00:00
  // itself still deducts 2,000.
  it.each([
    ['0 today', 0, TODAY, [0, 0, 0]],
    ['51,000 today', 51_000, TODAY, [0, 0, 0]],
    ['51,001 today (2023 regime)', 51_001, TODAY, [0, 0, 0]],
    ['1,000,000 today (2023 regime)', 1_000_000, TODAY, [0, 0, 0]],
    ['2,000,000 today', 2_000_000, TODAY, [0, 0, 0]],
    ['2,000,001 today', 2_000_001, TODAY, [439_780, 399_800, 39_980]],
    ['300,001,000 today', 300_001_000, TODAY, [66_000_000, 60_000_000, 6_000_000]],
    ['300,001,100 today', 300_001_100, TODAY, [66_000_030, 60_000_030, 6_000_000]],
    ['2,000,000,000 today', 2_000_000_000, TODAY, [626_999_670, 569_999_700, 56_999_970]],
    ['51,000 in 2021', 51_000, at(2021, 6, 1), [0, 0, 0]],
    ['51,001 in 2021', 51_001, at(2021, 6, 1), [11_000, 10_000, 1_000]],
    ['1,000,000 in 2021', 1_000_000, at(2021, 6, 1), [219_780, 199_800, 19_980]],
    ['2,000,000 just before 2023', 2_000_000, at(2023, 1, 1, -1), [439_780, 399_800, 39_980]],
    ['2,000,000 at 2023-01-01 00:00', 2_000_000, at(2023, 1, 1), [0, 0, 0]],
    ['2,000,001 at 2023-01-01 00:00', 2_000_001, at(2023, 1, 1), [439_780, 399_800, 39_980]],
    [
      '2,000,000,000 in 2021',
      2_000_000_000,
      at(2021, 6, 1),
      [626_999_670, 569_999_700, 56_999_970],
    ],
    [
      '2,000,000,000 in 2005',
      2_000_000_000,
      at(2005, 6, 1),
      [604_999_670, 549_999_700, 54_999_970],
    ],
    [
      '2,000,000,000 in 2003',
      2_000_000_000,
      at(2003, 6, 1),
      [439_999_560, 399_999_600, 39_999_960],
    ],
    [
      '2,000,000,000 at 2004-08-01 00:00',
      2_000_000_000,
      at(2004, 8, 1),
      [604_999_340, 549_999_400, 54_999_940],
    ],
    [
      '2,000,000,000 just after 2004-08-01',
      2_000_000_000,
      at(2004, 8, 1, 1),
      [604_999_670, 549_999_700, 54_999_970],
    ],
    ['52,000 at 2004-08-01 00:00 (2,000 deducted)', 52_000, at(2004, 8, 1), [0, 0, 0]],
    ['a prize below the ticket price', 500, at(2021, 6, 1), [0, 0, 0]],
  ])('%s', (_name, prize, ref, expected) => {
    expect(LottoUtils.calcTax(prize, ref)).toEqual(expected);
  });
});

describe('LottoUtils text helpers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1000000, '1,000,000'],
    [2000000000, '2,000,000,000'],
  ])('numberWithCommas(%s) = %s', (n, text) => {
    expect(LottoUtils.numberWithCommas(n)).toBe(text);
  });

  // A count of 0 drops its part, and the brackets go too when no part is left.
  it.each([
    [0, 0, 0, ''],
    [0, 2, 1, '(반자동: 2, 수동: 1)'],
    [7, 1, 3, '(자동: 7, 반자동: 1, 수동: 3)'],
    [5, 0, 0, '(자동: 5)'],
  ])('winnersCombination(%s, %s, %s) = %s', (automatic, semiAuto, manual, text) => {
    expect(LottoUtils.winnersCombination(draw({ automatic, semiAuto, manual }))).toBe(text);
  });

  it('calcOverallPrize sums prize times winners, 0 without divisions', () => {
    expect(LottoUtils.calcOverallPrize(draw())).toBe(0);
    // 3 × 1,000,000 plus 10 × 5,000; the zero division between them adds nothing.
    const divisions = [new PrizeInfo(1_000_000, 3), PrizeInfo.zero, new PrizeInfo(5000, 10)];
    expect(LottoUtils.calcOverallPrize(draw({ divisions }))).toBe(3_050_000);
  });
});

describe('LottoUtils.getNextDrawDateTime', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it.each(['Asia/Seoul', 'America/New_York', 'UTC'])(
    'is 11:45 UTC a week after the draw date in %s',
    (tz) => {
      process.env.TZ = tz;
      // Parsed after the zone is set, because the method reads the draw's date through local
      // getters. The offset of 647,100 seconds is seven days (604,800) plus 42,300, which is
      // 11:45.
      const [result] = parseLottoResults(
        '[{"draw_no":984,"numbers":[1,2,3,4,5,6],"bonus_no":7,"date":"2021-10-02","divisions":[],"winners_combination":{}}]',
      );
      expect(LottoUtils.getNextDrawDateTime(result!).toISOString()).toBe(
        '2021-10-09T11:45:00.000Z',
      );
    },
  );
});

describe('LottoUtils.resultToDetailString', () => {
  const draws = shippedDraws();

  it('writes the full report of draw 1220', () => {
    // Divisions without a pick breakdown keep the space after 명. The third prize is under its
    // date's 2,000,000 limit, so nothing is withheld and it has no 실수령액 line. The last two empty
    // strings are the report's blank last line and what split leaves after the final newline.
    const expected = [
      '1220회 로또번호 - 2, 22, 25, 28, 34, 43 (보너스: 16)',
      '안녕하세요! 1220회 로또 추첨결과입니다.',
      '추첨일 : 2026.04.18',
      '당첨번호 : 2, 22, 25, 28, 34, 43 (보너스: 16)',
      '',
      '1등 : 14 명 (자동: 10, 반자동: 2, 수동: 2)',
      '당첨금액 : 2,114,514,161 원',
      '실수령액 : 1,449,724,831 원',
      '',
      '2등 : 85 명 ',
      '당첨금액 : 58,045,487 원',
      '실수령액 : 45,275,717 원',
      '',
      '3등 : 3,192 명 ',
      '당첨금액 : 1,545,698 원',
      '',
      '4등 : 161,279 명 ',
      '당첨금액 : 50,000 원',
      '',
      '5등 : 2,688,906 명 ',
      '당첨금액 : 5,000 원',
      '',
      '총 판매금액 : 1,219억5,882만원',
      '총 당첨금액 : 609억7,941만원',
      '',
      '',
    ];
    expect(LottoUtils.resultToDetailString(draws[1219]!).split('\n')).toEqual(expected);
  });

  it('lists a first division without winners, and taxes the third division before 2023', () => {
    const lines = LottoUtils.resultToDetailString(draws[0]!).split('\n');
    // Five heading lines come first, so the first division starts at index 5.
    expect(lines.slice(5, 8)).toEqual(['1등 : 0 명 ', '당첨금액 : 0 원', '']);
    const third = lines.indexOf('3등 : 28 명 ');
    // 5,140,500 less 2,000 is taxed 1,027,700 plus 102,770 local, leaving 4,010,030.
    expect(lines.slice(third, third + 3)).toEqual([
      '3등 : 28 명 ',
      '당첨금액 : 5,140,500 원',
      '실수령액 : 4,010,030 원',
    ]);
  });

  it('reads a sales amount under 10,000 as 0원', () => {
    const text = LottoUtils.resultToDetailString(draw({ totalSalesAmount: 9999 }));
    expect(text).toContain('총 판매금액 : 0원\n총 당첨금액 : 0원\n\n');
  });
});
