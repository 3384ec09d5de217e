import { LottoUtils } from '../../lotto_utils';
import { KrUtils } from '../../tamarack/src/kr_utils';
import type { LottoResult } from '../../model/lotto_result';
import { PrizeInfo } from '../../model/lotto_result';

const EOK = 100_000_000;

/** `amount` in 억 rounded to one decimal place, half away from zero. */
export function toEok(amount: number): number {
  // One decimal of 억 is 10,000,000 won; an exact half is representable, so the tie is seen.
  const tenths = amount / (EOK / 10);
  return (Math.sign(tenths) * Math.round(Math.abs(tenths))) / 10;
}

/** Shortest decimal form with every ".0" removed: 20.5 stays, 20.0 reads 20. */
export function eokText(eok: number): string {
  return String(eok).replaceAll('.0', '');
}

function firstDivision(result: LottoResult): PrizeInfo {
  return result.divisions[0] ?? PrizeInfo.zero;
}

/** The parts of the first-prize line: winners text, and the amount part only when E > 0. */
export function firstPrizeLine(result: LottoResult): { winners: string; amount?: string } {
  const first = firstDivision(result);
  const winners =
    first.winners < 1 && !result.isValid ? '당첨결과 확인중입니다.' : `1등 ${first.winners}명`;
  const e = toEok(first.prize);
  if (!(e > 0)) return { winners };
  const paid = toEok(afterTax(first.prize, result.date));
  return { winners, amount: `${eokText(e)}억 (실수령액: ${eokText(paid)}억)` };
}

/** The tile's winner count: "N명" once known, else "확인중". */
export function tileWinnersText(result: LottoResult): string {
  const first = firstDivision(result);
  return first.winners > 0 || result.isValid ? `${first.winners}명` : '확인중';
}

/** The tile's first prize as "E억", or empty when E is not positive. */
export function tileAmountText(result: LottoResult): string {
  const e = toEok(firstDivision(result).prize);
  return e > 0 ? `${eokText(e)}억` : '';
}

/** What one ticket of `prize` pays out after the tax for a draw on `date`. */
export function afterTax(prize: number, date: Date): number {
  return prize - LottoUtils.calcTax(prize, date)[0];
}

/** `amount` truncated to a multiple of 10,000 won, in Korean units. */
export function manwonText(amount: number): string {
  return KrUtils.numberToManwon(Math.trunc(amount / 10_000) * 10_000);
}
