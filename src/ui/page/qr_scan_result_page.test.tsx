// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import '../../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that exist that early;
 * `vi.hoisted` creates them there. Every `create` returns the same `fire`, which lets a test count
 * shots without knowing the canvas.
 */
const confetti = vi.hoisted(() => {
  const fire = Object.assign(vi.fn(), { reset: vi.fn() });
  return { fire, create: vi.fn(() => fire) };
});
vi.mock('canvas-confetti', () => ({ default: { create: confetti.create } }));

import { LottoNumber } from '../../model/lotto_number';
import { LottoGameData, LottoSelectType, PurchaseRecord } from '../../model/purchase_record';
import { MemoryFileSystem } from '../../platform/files_memory';
import { PlatformInfo } from '../../platform_info';
import { SettingsFileStore } from '../../settings_file_store';
import { resetSingletons } from '../../testing/reset_singletons';
import { shippedDraw, shippedDraws } from '../../testing/shipped_draws';
import { bindCoreToStorage } from '../../core_storage';
import { Kvdb } from '../../kvdb';
import { KoreaLotto } from '../../model/korea_lotto';
import { TicketCheck, TicketFlag, KeptTicket } from '../../model/kept_ticket';
import { TicketEntry, TicketPlace, TicketSource } from '../../model/ticket_entry';
import { ClaimGuideView } from './claim_guide_view';
import { QrScanResultPage } from './qr_scan_result_page';

// A 1등 game of draw 1220.
const ticket = new PurchaseRecord(1220, 'http://qr.example/?v=1220', [
  new LottoGameData(LottoNumber.fromSet([2, 22, 25, 28, 34, 43]), LottoSelectType.semiAuto),
]);

// Each test starts from fresh singletons and a settings store in memory, so a platform override or
// stored draw from one test does not reach the next.
beforeEach(async () => {
  await resetSingletons();
  await SettingsFileStore.open(new MemoryFileSystem());
});
// Components are unmounted first, while the singletons they may still use are in place. Clearing
// the mocks wipes their recorded calls but keeps the implementations, so `create` goes on
// returning `fire` in the next test.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  await resetSingletons();
});

describe('QrScanResultPage', () => {
  it('a ticket not kept says so; a ticket typed in has no official site; the odds and what it returned open on request', () => {
    // Android would show the official-site button, so its absence below comes from the ticket's
    // empty address and not from the platform.
    PlatformInfo.override('android');
    const typed = new PurchaseRecord(
      1220,
      '',
      [new LottoGameData(LottoNumber.fromSet([2, 22, 25, 1, 3, 4]), LottoSelectType.manual)],
      new TicketEntry(TicketSource.hand, 'h.abc', TicketPlace.online, ''),
    );
    render(<QrScanResultPage data={typed} drawResult={shippedDraw(1220)} keepFailed />);
    expect(screen.getByRole('alert').textContent).toBe('복권을 저장하지 못했습니다.');
    expect(screen.queryByText('공식 사이트에서 확인하기')).toBeNull();
    expect(screen.getByTestId('qr-caution').textContent).toContain(
      '직접 입력한 번호로 확인한 결과',
    );
    expect(screen.queryByTestId('ticket-odds')).toBeNull();
    // The odds are mounted only on request, which is why the query before this click must find
    // nothing.
    act(() => screen.getByTestId('qr-odds-toggle').click());
    expect(screen.getByTestId('ticket-odds').textContent).toContain('8,145,060분의 1');
    // The game shares 2, 22 and 25 with the draw: three matches, division 5, 5,000 won. One game
    // costs 1,000, which leaves +4,000.
    expect(screen.getByTestId('ticket-return').textContent).toBe(
      '구매 1,000원 · 당첨 5,000원 · 수지 +4,000원',
    );
  });

  it('the official-site button is there except on iOS', () => {
    PlatformInfo.override('android');
    render(<QrScanResultPage data={ticket} drawResult={shippedDraw(1220)} />);
    expect(screen.queryByText('공식 사이트에서 확인하기')).not.toBeNull();
    // Both renders go into the same document. Without unmounting the first, its button would still
    // be found in the iOS half.
    cleanup();
    PlatformInfo.override('ios');
    render(<QrScanResultPage data={ticket} drawResult={shippedDraw(1220)} />);
    expect(screen.queryByText('공식 사이트에서 확인하기')).toBeNull();
  });

  // Strict mode runs mount effects twice in development, so a burst begun anew by each run would
  // show up as a second `create`.
  it('plays the confetti once under strict mode, 40 particles for 10 s, and stops when the screen goes', () => {
    vi.useFakeTimers();
    const { unmount } = render(
      <StrictMode>
        <QrScanResultPage data={ticket} drawResult={shippedDraw(1220)} />
      </StrictMode>,
    );
    act(() => void vi.advanceTimersByTime(1));
    expect(confetti.create).toHaveBeenCalledTimes(1);
    expect(confetti.create.mock.calls[0]).toEqual([
      expect.any(HTMLCanvasElement),
      { resize: true, disableForReducedMotion: true },
    ]);
    // The ticket holds all six numbers, so its best division is 1, and 50 - 10 × 1 gives 40
    // particles.
    expect(confetti.fire.mock.calls[0]?.[0]).toMatchObject({
      particleCount: 40,
      spread: 360,
      origin: { x: 0.5, y: 0 },
    });
    // Halfway through the 10 s run, so shots would still be due when the screen unmounts.
    // Advancing another 10 s afterwards must leave the count where it was.
    act(() => void vi.advanceTimersByTime(5000));
    const halfway = confetti.fire.mock.calls.length;
    unmount();
    expect(confetti.fire.reset).toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(confetti.fire.mock.calls.length).toBe(halfway);
  });

  // The columns are the case's name, the clock, the draw line and the headline. The first two rows
  // sit one second either side of the change, at 11:45 UTC, which is 20:45 in Korea. The last
  // shows that a result missing for weeks is still reported with the draw's own date.
  it.each([
    ['before its draw time', '2026-04-18T11:44:59Z', '1220회 추첨예정', '미추첨 복권입니다.'],
    [
      'once the calendar says it took place',
      '2026-04-18T11:45:00Z',
      '1220회 2026.04.18 추첨',
      '결과를 아직 받지 못했습니다',
    ],
    [
      'twelve weeks on',
      '2026-07-11T03:00:00Z',
      '1220회 2026.04.18 추첨',
      '결과를 아직 받지 못했습니다',
    ],
  ])(
    'a ticket for a draw not stored, %s: no confetti, no grading',
    async (_, now, top, headline) => {
      PlatformInfo.override('android');
      Kvdb.init('', new MemoryFileSystem());
      bindCoreToStorage();
      // Stores the first 1219 draws only, so draw 1220 is known from the calendar and not from a
      // result.
      await KoreaLotto.init(shippedDraws().slice(0, 1219));
      // The clock is faked after the storage set-up, so that awaited work runs on real timers, and
      // before the render, because the page works out its state once on mount.
      vi.useFakeTimers({ now: Date.parse(now) });
      render(<QrScanResultPage data={ticket} />);
      act(() => void vi.advanceTimersByTime(1000));
      expect(confetti.create).not.toHaveBeenCalled();
      expect(screen.getByTestId('qr-draw-pending').textContent).toBe(top);
      expect(screen.getByTestId('qr-headline').textContent).toBe(headline);
      expect(screen.getByTestId('qr-division').textContent).toBe('');
      expect(screen.queryByText('공식 사이트에서 확인하기')).not.toBeNull();
    },
  );

  // The first game matches 2, 22, 25, 28 and 34, five numbers, and has the bonus 16: division 2.
  // The second also holds 16 but matches only four numbers, where the bonus plays no part, so
  // nothing may be ringed.
  it('a 2등 game rings the bonus ball that made it 2등; other games ring none', () => {
    // Draw 1220: 2, 22, 25, 28, 34, 43 + 16.
    const record = new PurchaseRecord(1220, 'http://qr.example/?v=1220', [
      new LottoGameData(LottoNumber.fromSet([2, 16, 22, 25, 28, 34]), LottoSelectType.manual),
      new LottoGameData(LottoNumber.fromSet([1, 16, 22, 25, 28, 34]), LottoSelectType.manual),
    ]);
    render(<QrScanResultPage data={record} drawResult={shippedDraw(1220)} />);
    const games = screen.getAllByTestId('qr-game');
    // Collects the ringed numbers game by game, so a ring in the wrong row fails as well.
    const ringed = games.map((g) =>
      [...g.querySelectorAll('[data-testid="bonus-match"] [data-number]')].map((b) =>
        b.getAttribute('data-number'),
      ),
    );
    expect(ringed).toEqual([['16'], []]);
    expect(games[0]!.querySelector('[data-number="16"]')!.getAttribute('data-highlighted')).toBe(
      'true',
    );
  });

  it('a ticket with no readable game says so instead of 낙첨', () => {
    render(
      <QrScanResultPage data={new PurchaseRecord(1220, 'x', [])} drawResult={shippedDraw(1220)} />,
    );
    expect(screen.getByTestId('qr-headline').textContent).toBe('인식된 게임이 없습니다');
  });
});

describe('ClaimGuideView', () => {
  // Builds a kept ticket whose outcome is handed in directly, so the guide is tested without
  // grading. Only the flags vary between cases.
  const winner = (flags = 0) =>
    new KeptTicket({
      record: ticket,
      keptAt: 0,
      check: TicketCheck.final,
      outcomes: [{ division: 5, prize: 5000 }],
      flags,
    });
  const day = 24 * 3600 * 1000;

  it.each([
    ['before the deadline: the steps and "수령 완료"', 3, 0, true, ['수령 완료']],
    ['past it: cannot be paid, no steps, no "수령 완료"', -1, 0, false, []],
    [
      'past it, marked before: the mark can be taken back',
      -1,
      TicketFlag.claimed,
      false,
      ['수령 완료 취소'],
    ],
  ] as const)('%s', (_name, daysLeft, flags, steps, buttons) => {
    // Set relative to the current clock by whole days, so the cases do not age and the time a test
    // takes cannot move one across the deadline.
    const deadline = new Date(Date.now() + daysLeft * day);
    render(<ClaimGuideView ticket={winner(flags)} draw={shippedDraw(1220)} deadline={deadline} />);
    expect(screen.queryByText('준비물') !== null).toBe(steps);
    // `queryAll` gives an empty array when there is no button, so one comparison covers both the
    // label and the button's absence.
    expect(screen.queryAllByTestId('claim-done').map((b) => b.textContent)).toEqual(buttons);
    if (!steps)
      expect(screen.getByTestId('claim-expired').textContent).toContain(
        '더 이상 받을 수 없습니다. 찾아가지 않은 당첨금은 복권기금으로 귀속됩니다.',
      );
  });
});
