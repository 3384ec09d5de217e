/** Errors raised for text that is not in the expected format. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

// Calendar date (with or without hyphens), optional time after "T" or a space, optional zone.
const ISO_DATE =
  /^([+-]?\d{4,6})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads an ISO 8601 date text and answers the calendar date written in it, as local midnight.
 * A zone designator is validated but does not move the date: draw dates are calendar dates.
 */
export function parseCalendarDate(text: string): Date {
  const plain = plainCalendarDate(text);
  if (plain) return plain;
  const m = ISO_DATE.exec(text.trim());
  if (!m) throw new FormatError(`Invalid date format: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  const date = localMidnight(year, month, day);
  if (
    date.getFullYear() !== year ||
    date.getMonth() !== month - 1 ||
    date.getDate() !== day ||
    hour > 24 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Invalid date: ${text}`);
  }
  return date;
}

/** Days in `month` (1 to 12) of `year` in the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * "YYYY-MM-DD", the form every stored and shipped draw uses, read without the pattern and checked
 * by arithmetic: a start reads a thousand of them. Anything else answers undefined.
 */
function plainCalendarDate(text: string): Date | undefined {
  if (text.length !== 10 || text.charCodeAt(4) !== 0x2d || text.charCodeAt(7) !== 0x2d) return;
  const digits = (from: number, to: number) => {
    let n = 0;
    for (let i = from; i < to; i++) {
      const d = text.charCodeAt(i) - 0x30;
      if (d < 0 || d > 9) return NaN;
      n = n * 10 + d;
    }
    return n;
  };
  const year = digits(0, 4);
  const month = digits(5, 7);
  const day = digits(8, 10);
  if (Number.isNaN(year + month + day)) return;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month))
    throw new FormatError(`Invalid date: ${text}`);
  return localMidnight(year, month, day);
}

export function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  return d;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Reads back a stored day. Days are stored as the instant of local midnight in the zone of the
 * device that wrote them (offset o hours east of UTC), which lies o hours before midnight UTC of
 * that date. Whatever the zone of this device, the answer is this zone's local midnight of the
 * date the writer meant:
 *
 * - An instant up to 11 hours after a UTC midnight belongs to that UTC date (writers from
 *   UTC-10:59 to UTC); one 11 hours or more after it belongs to the next date (writers from UTC+0:01
 *   to UTC+13, so New Zealand in summer too). Offsets span 26 hours, more than a day, so no rule on
 *   the instant alone can serve every zone: UTC-11 and UTC-12, UTC+13:45 and UTC+14 fall outside.
 * - `weekday` (0 Sunday to 6 Saturday), when the date is known to fall on that day of the week,
 *   settles the instants between 10 and 12 hours after a UTC midnight, where a writer from UTC-10
 *   to UTC-12 and one from UTC+12 to UTC+14 can meet; with it every zone from UTC-12 to UTC+14 reads
 *   back right.
 */
export function storedLocalDate(epochMs: number, weekday?: number): Date {
  const utcDay = Math.floor(epochMs / DAY_MS);
  const sinceMidnight = epochMs - utcDay * DAY_MS;
  let day = sinceMidnight < 11 * HOUR_MS ? utcDay : utcDay + 1;
  if (weekday !== undefined && sinceMidnight >= 10 * HOUR_MS && sinceMidnight <= 12 * HOUR_MS) {
    if (weekdayOfUtcDay(utcDay) === weekday) day = utcDay;
    else if (weekdayOfUtcDay(utcDay + 1) === weekday) day = utcDay + 1;
  }
  return localMidnightOfUtcDay(day);
}

// The zone offset of the last day read: the next one almost always has the same.
let lastOffsetMs = 0;

/** Local midnight of the date that UTC day `day` (days since the epoch) is. */
function localMidnightOfUtcDay(day: number): Date {
  const utc = day * DAY_MS;
  // Local midnight lies the zone's offset away from UTC midnight; it is right when the zone has
  // that offset at that very instant (the cheap path; loading thousands of draws goes through it).
  for (let tries = 0; tries < 2; tries++) {
    const date = new Date(utc + lastOffsetMs);
    const offset = date.getTimezoneOffset() * 60_000;
    if (offset === lastOffsetMs) return date;
    lastOffsetMs = offset;
  }
  // No midnight that day (a clock change at midnight): what the calendar constructor makes of it.
  const date = new Date(utc);
  return localMidnight(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

function weekdayOfUtcDay(utcDay: number): number {
  // 1 January 1970 was a Thursday.
  return (((utcDay + 4) % 7) + 7) % 7;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date as year, month and day joined by `sep` (2021.10.02). */
export function formatYmd(date: Date, sep: string): string {
  return `${date.getFullYear()}${sep}${pad2(date.getMonth() + 1)}${sep}${pad2(date.getDate())}`;
}
