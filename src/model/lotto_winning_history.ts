import type { LottoResult } from './lotto_result';

/** Past draws grouped by the division that `numbers` would have won; keys ascend. */
export class LottoWinningHistory {
  constructor(
    readonly numbers: ReadonlySet<number>,
    readonly data: ReadonlyMap<number, readonly LottoResult[]>,
  ) {}

  get length(): number {
    let n = 0;
    for (const list of this.data.values()) n += list.length;
    return n;
  }
}
