import { calendarDaysBetween } from './calendar_days';
import { isKoreanBusinessDay } from './korean_holidays';
import { localMidnight } from './local_date';

// Korea keeps no daylight-saving time: Seoul is always UTC+9.
const SEOUL_OFFSET_MS = 9 * 3_600_000;

/** Today's date in Seoul at `nowMs`, as local midnight here: the same date in every device zone. */
export function seoulToday(nowMs: number): Date {
  const seoul = new Date(nowMs + SEOUL_OFFSET_MS);
  return localMidnight(seoul.getUTCFullYear(), seoul.getUTCMonth() + 1, seoul.getUTCDate());
}

/** The instant of `hour`:00 in Seoul on the local calendar date of `date`. */
export function seoulTimeOn(date: Date, hour: number): Date {
  return new Date(
    Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), hour) - SEOUL_OFFSET_MS,
  );
}

/** The calendar date `days` after that of `date`, as local midnight. */
export function addCalendarDays(date: Date, days: number): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/**
 * The last day a prize of the draw held on `drawDate` is paid: one year from the payment start,
 * the day after the draw (the same date a year on; 28 February for a start on 29 February), moved
 * on to the next business day when it falls on a weekend or a public holiday.
 */
export function claimDeadline(drawDate: Date): Date {
  const start = addCalendarDays(drawDate, 1);
  const year = start.getFullYear() + 1;
  const month = start.getMonth() + 1;
  let day = start.getDate();
  // No 29 February next year: the period ends on the last day of that month.
  while (localMidnight(year, month, day).getMonth() !== month - 1) day--;
  let deadline = localMidnight(year, month, day);
  while (!isKoreanBusinessDay(deadline)) deadline = addCalendarDays(deadline, 1);
  return deadline;
}

/** Calendar days from today in Seoul to `deadline`: 0 on the day itself, negative once it has passed. */
export function daysUntil(deadline: Date, nowMs: number): number {
  return calendarDaysBetween(seoulToday(nowMs), deadline);
}
