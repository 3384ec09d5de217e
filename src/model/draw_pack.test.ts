/*
 * Checks that draws survive being flattened into one run of numbers and rebuilt, including empty
 * lists, large amounts and a change of time zone in between. Runs whose length does not fit their
 * own counts must be refused. The zone test changes `process.env.TZ`, which the whole process
 * shares, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shippedDraws } from '../testing/shipped_draws';
import { parseLottoResults } from './draw_results_asset';
import { packLottoResults, unpackLottoResults } from './draw_pack';
import { formatYmd } from './local_date';
import { LottoResult, PrizeInfo } from './lotto_result';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('packed draws', () => {
  it('give the shipped draws back equal, in order', () => {
    const draws = shippedDraws();
    expect(unpackLottoResults(packLottoResults(draws))).toEqual(draws);
  });

  // Amounts beyond 32 bits must come back exact; 2 ** 52 still fits a double's integer range. An
  // empty list packs to a single number, the count 0.
  it('keep odd shapes: no numbers, no divisions, large amounts', () => {
    const odd = new LottoResult({
      drawNo: 7,
      numbers: [],
      bonusNo: 0,
      date: new Date(2024, 1, 29),
      divisions: [],
      totalSalesAmount: 2 ** 52,
      automatic: 0,
      semiAuto: 0,
      manual: 0,
    });
    const full = new LottoResult({
      ...odd,
      numbers: [1, 2, 3, 4, 5, 6, 7],
      divisions: [new PrizeInfo(1.5e12, 3)],
    });
    expect(unpackLottoResults(packLottoResults([odd, full]))).toEqual([odd, full]);
    expect(unpackLottoResults(packLottoResults([]))).toEqual([]);
  });

  it('keep the calendar date when decoded in another time zone than they are unpacked in', () => {
    const text = JSON.stringify(
      ['2024-02-24', '2024-03-02'].map((date, i) => ({
        draw_no: i + 1,
        numbers: [1],
        bonus_no: 2,
        date,
        divisions: [],
        winners_combination: {},
      })),
    );
    process.env.TZ = 'America/New_York';
    // Dates are built and packed under the first zone and rebuilt under the second. Were the
    // instant sent instead, midnight in New York would show as 18:00 in Auckland, which the hour
    // check would catch.
    const packed = packLottoResults(parseLottoResults(text));
    process.env.TZ = 'Pacific/Auckland';
    const back = unpackLottoResults(packed);
    expect(back.map((d) => [formatYmd(d.date, '-'), d.date.getHours()])).toEqual([
      ['2024-02-24', 0],
      ['2024-03-02', 0],
    ]);
  });

  // One number too few fails the check before the last draw's closing fields; one too many is
  // noticed after the last draw, when the position is not at the end.
  it.each([
    ['cut short', (p: Float64Array) => p.subarray(0, p.length - 1)],
    ['running on', (p: Float64Array) => Float64Array.of(...p, 0)],
  ])('refuse a run %s', (_case, spoil) => {
    const packed = packLottoResults(shippedDraws().slice(0, 2));
    expect(() => unpackLottoResults(spoil(packed))).toThrow(RangeError);
  });
});
