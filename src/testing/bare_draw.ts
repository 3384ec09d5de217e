import { LottoResult, PrizeInfo } from '../model/lotto_result';

/** Draw `drawNo` held on `date`, numbers 1-6 and bonus 7, with no prizes, sales or winners. */
export function bareDraw(drawNo: number, date: Date): LottoResult {
  return new LottoResult({
    drawNo,
    numbers: [1, 2, 3, 4, 5, 6],
    bonusNo: 7,
    date,
    divisions: [PrizeInfo.zero, PrizeInfo.zero, PrizeInfo.zero, PrizeInfo.zero, PrizeInfo.zero],
    totalSalesAmount: 0,
    automatic: 0,
    semiAuto: 0,
    manual: 0,
  });
}
