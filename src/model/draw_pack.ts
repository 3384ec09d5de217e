import { storedLocalDate } from './local_date';
import { LottoResult, PrizeInfo } from './lotto_result';

// Draws as one run of numbers, to hand decoded draws from a worker to the page: a transferred
// buffer costs nothing to pass, where a cloned object tree is rebuilt field by field. Per draw:
// draw number, count and numbers, bonus, date, count and (prize, winners) pairs, sales,
// automatic, semi-automatic, manual. The date goes as its calendar day (UTC midnight of that date
// in ms): a worker's time zone need not be the page's.

/** The draws packed; `unpackLottoResults` gives equal ones back. */
export function packLottoResults(draws: readonly LottoResult[]): Float64Array {
  let size = 1;
  for (const d of draws) size += 9 + d.numbers.length + 2 * d.divisions.length;
  const out = new Float64Array(size);
  let i = 0;
  out[i++] = draws.length;
  for (const d of draws) {
    out[i++] = d.drawNo;
    out[i++] = d.numbers.length;
    for (const n of d.numbers) out[i++] = n;
    out[i++] = d.bonusNo;
    const date = d.date;
    out[i++] = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
    out[i++] = d.divisions.length;
    for (const p of d.divisions) {
      out[i++] = p.prize;
      out[i++] = p.winners;
    }
    out[i++] = d.totalSalesAmount;
    out[i++] = d.automatic;
    out[i++] = d.semiAuto;
    out[i++] = d.manual;
  }
  return out;
}

/** The draws of a `packLottoResults` run; throws on a run that is cut short or too long. */
export function unpackLottoResults(packed: Float64Array): LottoResult[] {
  let i = 0;
  const next = (): number => {
    if (i >= packed.length) throw new RangeError('Packed draws end early');
    return packed[i++]!;
  };
  const count = next();
  const draws: LottoResult[] = new Array(count);
  for (let k = 0; k < count; k++) {
    const drawNo = next();
    const numbers: number[] = new Array(next());
    for (let j = 0; j < numbers.length; j++) numbers[j] = next();
    const bonusNo = next();
    const date = storedLocalDate(next());
    const divisions: PrizeInfo[] = new Array(next());
    for (let j = 0; j < divisions.length; j++) divisions[j] = new PrizeInfo(next(), next());
    draws[k] = new LottoResult({
      drawNo,
      numbers,
      bonusNo,
      date,
      divisions,
      totalSalesAmount: next(),
      automatic: next(),
      semiAuto: next(),
      manual: next(),
    });
  }
  if (i !== packed.length) throw new RangeError('Packed draws run on past their count');
  return draws;
}
