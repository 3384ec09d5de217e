/*
 * Runs the same date checks once west and once east of UTC, because a date read as a UTC instant
 * would slip to the previous evening in New York.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/time_zone';
import { LottoResult } from './lotto_result';
import { formatYmd } from './local_date';

// Draw dates are calendar dates: a zone in the source must not move them, west of UTC either.
describe.each(['America/New_York', 'Asia/Seoul'])('draw dates under TZ=%s', (tz) => {
  inTimeZone(tz);

  it.each(['2020-09-19', '2020-09-19T00:00:00Z', '2020-09-19T20:45:00+09:00', '20200919'])(
    '%s reads as 2020-09-19, also after a round trip through its stored time stamp',
    (date) => {
      const r = LottoResult.fromJson({
        draw_no: 1,
        numbers: [1, 2, 3, 4, 5, 6],
        bonus_no: 7,
        date,
        divisions: [],
        winners_combination: {},
      });
      expect(formatYmd(r.date, '-')).toBe('2020-09-19');
      expect(formatYmd(new Date(r.date.getTime()), '-')).toBe('2020-09-19');
      expect(r.date.getHours()).toBe(0);
      // Proves the zone switch took effect: the offset is UTC minus local time in minutes, so New
      // York in September gives 240 and Seoul gives -540.
      expect(r.date.getTimezoneOffset()).toBe(tz === 'America/New_York' ? 240 : -540);
    },
  );
});
