import { LottoNumberSet } from './lotto_number';

/** The games saved on one day; `date` is that day at local midnight. */
export class GenerateRecord {
  readonly date: Date;
  readonly numbers: LottoNumberSet;

  constructor(date: Date, numbers?: LottoNumberSet) {
    this.date = date;
    this.numbers = numbers ?? new LottoNumberSet();
  }
}
