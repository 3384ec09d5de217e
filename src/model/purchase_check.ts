import { LottoUtils } from '../lotto_utils';
import type { LottoResult } from './lotto_result';
import type { PurchaseRecord } from './purchase_record';

/** The best division when nothing won or the draw is not held yet. */
export const NO_DIVISION = 99;

// Fixed amounts of the two lowest divisions, for a draw whose prizes are not announced yet.
const FIXED_PRIZES: Readonly<Record<number, number>> = { 4: 50_000, 5: 5_000 };

/** Each game's division (0 for no prize) in ticket order; undefined while the draw is not held. */
export function gameDivisions(
  record: PurchaseRecord,
  draw: LottoResult | undefined,
): number[] | undefined {
  return draw && record.games.map((g) => draw.check(g.numbers.toSet()));
}

/** The best (lowest) division won by any game, or `NO_DIVISION`. */
export function bestDivision(record: PurchaseRecord, draw: LottoResult | undefined): number {
  let best = NO_DIVISION;
  for (const d of gameDivisions(record, draw) ?? []) if (d !== 0 && d < best) best = d;
  return best;
}

/** "3등", "낙첨" for no prize, empty for no division (the draw not held). */
export function divisionToString(division: number | undefined): string {
  if (division === undefined) return '';
  return division === 0 ? '낙첨' : `${division}등`;
}

/**
 * The prize of one winning game; undefined when it is not announced yet. A prize stored as 0 (a
 * draw fetched before the announcement) counts as not announced, and divisions 4 and 5 then pay
 * their fixed amounts.
 */
export function prizeOf(draw: LottoResult, division: number): number | undefined {
  const prize = draw.divisions[division - 1]?.prize ?? 0;
  if (prize > 0) return prize;
  return FIXED_PRIZES[division];
}

export const NO_GAME = '인식된 게임이 없습니다';

/** The headline of a checked ticket: the best division and the total won, or why there is none. */
export function winningHeadline(record: PurchaseRecord, draw: LottoResult | undefined): string {
  // A ticket whose games could not be read has lost nothing: there is nothing to check.
  if (record.games.length === 0) return NO_GAME;
  const divisions = gameDivisions(record, draw);
  if (!draw || !divisions) return '미추첨 복권입니다.';
  let best = NO_DIVISION;
  let total = 0;
  let pending = false;
  for (const d of divisions) {
    if (d === 0) continue;
    if (d < best) best = d;
    const prize = prizeOf(draw, d);
    if (prize === undefined) pending = true;
    else total += prize;
  }
  if (best === NO_DIVISION) return '아쉽게도 낙첨되었습니다.';
  // A total without an unannounced upper prize would understate the win.
  if (pending || total <= 0)
    return `${best} 등 축하드립니다!\n당첨금 발표전...\n잠시 후 확인해주세요`;
  return `${best} 등 축하드립니다!\n총 ${LottoUtils.numberWithCommas(total)} 원 당첨`;
}
