import { LottoUtils } from '../lotto_utils';
import { seoulTimeOn } from './claim_deadline';
import type { LottoResult } from './lotto_result';

const WEEK_MS = 7 * 24 * 3_600_000;
// Sales of a draw close at 20:00 Seoul, 45 minutes before it is drawn.
const SALES_CLOSE_HOUR = 20;
const CLOSE_BEFORE_DRAW_MS = 45 * 60_000;

/** When sales of the draw held on `drawDate` closed (or close). */
export function salesCloseOf(drawDate: Date): number {
  return seoulTimeOn(drawDate, SALES_CLOSE_HOUR).getTime();
}

/**
 * The draw a ticket bought at `nowMs` plays: the coming draw until its sales close on Saturday at
 * 20:00 Seoul, the one after from then on. Counted on from the latest stored draw by the calendar.
 */
export function purchaseDrawNo(latest: LottoResult, nowMs: number): number {
  const firstClose = LottoUtils.getNextDrawDateTime(latest).getTime() - CLOSE_BEFORE_DRAW_MS;
  if (nowMs < firstClose) return latest.drawNo + 1;
  return latest.drawNo + 2 + Math.floor((nowMs - firstClose) / WEEK_MS);
}

/** When sales of draw `drawNo` close, counted from the latest stored draw by the calendar. */
export function salesCloseOfDrawNo(latest: LottoResult, drawNo: number): number {
  const next = LottoUtils.getNextDrawDateTime(latest).getTime() - CLOSE_BEFORE_DRAW_MS;
  return next + (drawNo - latest.drawNo - 1) * WEEK_MS;
}

/**
 * The stored draw a game saved at `savedAt` would have played: the first whose sales closed after
 * that moment. `draws` ascend; undefined while that draw is not stored.
 */
export function drawForSavedAt(
  draws: readonly LottoResult[],
  savedAt: number,
): LottoResult | undefined {
  let lo = 0;
  let hi = draws.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (salesCloseOf(draws[mid]!.date) > savedAt) hi = mid;
    else lo = mid + 1;
  }
  return draws[lo];
}

/**
 * The draws a ticket may be entered for, newest first: the draw on sale, any drawn since the latest
 * stored one, and the stored draws whose prizes are still paid (`claimOpen` tells those).
 */
export function enterableDrawNos(
  draws: readonly LottoResult[],
  nowMs: number,
  claimOpen: (draw: LottoResult) => boolean,
): number[] {
  const latest = draws.at(-1);
  if (!latest) return [];
  const out: number[] = [];
  for (let n = purchaseDrawNo(latest, nowMs); n > latest.drawNo; n--) out.push(n);
  for (let i = draws.length - 1; i >= 0 && claimOpen(draws[i]!); i--) out.push(draws[i]!.drawNo);
  return out;
}
