import { IncomeTaxCalc } from '../tamarack/src/calculator/income_tax_calc';
import { KrUtils } from '../tamarack/src/kr_utils';

/**
 * The withholding rules on a lottery prize as in force at `reference`, one line each: the untaxed
 * amount (from 2023 a prize of at most 2,000,000 won, before that 50,000 won), then the brackets.
 */
export function lotteryTaxRuleLines(reference: Date): string[] {
  const prizeLimit = new IncomeTaxCalc(reference).lotteryPrizeTaxFreeLimit;
  const untaxed = prizeLimit > 0 ? prizeLimit : IncomeTaxCalc.taxFreeLimit;
  return [
    `${KrUtils.numberToManwon(untaxed)} 이하 : 비과세`,
    '3억 이하 : 소득세 20% + 지방소득세 2%',
    '3억 초과 : 소득세 30% + 지방소득세 3%',
  ];
}
