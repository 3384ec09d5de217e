import { LottoUtils } from '../../lotto_utils';
import type { LottoResult } from '../../model/lotto_result';
import { PrizeInfo } from '../../model/lotto_result';

const { afterTax, eokText, toEok } = LottoUtils;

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
