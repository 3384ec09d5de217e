import { calendarDaysBetween } from './calendar_days';
import type { LottoResult } from './lotto_result';

/**
 * The first draw held on a later calendar date than `day`, from `draws` in ascending order; the
 * draw saved games of that day would have been played in. Undefined while it is not stored.
 */
export function firstDrawAfter(draws: readonly LottoResult[], day: Date): LottoResult | undefined {
  let lo = 0;
  let hi = draws.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (calendarDaysBetween(day, draws[mid]!.date) > 0) hi = mid;
    else lo = mid + 1;
  }
  return draws[lo];
}
