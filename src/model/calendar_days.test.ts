import { describe, expect, test } from 'vitest';
import { inTimeZone } from '../testing/time_zone';
import { calendarDaysBetween, wholeWeeksSince } from './calendar_days';

describe.each(['Asia/Seoul', 'America/New_York'])('calendar days under TZ=%s', (tz) => {
  inTimeZone(tz);

  test.each([
    // from, to, days, weeks
    [[2026, 2, 1, 0], [2026, 2, 15, 0], 14, 2], // across New York's spring change: 13 days 23 hours elapsed
    [[2025, 9, 26, 0], [2025, 10, 2, 0], 7, 1], // across its autumn change: 7 days 1 hour elapsed
    [[2026, 0, 3, 0], [2026, 3, 20, 12], 107, 15],
    [[2026, 0, 3, 0], [2026, 0, 9, 23], 6, 0],
    [[2026, 0, 3, 0], [2026, 0, 2, 23], -1, 0], // a clock set before the draw date
    [[2025, 11, 31, 0], [2026, 0, 1, 0], 1, 0],
  ] as const)('%j to %j: %i days, %i weeks', (from, to, days, weeks) => {
    const a = new Date(from[0], from[1], from[2], from[3]);
    const b = new Date(to[0], to[1], to[2], to[3]);
    expect(calendarDaysBetween(a, b)).toBe(days);
    expect(wholeWeeksSince(a, b)).toBe(weeks);
  });
});
