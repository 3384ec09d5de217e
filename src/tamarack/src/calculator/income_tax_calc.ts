/** Withholding on other income (기타소득), with the rules in force at a reference date. */
export class IncomeTaxCalc {
  /** At most this much other income is not taxed. */
  static readonly taxFreeLimit = 50_000;
  /** From 2023, a lottery prize of at most this much is not taxed at all. */
  static readonly lotteryTaxFreeLimit2023 = 2_000_000;

  constructor(readonly referenceDate: Date) {}

  /** The 30% bracket starts strictly above this amount; undefined when everything is taxed at 20%. */
  get upperBracketThreshold(): number | undefined {
    const t = this.referenceDate.getTime();
    if (t < localMidnight(2004, 1, 1)) return undefined;
    if (t < localMidnight(2007, 1, 1)) return 500_000_000;
    return 300_000_000;
  }

  /** The largest lottery prize (before the ticket price is deducted) that is not taxed, or 0. */
  get lotteryPrizeTaxFreeLimit(): number {
    return this.referenceDate.getTime() >= localMidnight(2023, 1, 1)
      ? IncomeTaxCalc.lotteryTaxFreeLimit2023
      : 0;
  }

  /** Income tax in won on `amount` won of other income, truncated to a multiple of 10 won. */
  calcOtherIncomeTax(amount: number): number {
    if (!Number.isSafeInteger(amount)) throw new RangeError(`Invalid amount: ${amount}`);
    if (amount <= IncomeTaxCalc.taxFreeLimit) return 0;
    const threshold = this.upperBracketThreshold;
    let upper = 0;
    let lowerBase = amount;
    if (threshold !== undefined && amount > threshold) {
      upper = Math.trunc((amount - threshold) * 0.3);
      lowerBase = threshold;
    }
    const lower = Math.trunc(lowerBase * 0.2);
    return Math.trunc((upper + lower) / 10) * 10;
  }
}

/** The instant of local midnight starting the given calendar day. */
function localMidnight(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime();
}
