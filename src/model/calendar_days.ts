const DAY_MS = 86_400_000;

function utcDayNumber(date: Date): number {
  const d = new Date(0);
  d.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(d.getTime() / DAY_MS);
}

/**
 * Calendar days from the local date of `from` to the local date of `to` (negative when `to` is
 * earlier). Counted on dates, not on elapsed time, so a daylight-saving change never loses a day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  return utcDayNumber(to) - utcDayNumber(from);
}

/** Whole weeks from the local date of `date` to that of `now`; 0 when the clock is earlier. */
export function wholeWeeksSince(date: Date, now: Date): number {
  return Math.max(0, Math.trunc(calendarDaysBetween(date, now) / 7));
}
