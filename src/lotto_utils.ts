import { formatYmd } from './model/local_date';
import type { LottoResult } from './model/lotto_result';
import { IncomeTaxCalc } from './tamarack/src/calculator/income_tax_calc';
import { KrUtils } from './tamarack/src/kr_utils';

// A week plus 11:45, the draw's UTC time of day (20:45 in Seoul).
const NEXT_DRAW_OFFSET_MS = 647_100 * 1000;
const EOK = 100_000_000;

/** Small calculations on draws and amounts shared by the store and the screens. */
export class LottoUtils {
  /** 11:45 UTC seven days after the draw's calendar date, whatever the device's zone. */
  static getNextDrawDateTime(result: LottoResult): Date {
    const d = result.date;
    return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) + NEXT_DRAW_OFFSET_MS);
  }

  static calcOverallPrize(result: LottoResult): number {
    let sum = 0;
    for (const d of result.divisions) sum += d.prize * d.winners;
    return sum;
  }

  /** The first-prize pick breakdown, such as (자동: 7, 반자동: 1, 수동: 3); empty when all are 0. */
  static winnersCombination(result: LottoResult): string {
    const parts: string[] = [];
    if (result.automatic > 0) parts.push(`자동: ${result.automatic}`);
    if (result.semiAuto > 0) parts.push(`반자동: ${result.semiAuto}`);
    if (result.manual > 0) parts.push(`수동: ${result.manual}`);
    return parts.length === 0 ? '' : `(${parts.join(', ')})`;
  }

  /** Decimal digits grouped in threes with ","; a fraction is dropped. */
  static numberWithCommas(n: number | bigint): string {
    const digits = (typeof n === 'bigint' ? n : BigInt(Math.trunc(n))).toString();
    const sign = digits.startsWith('-') ? '-' : '';
    const abs = sign ? digits.slice(1) : digits;
    return sign + abs.replace(/\B(?=(\d{3})+$)/g, ',');
  }

  /** The share text of one draw. */
  static resultToDetailString(result: LottoResult): string {
    const n = result.drawNo;
    const numbers = result.numbers.join(', ');
    const bonus = `(보너스: ${result.bonusNo})`;
    const lines = [
      `${n}회 로또번호 - ${numbers} ${bonus}`,
      `안녕하세요! ${n}회 로또 추첨결과입니다.`,
      `추첨일 : ${formatYmd(result.date, '.')}`,
      `당첨번호 : ${numbers} ${bonus}`,
      '',
    ];
    result.divisions.forEach((d, i) => {
      const combination = i === 0 ? LottoUtils.winnersCombination(result) : '';
      lines.push(`${i + 1}등 : ${LottoUtils.numberWithCommas(d.winners)} 명 ${combination}`);
      const prize = LottoUtils.numberWithCommas(d.prize);
      lines.push(`당첨금액 : ${prize} 원`);
      const paid = LottoUtils.numberWithCommas(LottoUtils.afterTax(d.prize, result.date));
      if (paid !== prize) lines.push(`실수령액 : ${paid} 원`);
      lines.push('');
    });
    lines.push(`총 판매금액 : ${LottoUtils.manwonText(result.totalSalesAmount)}`);
    lines.push(`총 당첨금액 : ${LottoUtils.manwonText(LottoUtils.calcOverallPrize(result))}`);
    lines.push('');
    return lines.map((l) => `${l}\n`).join('');
  }

  /**
   * Tax withheld from one winning ticket's prize: [total, income tax, local income tax].
   * The ticket price is deducted before the income tax is computed.
   */
  static calcTax(prize: number, reference: Date): [number, number, number] {
    const calc = new IncomeTaxCalc(reference);
    if (prize <= calc.lotteryPrizeTaxFreeLimit) return [0, 0, 0];
    const deduction = reference.getTime() > new Date(2004, 7, 1).getTime() ? 1000 : 2000;
    const incomeTax = calc.calcOtherIncomeTax(prize - deduction);
    const localTax = Math.trunc(incomeTax / 100) * 10;
    return [incomeTax + localTax, incomeTax, localTax];
  }

  /** What one ticket of `prize` pays out after the tax for a draw on `date`. */
  static afterTax(prize: number, date: Date): number {
    return prize - LottoUtils.calcTax(prize, date)[0];
  }

  /** `amount` in 억 rounded to one decimal place, half away from zero. */
  static toEok(amount: number): number {
    // One decimal of 억 is 10,000,000 won; an exact half is representable, so the tie is seen.
    const tenths = amount / (EOK / 10);
    return (Math.sign(tenths) * Math.round(Math.abs(tenths))) / 10;
  }

  /** Shortest decimal form with every ".0" removed: 20.5 stays, 20.0 reads 20. */
  static eokText(eok: number): string {
    return String(eok).replaceAll('.0', '');
  }

  /** `amount` truncated to a multiple of 10,000 won, in Korean units. */
  static manwonText(amount: number): string {
    return KrUtils.numberToManwon(Math.trunc(amount / 10_000) * 10_000);
  }
}
