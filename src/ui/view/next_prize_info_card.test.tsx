// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DHLottery, NextPrizeInfo } from '../../model/dh_lottery';
import { LottoResult } from '../../model/lotto_result';
import { bareDraw } from '../../testing/bare_draw';
import { AppBuildContext } from '../app_build';
import { NextPrizeInfoCard } from './next_prize_info_card';

/**
 * Months count from 0 in the Date constructor, so 3 is April. With 1220 as the latest draw, the
 * card has to announce 1221, one week later.
 */
const latest = bareDraw(1220, new Date(2026, 3, 18));
// Two seconds before draw 1221 (2026-04-25 20:45 Seoul).
const START = Date.parse('2026-04-25T11:44:58Z');
/**
 * The order is date line, sales so far, first prize: the third value is the one expected beside
 * the first-prize label below.
 */
const INFO = new NextPrizeInfo('2026-04-25 추첨', '95,000,000,000원', '2,500,000,000원');

let read: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The card's `now` defaults to `Date.now`, looked up at each render, so the fake clock must be
  // in place before a test renders.
  vi.useFakeTimers({ now: START });
  read = vi.spyOn(DHLottery, 'requestNextPrizeInfo');
});

afterEach(() => {
  // Unmounting comes first, while the fake clock still runs, so the card is torn down under the
  // timers it was started with.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets the mocked answer's promise settle inside `act`, so its state update is
 * on screen before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const text = (id: string) => screen.getByTestId(id).textContent;

describe('NextPrizeInfoCard', () => {
  it('shows the coming draw and a live countdown without the page, and the failure text', async () => {
    read.mockResolvedValue(undefined);
    render(<NextPrizeInfoCard latest={latest} />);
    await flush();
    expect(text('next-draw')).toBe('다음회차1221회 2026.04.25(토) 20:45');
    expect(text('next-draw-countdown')).toBe('00:00:02');
    expect(text('next-prize-failed')).toBe('다음회차 판매액 정보 확인 실패');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text('next-draw-countdown')).toBe('00:00:01');
    // This ends 2.5 seconds after START, half a second past the draw, so the countdown has run out
    // and its row gives way to the waiting text.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByTestId('next-draw-countdown')).toBeNull();
    expect(screen.getByTestId('next-prize-info').textContent).toContain('당첨결과 확인중');
  });

  it('during the week counts down to the 20:00 sales close too, then only to the draw', async () => {
    read.mockResolvedValue(undefined);
    // Wednesday 2026-04-22 12:00 Seoul: 3 days 8 hours to the close, 45 minutes more to the draw.
    vi.setSystemTime(Date.parse('2026-04-22T03:00:00Z'));
    render(<NextPrizeInfoCard latest={latest} />);
    await flush();
    expect(text('sales-close')).toBe('판매마감까지3일 08:00:00');
    expect(text('next-draw-countdown')).toBe('3일 08:45:00');
    // Two seconds before the close.
    vi.setSystemTime(Date.parse('2026-04-25T10:59:58Z'));
    // Moving the system time fires no timer, so a short advance lets the ticker notice. The 1.5
    // seconds left then read as 00:00:02: the countdown rounds up.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(text('sales-close-countdown')).toBe('00:00:02');
    // Three seconds after 19:59:58 it is 20:00:01, past the close, with 44:59 left to the draw at
    // 20:45.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.queryByTestId('sales-close')).toBeNull();
    expect(text('next-draw-countdown')).toBe('00:44:59');
  });

  it('shows the prize and sales lines when the page was read', async () => {
    read.mockResolvedValue(INFO);
    render(<NextPrizeInfoCard latest={latest} />);
    await flush();
    const card = screen.getByTestId('next-prize-info').textContent;
    expect(card).toContain('1등 예상 당첨금2,500,000,000원');
    expect(card).toContain('누적 판매금액95,000,000,000원');
    expect(screen.queryByTestId('next-prize-failed')).toBeNull();
  });

  it('keeps the retry spinner up for a moment and says when the retry failed too', async () => {
    read.mockResolvedValue(undefined);
    render(<NextPrizeInfoCard latest={latest} />);
    await flush();
    fireEvent.click(screen.getByText('다시 읽기'));
    // The mock answers at once, so only the card's 600 ms minimum holds the spinner: still up at
    // 300 ms, gone at 700 ms.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByLabelText('불러오는 중')).toBeNull();
    // The failure is stamped 600 ms after START, still within second 58. The card formats it in
    // local time, so this text needs a UTC+9 time zone.
    expect(text('next-prize-failed-again')).toBe('다시 읽었지만 실패했습니다 (20:44:58)');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('asks again at every rebuild of the frame and for a new latest draw', async () => {
    read.mockResolvedValue(INFO);
    // Both props go through the same tree shape, so `rerender` updates the mounted card. A fresh
    // mount would read the page as well, and the call counts would prove nothing.
    const card = (build: number, draw: LottoResult) => (
      <AppBuildContext.Provider value={build}>
        <NextPrizeInfoCard latest={draw} />
      </AppBuildContext.Provider>
    );
    const { rerender } = render(card(0, latest));
    await flush();
    rerender(card(1, latest));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    const next = new LottoResult({ ...latest, drawNo: 1221, date: new Date(2026, 3, 25) });
    // The build stays at 1 here, so the third read can come only from the changed draw number.
    rerender(card(1, next));
    await flush();
    expect(read).toHaveBeenCalledTimes(3);
    expect(text('next-draw')).toBe('다음회차1222회 2026.05.02(토) 20:45');
  });
});
