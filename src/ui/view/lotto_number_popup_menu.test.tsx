// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import '../../testing/ionic_setup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LottoNumber } from '../../model/lotto_number';
import { OverlayHost } from '../overlay_host';
import {
  LottoPopupMenuMode,
  LottoPopupMenuResult,
  showLottoNumberPopupMenu,
} from './lotto_number_popup_menu';

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must be
 * created through `vi.hoisted` to exist by then.
 */
const history = vi.hoisted(() => ({ add: vi.fn(), remove: vi.fn() }));
// Stands in for the real history, so each test decides what the store answers and can check what
// it was given.
vi.mock('../../controller/generate_history_controller', () => ({
  GenerateHistoryController: {
    instance: { addWithToast: history.add, removeWithToast: history.remove },
  },
}));
const sheet = vi.hoisted(() => vi.fn());
vi.mock('./winning_history_bottom_sheet', () => ({ openWinningHistoryBottomSheet: sheet }));

/**
 * Deliberately out of order: 43 comes first here but must be the last ball in the menu's title.
 */
const number = LottoNumber.fromSet([43, 2, 22, 25, 28, 34]);
/**
 * Reads the page at the time of the call and gives an empty list when no menu is open.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);

// The host must be mounted before a menu is shown, because overlays are drawn through it. Clearing
// the mocks keeps one test's recorded calls out of the next.
beforeEach(() => {
  render(<OverlayHost />);
  vi.clearAllMocks();
});
afterEach(async () => {
  // Overlays live in a module-level list; close what a test left open.
  while (document.querySelector('.overlay-backdrop')) {
    // Runs while the host is still mounted, so the closing can be rendered. The loop ends only
    // because each Escape closes an overlay.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
  }
  cleanup();
});

async function open(mode?: LottoPopupMenuMode) {
  let pending!: Promise<LottoPopupMenuResult>;
  await act(async () => {
    // Without a mode no options object is passed at all, so the function's own default is what
    // gets tested.
    pending = showLottoNumberPopupMenu(number, mode === undefined ? undefined : { mode });
  });
  // Wrapped, so awaiting `open` does not wait for the menu to complete.
  return { pending };
}

async function choose(label: string) {
  // The async `act` also lets the chosen action's promises advance before the test goes on.
  await act(async () => fireEvent.click(screen.getByRole('option', { name: label })));
}

describe('showLottoNumberPopupMenu', () => {
  // The `undefined` row expects the same labels as `save`, which pins the default mode. The last
  // label is the one for a number that is not a weekly game.
  it.each([
    [LottoPopupMenuMode.none, ['과거 당첨내역 보기', '패턴 보기']],
    [
      LottoPopupMenuMode.save,
      ['과거 당첨내역 보기', '패턴 보기', '저장하기', '이 번호로 구매함', '매주 고정번호'],
    ],
    [
      undefined,
      ['과거 당첨내역 보기', '패턴 보기', '저장하기', '이 번호로 구매함', '매주 고정번호'],
    ],
    [
      LottoPopupMenuMode.delete,
      ['과거 당첨내역 보기', '패턴 보기', '번호삭제', '이 번호로 구매함', '매주 고정번호'],
    ],
  ])('mode %s offers %j under the ascending balls', async (mode, labels) => {
    await open(mode);
    expect(options()).toEqual(labels);
    const balls = [...document.querySelectorAll('.options-dialog-title svg')].map((s) =>
      s.getAttribute('data-number'),
    );
    expect(balls).toEqual(['2', '22', '25', '28', '34', '43']);
  });

  // Each store operation is answered with true and with false: true gives the result of its own
  // mode, false gives `failed` in both.
  it.each([
    ['저장하기', LottoPopupMenuMode.save, history.add, true, LottoPopupMenuResult.added],
    ['저장하기', LottoPopupMenuMode.save, history.add, false, LottoPopupMenuResult.failed],
    ['번호삭제', LottoPopupMenuMode.delete, history.remove, true, LottoPopupMenuResult.removed],
    ['번호삭제', LottoPopupMenuMode.delete, history.remove, false, LottoPopupMenuResult.failed],
  ])('%s (%s) answering %s yields %s', async (label, mode, store, ok, expected) => {
    store.mockResolvedValue(ok);
    const { pending } = await open(mode);
    await choose(label);
    // The menu's promise settles only after the store has answered, so the call can be checked
    // right after it.
    expect(await pending).toBe(expected);
    expect(store).toHaveBeenCalledWith(number);
  });

  it('dismissing yields none and runs nothing', async () => {
    const { pending } = await open(LottoPopupMenuMode.save);
    await act(async () => fireEvent.click(document.querySelector('.overlay-backdrop')!));
    // A dismissed dialog hands back no action, which the menu turns into `none`.
    expect(await pending).toBe(LottoPopupMenuResult.none);
    expect(history.add).not.toHaveBeenCalled();
  });

  it('past draws opens the sheet for the six numbers and yields none', async () => {
    const { pending } = await open(LottoPopupMenuMode.none);
    await choose('과거 당첨내역 보기');
    expect(await pending).toBe(LottoPopupMenuResult.none);
    // Sets are compared by their members, so this checks the six numbers and not their order.
    expect(sheet).toHaveBeenCalledWith(new Set([2, 22, 25, 28, 34, 43]));
  });

  it('the pattern entry yields none while its dialog stays open until a tap outside', async () => {
    const { pending } = await open(LottoPopupMenuMode.none);
    await choose('패턴 보기');
    // The action returns as soon as it has shown the dialog, so the menu completes while the
    // pattern is still on screen.
    expect(await pending).toBe(LottoPopupMenuResult.none);
    const dialog = screen.getByTestId('pattern-dialog');
    expect(dialog.textContent).toContain('패턴 보기');
    expect(dialog.querySelector('[data-testid="omr-pattern"]')).not.toBeNull();
    // With no button inside the card, the tap that closes it has to land on the backdrop.
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    await act(async () => fireEvent.click(document.querySelector('.overlay-backdrop')!));
    expect(screen.queryByTestId('pattern-dialog')).toBeNull();
  });
});
