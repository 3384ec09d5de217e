/*
 * Checks the claim deadline and the days left until it in three device zones, one behind Seoul and
 * one ahead of it. Dates are written as dotted text, which `day` turns into local midnights and
 * `ymd` turns back.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/time_zone';
import { claimDeadline, daysUntil, seoulToday } from './claim_deadline';
import { localMidnight, formatYmd } from './local_date';

const ymd = (d: Date) => formatYmd(d, '.');
const day = (text: string) => {
  const [y, m, d] = text.split('.').map(Number);
  return localMidnight(y!, m!, d!);
};

// The deadlines are calendar dates: a device in another zone must get the same ones.
describe.each(['Asia/Seoul', 'America/Los_Angeles', 'Pacific/Kiritimati'])('under TZ=%s', (tz) => {
  inTimeZone(tz);

  it.each([
    ['2026.04.25', '2027.04.26', 'a Monday a year after the payment start'],
    [
      '2022.12.31',
      '2024.01.02',
      'the payment start is in the next year and the last day is New Year',
    ],
    [
      '2026.02.07',
      '2027.02.10',
      'the last day falls in the lunar new year and its substitute holiday',
    ],
    ['2026.10.03', '2027.10.05', 'the last day is a substitute holiday'],
    ['2032.02.28', '2033.02.28', 'a start on 29 February ends on 28 February'],
  ])('a draw on %s is paid until %s (%s)', (draw, deadline) => {
    // For 2022.12.31 payment starts on 2023.01.01; a year on is New Year's Day, so the deadline
    // moves to 2024.01.02.
    expect(ymd(claimDeadline(day(draw)))).toBe(deadline);
  });

  it('counts the days left on the Seoul calendar', () => {
    const deadline = day('2027.04.26');
    // 2027-04-25 23:30 in Seoul is still the 25th there, whatever the device says.
    const lateEvening = Date.UTC(2027, 3, 25, 14, 30);
    expect(ymd(seoulToday(lateEvening))).toBe('2027.04.25');
    expect(daysUntil(deadline, lateEvening)).toBe(1);
    // 00:30 on the 26th in Seoul: the last day itself counts as 0.
    expect(daysUntil(deadline, lateEvening + 3_600_000)).toBe(0);
    // 15:00 UTC is midnight in Seoul, so the 27th has just begun.
    expect(daysUntil(deadline, Date.UTC(2027, 3, 26, 15))).toBe(-1);
    // From 2027-01-01 in Seoul: 30 + 28 + 31 + 26 days.
    expect(daysUntil(deadline, Date.UTC(2026, 11, 31, 15))).toBe(115);
  });
});
