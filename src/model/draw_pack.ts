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
  // Runs once per start, mostly before the optimising compiler has seen it: plain indexed reads,
  // with the run's length checked once per part of a draw rather than once per field.
  const end = packed.length;
  const short = () => new RangeError('Packed draws end early');
  if (end < 1) throw short();
  const count = packed[0]!;
  const draws: LottoResult[] = new Array(count);
  let i = 1;
  for (let k = 0; k < count; k++) {
    // Draw number and count of numbers, the numbers, bonus, date and count of divisions.
    if (i + 2 > end) throw short();
    const drawNo = packed[i]!;
    const n = packed[i + 1]!;
    i += 2;
    if (i + n + 3 > end) throw short();
    const numbers: number[] = [];
    for (let j = 0; j < n; j++) numbers.push(packed[i++]!);
    const bonusNo = packed[i]!;
    const date = storedLocalDate(packed[i + 1]!);
    const m = packed[i + 2]!;
    i += 3;
    // The divisions, then sales and the three kinds of purchase.
    if (i + 2 * m + 4 > end) throw short();
    const divisions: PrizeInfo[] = [];
    for (let j = 0; j < m; j++, i += 2) divisions.push(new PrizeInfo(packed[i]!, packed[i + 1]!));
    draws[k] = new LottoResult({
      drawNo,
      numbers,
      bonusNo,
      date,
      divisions,
      totalSalesAmount: packed[i]!,
      automatic: packed[i + 1]!,
      semiAuto: packed[i + 2]!,
      manual: packed[i + 3]!,
    });
    i += 4;
  }
  if (i !== end) throw new RangeError('Packed draws run on past their count');
  return draws;
}
