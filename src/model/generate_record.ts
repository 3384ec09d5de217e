import type { LottoNumber } from './lotto_number';
import { LottoNumberSet } from './lotto_number';

/**
 * The games saved on one day; `date` is that day at local midnight. `savedAt` holds each game's
 * saving moment (epoch milliseconds) where it is known: records written before it was kept have none.
 */
export class GenerateRecord {
  readonly date: Date;
  readonly numbers: LottoNumberSet;
  readonly savedAt: Map<bigint, number>;

  constructor(date: Date, numbers?: LottoNumberSet, savedAt?: Map<bigint, number>) {
    this.date = date;
    this.numbers = numbers ?? new LottoNumberSet();
    this.savedAt = savedAt ?? new Map();
  }

  /** When `game` was saved; undefined for a game saved before times were kept. */
  savedAtOf(game: LottoNumber): number | undefined {
    return this.savedAt.get(game.value);
  }
}
