// Public holidays of the Republic of Korea (관공서의 공휴일), substitute holidays, election days
// and the temporary holidays declared so far. The lunar holidays move every year, so they are
// listed by date. Days declared later (a temporary holiday, a new election) are not known here:
// a deadline computed from this table is a guide, and the date printed on a ticket is what counts.
const HOLIDAYS_BY_YEAR: Readonly<Record<number, string>> = {
  2020: '01-01 01-24 01-25 01-26 01-27 03-01 04-15 04-30 05-05 06-06 08-15 08-17 09-30 10-01 10-02 10-03 10-09 12-25',
  2021: '01-01 02-11 02-12 02-13 03-01 05-05 05-19 06-06 08-15 08-16 09-20 09-21 09-22 10-03 10-04 10-09 10-11 12-25',
  2022: '01-01 01-31 02-01 02-02 03-01 03-09 05-05 05-08 06-01 06-06 08-15 09-09 09-10 09-11 09-12 10-03 10-09 10-10 12-25',
  2023: '01-01 01-21 01-22 01-23 01-24 03-01 05-05 05-27 05-29 06-06 08-15 09-28 09-29 09-30 10-02 10-03 10-09 12-25',
  2024: '01-01 02-09 02-10 02-11 02-12 03-01 04-10 05-05 05-06 05-15 06-06 08-15 09-16 09-17 09-18 10-01 10-03 10-09 12-25',
  2025: '01-01 01-27 01-28 01-29 01-30 03-01 03-03 05-05 05-06 06-03 06-06 08-15 10-03 10-05 10-06 10-07 10-08 10-09 12-25',
  2026: '01-01 02-16 02-17 02-18 03-01 03-02 05-05 05-24 05-25 06-03 06-06 08-15 08-17 09-24 09-25 09-26 10-03 10-05 10-09 12-25',
  2027: '01-01 02-06 02-07 02-08 02-09 03-01 05-05 05-13 06-06 08-15 08-16 09-14 09-15 09-16 10-03 10-04 10-09 10-11 12-25 12-27',
  2028: '01-01 01-25 01-26 01-27 03-01 04-12 05-02 05-05 06-06 08-15 10-02 10-03 10-04 10-05 10-09 12-25',
  2029: '01-01 02-12 02-13 02-14 03-01 05-05 05-07 05-20 05-21 06-06 08-15 09-21 09-22 09-23 09-24 10-03 10-09 12-25',
  2030: '01-01 02-02 02-03 02-04 02-05 03-01 05-05 05-06 05-09 06-06 08-15 09-11 09-12 09-13 10-03 10-09 12-25',
};

// Outside the table only the fixed-date holidays are known.
const FIXED_HOLIDAYS = '01-01 03-01 05-05 06-06 08-15 10-03 10-09 12-25'.split(' ');

const sets = new Map<number, ReadonlySet<string>>();

function holidaysOf(year: number): ReadonlySet<string> {
  let set = sets.get(year);
  if (!set) {
    set = new Set(HOLIDAYS_BY_YEAR[year]?.split(' ') ?? FIXED_HOLIDAYS);
    sets.set(year, set);
  }
  return set;
}

/** The first and last year whose lunar and substitute holidays are listed. */
export const HOLIDAY_TABLE_YEARS = Object.freeze([2020, 2030] as const);

function mmdd(month: number, day: number): string {
  return `${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

/** Whether the calendar date (month 1 to 12) is a public holiday in Korea. Weekends are not counted here. */
export function isKoreanPublicHoliday(year: number, month: number, day: number): boolean {
  return holidaysOf(year).has(mmdd(month, day));
}

/** Whether the local calendar date of `date` is a business day: not a Saturday, a Sunday or a public holiday. */
export function isKoreanBusinessDay(date: Date): boolean {
  const weekday = date.getDay();
  if (weekday === 0 || weekday === 6) return false;
  return !isKoreanPublicHoliday(date.getFullYear(), date.getMonth() + 1, date.getDate());
}
