// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottoController } from '../../controller/lotto_controller';
import { KoreaLotto } from '../../model/korea_lotto';
import { bareDraw } from '../../testing/bare_draw';
import { ResultsBehindNotice } from './results_behind_notice';

/**
 * Months count from 0 in this constructor, so 3 is April.
 */
const latest = bareDraw(1220, new Date(2026, 3, 18));
// Draw 1221 is at 2026-04-25 20:45 Seoul (11:45 UTC); the notice waits an hour more.
const T1221 = Date.parse('2026-04-25T11:45:00Z');
const HOUR = 3600_000;
/**
 * Draw 1232 falls eleven weeks after 1221, on 2026-07-11. Two hours past its draw time is beyond
 * the hour of grace, so the store, which ends at 1220, lacks 1221 to 1232.
 */
const TWELVE_WEEKS_ON = T1221 + 11 * 7 * 86_400_000 + 2 * HOUR;

let recheck: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  KoreaLotto.reset();
  // The stub leaves the check state alone, so the busy button in the retry test comes from the
  // component's own 600 ms wait.
  recheck = vi.spyOn(LottoController, 'recheckResults').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the effects clear their timeouts on the
  // fake clock that made them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  KoreaLotto.reset();
});

/**
 * The query gives null instead of throwing, so absence can be asserted too.
 */
const notice = () => screen.queryByTestId('results-behind');

describe('ResultsBehindNotice', () => {
  it('twelve weeks after the latest stored draw says so, with no check on record', () => {
    // Set before rendering, because the component picks up `Date.now` as it renders.
    vi.useFakeTimers({ now: TWELVE_WEEKS_ON });
    render(<ResultsBehindNotice latest={latest} />);
    expect(notice()?.textContent).toContain('최신 결과를 받지 못했습니다 (1220회까지 저장됨)');
    expect(screen.getByTestId('results-last-check').textContent).toBe(
      '결과 서버에서 받은 기록이 없습니다',
    );
  });

  it('shows nothing within the hour after a draw time, and comes on by itself after it', async () => {
    // One second of grace is left, so the component sets a 1000 ms timer, which the advance below
    // fires.
    vi.useFakeTimers({ now: T1221 + HOUR - 1000 });
    render(<ResultsBehindNotice latest={latest} />);
    expect(notice()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(notice()).not.toBeNull();
  });

  it('"다시 시도" checks at once, shows the check under way, then that it failed again', async () => {
    vi.useFakeTimers({ now: TWELVE_WEEKS_ON });
    // A last check at 2026-04-18 11:45 UTC is shown in the device's zone, hence the 18th or 19th
    // in the pattern.
    KoreaLotto.configure({ checkedAt: { read: () => T1221 - 7 * 86_400_000, write: () => {} } });
    render(<ResultsBehindNotice latest={latest} />);
    expect(screen.getByTestId('results-last-check').textContent).toMatch(
      /^마지막 확인 2026\.04\.1[89] \d\d:\d\d$/,
    );
    fireEvent.click(screen.getByTestId('results-retry'));
    expect(recheck).toHaveBeenCalledTimes(1);
    const button = screen.getByTestId('results-retry') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('확인 중…');
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(button.disabled).toBe(false);
    expect(screen.getByTestId('results-retry-failed').textContent).toMatch(
      /^다시 확인했지만 받지 못했습니다 \(2026\.07\.1[12] \d\d:\d\d\)$/,
    );
  });

  it('goes away when the store is up to date', () => {
    vi.useFakeTimers({ now: TWELVE_WEEKS_ON });
    const { rerender } = render(<ResultsBehindNotice latest={latest} />);
    // With 1232 stored, the next draw is a week off, so nothing is missing at this time.
    rerender(<ResultsBehindNotice latest={bareDraw(1232, new Date(2026, 6, 11))} />);
    expect(notice()).toBeNull();
  });
});
