/*
 * Checks when the draw-day notices fall due and how turning a reminder on or off changes what is
 * scheduled. The time functions are tested as pure calculations, while `DrawDayReminders` runs
 * against a fake notification platform that either takes notices ahead or, like a browser, needs a
 * running timer. The fake is installed before `set` is called, because the reminders look the
 * platform up at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNotifications } from '../platform/notifications';
import { FakeNotifications } from '../testing/fake_notifications';
import { settingsFileEachTest } from '../testing/settings_file_each_test';
import {
  DrawDayReminders,
  nextResultNotice,
  nextSalesCloseNotice,
  SALES_CLOSE_TITLE,
} from './draw_day_reminders';

settingsFileEachTest();
afterEach(() => {
  setNotifications(undefined);
  vi.useRealTimers();
});

const utc = (s: string) => Date.parse(s);

describe('the reminder times (Saturdays, Seoul time)', () => {
  it.each([
    // Wednesday noon Seoul → that Saturday.
    ['2026-04-22T03:00:00Z', '2026-04-25T09:00:00.000Z', '2026-04-25T11:50:00.000Z'],
    // Saturday 17:59 Seoul → the same day.
    ['2026-04-25T08:59:00Z', '2026-04-25T09:00:00.000Z', '2026-04-25T11:50:00.000Z'],
    // Saturday 19:00 Seoul: the sales notice is past, the results one is not.
    ['2026-04-25T10:00:00Z', '2026-05-02T09:00:00.000Z', '2026-04-25T11:50:00.000Z'],
    // Sunday 01:00 Seoul, still Saturday in UTC: the next week's.
    ['2026-04-25T16:00:00Z', '2026-05-02T09:00:00.000Z', '2026-05-02T11:50:00.000Z'],
  ])('at %s: sales %s, results %s', (now, sales, results) => {
    // Sunday 01:00 Seoul has weekday 0, so six days are added: April 26 becomes May 2, and 18:00
    // there is 09:00 UTC.
    expect(new Date(nextSalesCloseNotice(utc(now))).toISOString()).toBe(sales);
    expect(new Date(nextResultNotice(utc(now))).toISOString()).toBe(results);
  });
});

describe('DrawDayReminders', () => {
  it('are off by default; on a device turning them on schedules weeks of both, off cancels them', async () => {
    const device = new FakeNotifications('prompt', true);
    setNotifications(device);
    const r = new DrawDayReminders(() => utc('2026-04-22T03:00:00Z'));
    expect([r.isOn('salesClose'), r.isOn('drawResult')]).toEqual([false, false]);
    expect(await r.set('salesClose', true)).toBe(true);
    expect(await r.set('drawResult', true)).toBe(true);
    // Each `set` reschedules everything that is on: eight notices after the first call, sixteen
    // after the second. The last sixteen are therefore one complete pass, sales at 0 to 7 and
    // results at 8 to 15.
    const last = device.scheduled.slice(-16);
    expect(last.filter((n) => n.title === SALES_CLOSE_TITLE)).toHaveLength(8);
    expect(last[0]?.at?.toISOString()).toBe('2026-04-25T09:00:00.000Z');
    expect(last[8]?.at?.toISOString()).toBe('2026-04-25T11:50:00.000Z');
    const scheduled = device.scheduled.length;
    expect(await r.set('salesClose', false)).toBe(false);
    // Everything cancelled, the results notices alone set again.
    expect(device.scheduled.length - scheduled).toBe(8);
    expect(r.isOn('salesClose')).toBe(false);
  });

  it('a refused permission leaves a reminder off', async () => {
    const refusing = new FakeNotifications('denied');
    // With permission refused, `set` returns before it writes the setting or schedules anything.
    refusing.requestPermission = async () => false;
    setNotifications(refusing);
    const r = new DrawDayReminders();
    expect(await r.set('salesClose', true)).toBe(false);
    expect(r.isOn('salesClose')).toBe(false);
  });

  it('in a browser the sales notice comes from a timer on Saturday at 18:00', async () => {
    // The clock is faked before the reminders are built, since the constructor picks up `Date.now`
    // as its default at that moment. The wait is then 60,000 ms, so 59 seconds show nothing and
    // one more fires the timer.
    vi.useFakeTimers({ now: utc('2026-04-25T08:59:00Z') });
    const page = new FakeNotifications('granted', false);
    setNotifications(page);
    const r = new DrawDayReminders();
    await r.set('salesClose', true);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(page.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.shown.map((n) => n.title)).toEqual([SALES_CLOSE_TITLE]);
  });
});
