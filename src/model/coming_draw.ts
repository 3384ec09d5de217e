import { LottoUtils } from '../lotto_utils';
import type { LottoResult } from './lotto_result';

const WEEK_MS = 7 * 24 * 3600 * 1000;
const SEOUL_OFFSET_MS = 9 * 3600 * 1000;
// After a draw time the results server answers within hours; until then the card names that draw.
const RESULT_WAIT_MS = 24 * 3600 * 1000;
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

/** The draw that comes next, known from the calendar alone (a draw every seven days at 20:45 Seoul). */
export interface ComingDraw {
  drawNo: number;
  /** The draw time, epoch milliseconds. */
  time: number;
  /** The draw time has passed but its result is not stored yet. */
  drawn: boolean;
}

/**
 * The first draw after `latest` that is still to come. A draw that took place less than a day ago
 * and is not stored yet is named as drawn (its result is on the way); when the store is older than
 * that (the device was offline for weeks), the calendar counts the weeks on.
 */
export function comingDraw(latest: LottoResult, nowMs: number): ComingDraw {
  const first = LottoUtils.getNextDrawDateTime(latest).getTime();
  if (nowMs < first) return { drawNo: latest.drawNo + 1, time: first, drawn: false };
  if (nowMs < first + RESULT_WAIT_MS)
    return { drawNo: latest.drawNo + 1, time: first, drawn: true };
  const weeks = Math.floor((nowMs - first) / WEEK_MS) + 1;
  return { drawNo: latest.drawNo + 1 + weeks, time: first + weeks * WEEK_MS, drawn: false };
}

/** Sales of a draw close at 20:00 Seoul, 45 minutes before it is drawn. */
export const SALES_CLOSE_BEFORE_DRAW_MS = 45 * 60 * 1000;

/** When the sales of the draw at `drawTimeMs` close, epoch milliseconds. */
export function salesCloseTime(drawTimeMs: number): number {
  return drawTimeMs - SALES_CLOSE_BEFORE_DRAW_MS;
}

// Draw 1 took place on 2002-12-07 at 20:45 Seoul; a draw has come every seven days since.
const FIRST_DRAW_MS = Date.UTC(2002, 11, 7, 11, 45);

/** The first draw whose time is still to come at `nowMs`, from the calendar alone. */
export function calendarComingDrawNo(nowMs: number): number {
  if (nowMs < FIRST_DRAW_MS) return 1;
  return Math.floor((nowMs - FIRST_DRAW_MS) / WEEK_MS) + 2;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The draw time in Seoul, whatever the device's zone: 2026.04.25(토) 20:45. */
export function drawTimeText(timeMs: number): string {
  const s = new Date(timeMs + SEOUL_OFFSET_MS);
  const date = `${s.getUTCFullYear()}.${pad2(s.getUTCMonth() + 1)}.${pad2(s.getUTCDate())}`;
  return `${date}(${WEEKDAYS[s.getUTCDay()]}) ${pad2(s.getUTCHours())}:${pad2(s.getUTCMinutes())}`;
}

/** Time left as "6일 23:59:59", or "23:59:59" under a day; whole seconds, rounded up. */
export function countdownText(leftMs: number): string {
  const total = Math.max(0, Math.ceil(leftMs / 1000));
  const days = Math.floor(total / 86_400);
  const clock = `${pad2(Math.floor((total % 86_400) / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
  return days > 0 ? `${days}일 ${clock}` : clock;
}
