/*
 * Pins the tax on other income at the edges of its amount brackets and of the dates on which the
 * rules change.
 */
import { describe, expect, it } from 'vitest';
import { IncomeTaxCalc } from './income_tax_calc';

/**
 * Takes months from 1 to 12 in local time, like the calculator's own midnights; an ms of -1 gives
 * the last millisecond of the day before.
 */
const at = (y: number, m: number, d: number, ms = 0) =>
  new Date(new Date(y, m - 1, d).getTime() + ms);

describe('IncomeTaxCalc.calcOtherIncomeTax', () => {
  it.each([
    ['50,000 is tax free', at(2021, 6, 1), 50_000, 0],
    ['50,001 is taxed', at(2021, 6, 1), 50_001, 10_000],
    ['exactly the 3억 threshold stays at 20%', at(2021, 6, 1), 300_000_000, 60_000_000],
    ['just above 3억 taxes the excess at 30%', at(2021, 6, 1), 300_000_100, 60_000_030],
    ['before 2004 everything is 20%', at(2004, 1, 1, -1), 1_000_000_000, 200_000_000],
    ['2004-01-01 00:00 brings the 5억 threshold', at(2004, 1, 1), 1_000_000_000, 250_000_000],
    ['2006-12-31 still uses 5억', at(2007, 1, 1, -1), 1_000_000_000, 250_000_000],
    ['2007-01-01 00:00 brings the 3억 threshold', at(2007, 1, 1), 1_000_000_000, 270_000_000],
    ['truncates to 10 won', at(2021, 6, 1), 50_049, 10_000],
  ])('%s', (_name, ref, amount, tax) => {
    // For 50,049 the 20% share is 10,009.8, cut to 10,009 and then to 10,000.
    expect(new IncomeTaxCalc(ref).calcOtherIncomeTax(amount)).toBe(tax);
  });

  it('rejects an amount that is not a whole number of won', () => {
    expect(() => new IncomeTaxCalc(at(2021, 1, 1)).calcOtherIncomeTax(1.5)).toThrow(RangeError);
  });
});
