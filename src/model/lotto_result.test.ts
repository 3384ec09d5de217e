/*
 * Builds draws from JSON text and checks how they are parsed, matched against picked numbers,
 * judged valid and printed. Most cases start from one complete record and alter a few keys, so the
 * altered key decides the outcome. The records pass through `decodeJson` rather than being handed
 * over as plain objects, because the integer checks depend on how a literal was written. A last
 * case covers the length of a winning history.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json_text';
import { FormatError } from './local_date';
import { LottoResult, PrizeInfo } from './lotto_result';
import { LottoWinningHistory } from './lotto_winning_history';

/**
 * A record that passes the validity check: the three first-division winners equal 2 auto plus 1
 * manual, and draw 262 is the first for which that sum is compared. `semi_auto` is left out on
 * purpose of the default, so it reads as 0.
 */
const base = {
  draw_no: 262,
  numbers: [3, 11, 15, 29, 35, 44],
  bonus_no: 10,
  date: '2007-12-29',
  divisions: [
    { prize: 1000000000, winners: 3 },
    { prize: 50000000, winners: 5 },
    { prize: 1500000, winners: 100 },
    { prize: 50000, winners: 5000 },
    { prize: 5000, winners: 100000 },
  ],
  total_sales_amount: 60000000000,
  winners_combination: { auto: 2, manual: 1 },
};

/**
 * The merge is shallow: an override of `winners_combination` or `divisions` replaces the whole
 * value, so `{ auto: 2 }` also loses the manual count. Keys in `drop` are deleted from the copy
 * after the merge, which leaves `base` intact for the next case.
 */
function parse(over: Record<string, unknown> = {}, drop: string[] = []): LottoResult {
  const o: Record<string, unknown> = { ...base, ...over };
  for (const k of drop) delete o[k];
  return LottoResult.fromJson(decodeJson(JSON.stringify(o)) as Record<string, unknown>);
}

/**
 * Takes raw text for cases that `JSON.stringify` cannot produce, such as 262.0, which it would
 * write as 262.
 */
function parseText(text: string): LottoResult {
  return LottoResult.fromJson(decodeJson(text) as Record<string, unknown>);
}

describe('LottoResult.check', () => {
  const r = parse();
  // The base draw is 3, 11, 15, 29, 35, 44 with bonus 10. The bonus decides between divisions 2
  // and 3 once five numbers match; with four matches it changes nothing. The eight-number set
  // shows that extra picks do not spoil a full match.
  it.each([
    { picked: [3, 11], division: 0, why: 'two numbers never win' },
    { picked: [3, 11, 15, 29, 35, 44], division: 1, why: 'six winning numbers' },
    { picked: [3, 11, 15, 29, 35, 10], division: 2, why: 'five plus the bonus' },
    { picked: [3, 11, 15, 29, 35, 1], division: 3, why: 'five plus another' },
    { picked: [3, 11, 15, 29, 10, 1], division: 4, why: 'the bonus adds nothing below five' },
    { picked: [3, 11, 15], division: 5, why: 'three numbers' },
    { picked: [3, 11, 1, 2, 4, 5], division: 0, why: 'two matches' },
    { picked: [3, 11, 15, 29, 35, 44, 1, 2], division: 1, why: 'a larger set' },
  ])('$why → $division', ({ picked, division }) => {
    expect(r.check(new Set(picked))).toBe(division);
  });
});

describe('LottoResult.fromJson', () => {
  it('maps every field', () => {
    const r = parse();
    expect(r.drawNo).toBe(262);
    expect(r.numbers).toEqual([3, 11, 15, 29, 35, 44]);
    expect(r.bonusNo).toBe(10);
    expect(r.divisions[0]).toEqual(new PrizeInfo(1000000000, 3));
    expect([r.totalSalesAmount, r.automatic, r.semiAuto, r.manual]).toEqual([60000000000, 2, 0, 1]);
  });

  it('gives defaults for absent and null optional keys', () => {
    const r = parse({ winners_combination: { auto: null }, total_sales_amount: null });
    expect([r.totalSalesAmount, r.automatic, r.semiAuto, r.manual]).toEqual([0, 0, 0, 0]);
    expect(parse({}, ['total_sales_amount']).totalSalesAmount).toBe(0);
  });

  // An array counts as a non-object here, so `[1]` becomes the zero prize like null and 5. An
  // empty object does go through `PrizeInfo.fromJson`, where both absent keys default to 0.
  it('turns non-object divisions into zero and {} into 0/0', () => {
    const r = parse({ divisions: [null, 5, [1], {}, { prize: 7 }] });
    expect(r.divisions.slice(0, 3)).toEqual([PrizeInfo.zero, PrizeInfo.zero, PrizeInfo.zero]);
    expect(r.divisions[3]).toEqual(new PrizeInfo(0, 0));
    expect(r.divisions[4]).toEqual(new PrizeInfo(7, 0));
  });

  // 300 leaves 44, and -1 wraps up to 255 instead of staying negative. 44 is a legal lottery
  // number, so the later range check cannot tell that it came from 300.
  it('stores numbers modulo 256', () => {
    expect(parse({ numbers: [3, 11, 300, -1] }).numbers).toEqual([3, 11, 44, 255]);
  });

  it.each([
    ['draw_no missing', {}, ['draw_no']],
    ['bonus_no missing', {}, ['bonus_no']],
    ['numbers missing', {}, ['numbers']],
    ['divisions missing', {}, ['divisions']],
    ['date missing', {}, ['date']],
    ['winners_combination missing', {}, ['winners_combination']],
    ['winners_combination null', { winners_combination: null }, []],
    ['winners_combination an array', { winners_combination: [] }, []],
    ['draw_no a string', { draw_no: '262' }, []],
    ['numbers an object', { numbers: {} }, []],
    ['a number element a string', { numbers: [1, '2'] }, []],
    ['divisions a number', { divisions: 5 }, []],
    ['date a number', { date: 20071229 }, []],
    ['total_sales_amount a string', { total_sales_amount: '1' }, []],
    ['auto a bool', { winners_combination: { auto: true } }, []],
    ['a prize a string', { divisions: [{ prize: '1' }] }, []],
  ] as [string, Record<string, unknown>, string[]][])(
    'throws a type error when %s',
    (_, over, drop) => {
      // `FormatError` is kept for a string that is no date; a missing or numeric date is a type
      // error like the other keys.
      expect(() => parse(over, drop)).toThrow(TypeError);
    },
  );

  // `JSON.parse` yields the same number for 262 and 262.0, so these cases fail if the decoder
  // stops keeping the two apart. 6e10 is refused too, although its value is whole.
  it.each([
    ['draw_no', '"draw_no":262', '"draw_no":262.0'],
    ['a number element', '[3,11,15,29,35,44]', '[3,11,15,29,35,44.0]'],
    ['total_sales_amount', '"total_sales_amount":60000000000', '"total_sales_amount":6e10'],
    ['a prize', '{"prize":5000,', '{"prize":5000.5,'],
  ])('refuses a non-integer literal in %s', (_, from, to) => {
    const text = JSON.stringify(base).replace(from, to);
    // Guards the case itself: if `from` no longer occurred in the text, `replace` would change
    // nothing and the record would parse normally.
    expect(text).toContain(to);
    expect(() => parseText(text)).toThrow(TypeError);
  });

  it('ignores non-integers in keys it does not read', () => {
    expect(() => parseText(JSON.stringify(base).replace('{', '{"extra":1.5,'))).not.toThrow();
  });

  // The `Date` constructor would roll 2007-02-30 over to 2 March, so impossible days have to be
  // refused explicitly. 1900 is no leap year, being divisible by 100 but not by 400.
  it.each([
    '2007-13-01',
    '2007-00-10',
    '2007-02-30',
    '2007-04-31',
    '2023-02-29',
    '1900-02-29',
    '2007-12-00',
    '2007-1a-01',
    'yesterday',
    '2007/12/29',
    '',
  ])('throws a format error for the date %j', (date) => {
    expect(() => parse({ date })).toThrow(FormatError);
  });

  // The written day must survive whatever the offset: 23:30 at -05:00 is already 20 September in
  // UTC, and midnight at +09:00 is still 18 September there, yet both stay on the 19th. Year 0099
  // is included because the `Date` constructor reads a year of 99 as 1999. Months in the expected
  // values count from 0.
  it.each([
    ['2007-12-29', [2007, 11, 29]],
    ['2024-02-29', [2024, 1, 29]],
    ['2000-02-29', [2000, 1, 29]],
    ['0099-12-31', [99, 11, 31]],
    [' 2007-12-29 ', [2007, 11, 29]],
    ['20071229', [2007, 11, 29]],
    ['2007-12-29T20:45:00', [2007, 11, 29]],
    ['2007-12-29 20:45', [2007, 11, 29]],
    ['2020-09-19T00:00:00Z', [2020, 8, 19]],
    ['2020-09-19T23:30:00-05:00', [2020, 8, 19]],
    ['2020-09-19T00:00:00.000+09:00', [2020, 8, 19]],
  ] as [string, number[]][])(
    'keeps the calendar date of %s as local midnight',
    (date, [y, m, d]) => {
      const r = parse({ date });
      expect([
        r.date.getFullYear(),
        r.date.getMonth(),
        r.date.getDate(),
        r.date.getHours(),
      ]).toEqual([y, m, d, 0]);
    },
  );
});

describe('LottoResult validity', () => {
  // Draw 261 with only `auto: 2` passes although three people won, while the same breakdown fails
  // for draw 262. In the last row the totals are 5 and 1, so the draw gets past the zero checks,
  // and without a first-division winner the nine automatic wins are not compared.
  it.each([
    ['a complete draw', {}, true],
    ['no total sales', { total_sales_amount: 0 }, false],
    ['bonus 0', { bonus_no: 0 }, false],
    ['bonus 46', { bonus_no: 46 }, false],
    ['draw 0', { draw_no: 0 }, false],
    ['a number out of range', { numbers: [3, 11, 15, 29, 35, 46] }, false],
    ['all prizes 0', { divisions: [{ winners: 1 }] }, false],
    ['all winners 0', { divisions: [{ prize: 1 }] }, false],
    ['breakdown short of the winners', { winners_combination: { auto: 2 } }, false],
    [
      'draw 261 exempt from the breakdown',
      { draw_no: 261, winners_combination: { auto: 2 } },
      true,
    ],
    ['draw 200 exempt', { draw_no: 200, winners_combination: {} }, true],
    [
      'no first-prize winner, any breakdown',
      {
        divisions: [
          { prize: 0, winners: 0 },
          { prize: 5, winners: 1 },
        ],
        winners_combination: { auto: 9 },
      },
      true,
    ],
  ] as [string, Record<string, unknown>, boolean][])('%s → %s', (_, over, valid) => {
    const r = parse(over);
    expect(r.isValid).toBe(valid);
    // The getter stores its answer and the static method computes it afresh; both must agree.
    expect(LottoResult.checkValidity(r)).toBe(valid);
  });
});

describe('debug texts', () => {
  it('prints a draw on lines', () => {
    expect(parse().toString().split('\n')).toEqual([
      '262회',
      '당첨번호=[3, 11, 15, 29, 35, 44](보너스:10)',
      '추첨일:2007-12-29',
      '총판매액:60000000000',
      '1등 - 당첨금:1000000000, 당첨인원:3명',
      '2등 - 당첨금:50000000, 당첨인원:5명',
      '3등 - 당첨금:1500000, 당첨인원:100명',
      '4등 - 당첨금:50000, 당첨인원:5000명',
      '5등 - 당첨금:5000, 당첨인원:100000명',
      '자동-2명, 반자동-0명, 수동-1명',
    ]);
  });
});

// Counts the draws in the lists, not the map's keys: two under 3 and one under 5 give 3, even
// though the same draw object is repeated.
describe('LottoWinningHistory.length', () => {
  it('sums the lists', () => {
    const r = parse();
    expect(new LottoWinningHistory(new Set([1, 2, 3]), new Map()).length).toBe(0);
    expect(
      new LottoWinningHistory(
        new Set([1, 2, 3]),
        new Map([
          [3, [r, r]],
          [5, [r]],
        ]),
      ).length,
    ).toBe(3);
  });
});
