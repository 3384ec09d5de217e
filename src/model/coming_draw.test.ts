/*
 * Pins the instants at which the coming draw changes, with fixed UTC times so that the real clock
 * plays no part. One table counts on from a stored draw, the next from the calendar alone. The
 * last group checks the texts built from a draw time and from the time left.
 */
import { describe, expect, it } from 'vitest';
import { calendarComingDrawNo, comingDraw, countdownText, drawTimeText } from './coming_draw';
import { bareDraw } from '../testing/bare_draw';

// Draw 1220 took place on Saturday 2026-04-18; 1221 is at 2026-04-25 20:45 Seoul (11:45 UTC).
const latest = bareDraw(1220, new Date(2026, 3, 18));
const T1221 = Date.parse('2026-04-25T11:45:00Z');

describe('comingDraw', () => {
  // The wait for a result ends exactly 24 hours after the draw. By 12 May about 16.5 days have
  // passed, so floor(16.5 / 7) + 1 = 3 weeks are added to 1221.
  it.each([
    ['right after the latest draw', '2026-04-18T12:00:00Z', 1221, T1221, false],
    ['one second before the draw', '2026-04-25T11:44:59Z', 1221, T1221, false],
    ['at the draw time, result not stored yet', '2026-04-25T11:45:00Z', 1221, T1221, true],
    ['a day later still without the result', '2026-04-26T11:44:59Z', 1221, T1221, true],
    [
      'after more than a day the calendar moves on',
      '2026-04-26T11:45:00Z',
      1222,
      T1221 + 7 * 86_400_000,
      false,
    ],
    ['a store three weeks old', '2026-05-12T00:00:00Z', 1224, T1221 + 3 * 7 * 86_400_000, false],
  ])('%s', (_name, now, drawNo, time, drawn) => {
    expect(comingDraw(latest, Date.parse(now))).toEqual({ drawNo, time, drawn });
  });
});

describe('calendarComingDrawNo', () => {
  // No wait applies here: at 1221's draw time 1220 whole weeks have passed since draw 1, and 1220
  // + 2 gives 1222.
  it.each([
    ['before the first draw', '2002-12-01T00:00:00Z', 1],
    ['one second before draw 1221', '2026-04-25T11:44:59Z', 1221],
    ['at the draw time of 1221', '2026-04-25T11:45:00Z', 1222],
    ['a week later', '2026-05-02T11:44:59Z', 1222],
  ])('%s', (_name, now, drawNo) => {
    expect(calendarComingDrawNo(Date.parse(now))).toBe(drawNo);
  });
});

describe('texts', () => {
  it('names the draw time in Seoul', () => {
    expect(drawTimeText(T1221)).toBe('2026.04.25(토) 20:45');
  });
  // Part seconds round up, so 61,001 ms counts as 62 s; negative time is clamped to zero.
  it.each([
    [7 * 86_400_000 - 1, '7일 00:00:00'],
    [86_400_000, '1일 00:00:00'],
    [86_399_000, '23:59:59'],
    [61_001, '00:01:02'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
