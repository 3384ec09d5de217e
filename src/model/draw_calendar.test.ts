/*
 * Checks the week arithmetic that decides which draw was held last, whether the store lags behind
 * it, and which dates a draw may carry. Everything is counted from one known draw, 1220. The two
 * answers in the table differ on purpose during the hour after a draw.
 */
import { describe, expect, it } from 'vitest';
import { bareDraw } from '../testing/bare_draw';
import { calendarDateOf, isBehind, isNearCalendarDate, lastHeldDrawNo } from './draw_calendar';

// Draw 1220 took place on Saturday 2026-04-18; 1221 is at 2026-04-25 20:45 Seoul (11:45 UTC).
const latest = bareDraw(1220, new Date(2026, 3, 18));

describe('the draw calendar', () => {
  it.each([
    ['right after the latest draw', '2026-04-18T12:00:00Z', 1220, false],
    ['a second before the next draw time', '2026-04-25T11:44:59Z', 1220, false],
    ['at the draw time', '2026-04-25T11:45:00Z', 1221, false],
    ['within the hour after it', '2026-04-25T12:44:59Z', 1221, false],
    ['an hour after it', '2026-04-25T12:45:00Z', 1221, true],
    ['twelve weeks on', '2026-07-11T13:00:00Z', 1232, true],
  ])('%s: the last draw held and whether the store is behind', (_name, now, held, behind) => {
    expect(lastHeldDrawNo(latest, Date.parse(now))).toBe(held);
    // The grace hour is taken off the clock first, so exactly one hour after the draw already
    // counts as behind.
    expect(isBehind(latest, Date.parse(now))).toBe(behind);
  });

  it('dates each draw a week on, and allows a few days either side', () => {
    // Twelve weeks add 84 days to 18 April; the Date constructor carries the overflow into July.
    expect(calendarDateOf(latest, 1232)).toEqual(new Date(2026, 6, 11));
    expect(isNearCalendarDate(new Date(2026, 6, 14), new Date(2026, 6, 11))).toBe(true);
    expect(isNearCalendarDate(new Date(2026, 6, 15), new Date(2026, 6, 11))).toBe(false);
    expect(isNearCalendarDate(new Date(9999, 11, 31), new Date(2026, 6, 11))).toBe(false);
  });
});
