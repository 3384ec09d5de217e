// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeoulClock, seoulClockLines } from './seoul_clock';

afterEach(() => {
  // Unmounting comes first, so the component clears its interval while the fake timer functions
  // that created it are still installed.
  cleanup();
  vi.useRealTimers();
});

describe('seoulClockLines', () => {
  // The half second in the first row shows that fractions are cut off, not rounded up: 23:59:59.5
  // plus nine hours reads 08 : 59 : 59.
  it.each([
    [
      'Sunday 23:59:59 UTC is Monday morning in Seoul',
      '2020-12-13T23:59:59.500Z',
      '12월 14일 월요일',
      '08 : 59 : 59',
    ],
    [
      'month and day keep their leading zeros',
      '2021-03-05T00:05:07Z',
      '03월 05일 금요일',
      '09 : 05 : 07',
    ],
    [
      'Seoul passes midnight 9 hours before UTC',
      '2020-12-15T15:00:00Z',
      '12월 16일 수요일',
      '00 : 00 : 00',
    ],
    ['the last second of a Seoul year', '2021-12-31T14:59:59Z', '12월 31일 금요일', '23 : 59 : 59'],
  ])('%s', (_name, iso, date, time) => {
    expect(seoulClockLines(Date.parse(iso))).toEqual({ date, time });
  });
});

describe('SeoulClock', () => {
  it('redraws as the time changes and stops its timer when removed', () => {
    // Installed before the render, so the clock's interval is a fake one.
    vi.useFakeTimers();
    let now = Date.parse('2020-12-13T23:59:58Z');
    const { unmount } = render(<SeoulClock now={() => now} />);
    expect(screen.getByTestId('seoul-clock-time').getAttribute('aria-label')).toBe('08 : 59 : 58');
    now += 1000;
    // 500 ms is exactly one tick; the displayed second moves because `now` was advanced.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('seoul-clock-time').getAttribute('aria-label')).toBe('08 : 59 : 59');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
