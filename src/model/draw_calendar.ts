import { LottoUtils } from '../lotto_utils';
import { calendarDaysBetween } from './calendar_days';
import type { LottoResult } from './lotto_result';

const WEEK_MS = 7 * 24 * 3600 * 1000;
// The results server answers within minutes of a draw; an hour without it means it is behind.
export const RESULT_GRACE_MS = 3600 * 1000;
// A draw dated further than this from its Saturday is not that draw.
const DATE_SLACK_DAYS = 3;

/** The draw time of `drawNo` (epoch ms), counted in weeks from the known draw `known`. */
export function drawTimeOf(known: LottoResult, drawNo: number): number {
  return LottoUtils.getNextDrawDateTime(known).getTime() + (drawNo - known.drawNo - 1) * WEEK_MS;
}

/** The last draw whose draw time is at or before `nowMs`; `known.drawNo` when none after it is. */
export function lastHeldDrawNo(known: LottoResult, nowMs: number): number {
  const first = drawTimeOf(known, known.drawNo + 1);
  if (nowMs < first) return known.drawNo;
  return known.drawNo + 1 + Math.floor((nowMs - first) / WEEK_MS);
}

/** Whether the calendar says draw `drawNo` took place by `nowMs`. */
export function isDrawHeld(known: LottoResult, drawNo: number, nowMs: number): boolean {
  return drawNo <= lastHeldDrawNo(known, nowMs);
}

/**
 * Whether the store has fallen behind: the calendar says a draw after `latest` took place more
 * than an hour ago.
 */
export function isBehind(latest: LottoResult, nowMs: number): boolean {
  return lastHeldDrawNo(latest, nowMs - RESULT_GRACE_MS) > latest.drawNo;
}

/** When `isBehind` turns true for `latest` (epoch ms). */
export function behindFrom(latest: LottoResult): number {
  return drawTimeOf(latest, latest.drawNo + 1) + RESULT_GRACE_MS;
}

/** The calendar date (local midnight, as draws hold it) of `drawNo`, a Saturday. */
export function calendarDateOf(known: LottoResult, drawNo: number): Date {
  const d = known.date;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7 * (drawNo - known.drawNo));
}

/** Whether `date` lies within a few days of the calendar date `expected`. */
export function isNearCalendarDate(date: Date, expected: Date): boolean {
  return Math.abs(calendarDaysBetween(expected, date)) <= DATE_SLACK_DAYS;
}
