import type { LottoResult } from './lotto_result';
import { LottoWinningHistory } from './lotto_winning_history';

/**
 * The draws in which `numbers` would have won, grouped by division 1 to 5, newest first.
 * Undefined for fewer than three numbers. Gives the same divisions as `LottoResult.check`.
 */
export function findWinningHistory(
  draws: readonly LottoResult[],
  numbers: ReadonlySet<number>,
): LottoWinningHistory | undefined {
  if (numbers.size < 3) return undefined;
  // Stored numbers are 0 to 255, so a byte table answers membership for all of them.
  const picked = new Uint8Array(256);
  for (const n of numbers) if (Number.isInteger(n) && n >= 0 && n <= 255) picked[n] = 1;
  const byDivision: LottoResult[][] = [[], [], [], [], [], []];
  for (let i = 0; i < draws.length; i++) {
    const draw = draws[i]!;
    const drawn = draw.numbers;
    let matches = 0;
    // `| 0` turns a lookup outside the table into no match; six numbers are unrolled.
    if (drawn.length === 6) {
      matches =
        (picked[drawn[0]!]! | 0) +
        (picked[drawn[1]!]! | 0) +
        (picked[drawn[2]!]! | 0) +
        (picked[drawn[3]!]! | 0) +
        (picked[drawn[4]!]! | 0) +
        (picked[drawn[5]!]! | 0);
    } else {
      for (let j = 0; j < drawn.length; j++) matches += picked[drawn[j]!]! | 0;
    }
    if (matches < 3 || matches > 6) continue;
    const division =
      matches === 6 ? 1 : matches === 5 ? (numbers.has(draw.bonusNo) ? 2 : 3) : 8 - matches;
    byDivision[division]!.push(draw);
  }
  const data = new Map<number, readonly LottoResult[]>();
  for (let division = 1; division <= 5; division++) {
    const list = byDivision[division]!;
    if (list.length > 0) data.set(division, list.reverse());
  }
  return new LottoWinningHistory(numbers, data);
}
