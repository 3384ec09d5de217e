import { isWeeklyGame } from '../../controller/settings_accessors';
import { GenerateHistoryController } from '../../controller/generate_history_controller';
import { LottoPopupMenuMode, LottoPopupMenuResult } from '../../controller/lotto_ui_port';
import type { LottoNumber } from '../../model/lotto_number';
import { showOptionsDialog } from '../../tamarack/src/options_dialog';
import { du, sp } from '../design_units';
import { showModal } from '../overlay_host';
import { LottoBallBar } from './lotto_ball_bar';
import { LottoOmrCard } from './lotto_omr_card';
import { openWinningHistoryBottomSheet } from './winning_history_bottom_sheet';

/**
 * Passed on so that callers of the menu can import its mode and result types from here too.
 */
export { LottoPopupMenuMode, LottoPopupMenuResult };

type Action = () => LottoPopupMenuResult | Promise<LottoPopupMenuResult>;

/** The menu's entries for `mode`, in order: label to action. */
export function lottoNumberMenuEntries(
  number: LottoNumber,
  mode: LottoPopupMenuMode,
): Map<string, Action> {
  const numbers = number.toSet();
  const entries = new Map<string, Action>([
    [
      '과거 당첨내역 보기',
      () => {
        openWinningHistoryBottomSheet(numbers);
        return LottoPopupMenuResult.none;
      },
    ],
    [
      '패턴 보기',
      () => {
        showPatternDialog(numbers);
        return LottoPopupMenuResult.none;
      },
    ],
  ]);
  if (mode === LottoPopupMenuMode.save) {
    entries.set('저장하기', async () =>
      (await settled(GenerateHistoryController.instance.addWithToast(number)))
        ? LottoPopupMenuResult.added
        : LottoPopupMenuResult.failed,
    );
  } else if (mode === LottoPopupMenuMode.delete) {
    entries.set('번호삭제', async () =>
      (await settled(GenerateHistoryController.instance.removeWithToast(number)))
        ? LottoPopupMenuResult.removed
        : LottoPopupMenuResult.failed,
    );
  }
  // A generated or saved game may be one the user bought, or plays every week.
  if (mode !== LottoPopupMenuMode.none) {
    // The tickets' code loads with the first use.
    entries.set('이 번호로 구매함', async () => {
      await (await import('../../controller/bought_games')).keepBoughtGames([number]);
      return LottoPopupMenuResult.none;
    });
    entries.set(isWeeklyGame(number) ? '매주 고정번호 해제' : '매주 고정번호', async () => {
      await (await import('../../controller/bought_games')).toggleWeeklyGame(number);
      return LottoPopupMenuResult.none;
    });
  }
  return entries;
}

/** A store failure (for example a history that could not be opened) counts as a failed action. */
async function settled(op: Promise<boolean>): Promise<boolean> {
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection slip
    // past the catch.
    return await op;
  } catch (e) {
    console.error(e);
    return false;
  }
}

/** The small menu for one shown combination; completes with what it did. */
export async function showLottoNumberPopupMenu(
  number: LottoNumber,
  { mode = LottoPopupMenuMode.save }: { mode?: LottoPopupMenuMode } = {},
): Promise<LottoPopupMenuResult> {
  const title = <LottoBallBar numbers={number.toList()} radius={14} />;
  const action = await showOptionsDialog(
    lottoNumberMenuEntries(number, mode),
    title,
    `${du(12)} 0 0`,
  );
  // Undefined means the menu was dismissed without a choice, so nothing has run.
  if (action === undefined) return LottoPopupMenuResult.none;
  return action();
}

/** A buttonless dialog with the combination on the ticket card and its pattern line; a tap outside closes it. */
export function showPatternDialog(numbers: ReadonlySet<number>): void {
  // Returns as soon as the dialog is requested and gives the caller nothing to wait for.
  showModal(
    () => (
      <div
        data-testid="pattern-dialog"
        className="dialog-card"
        style={{ width: du(300), padding: du(16), textAlign: 'center' }}
      >
        <div
          data-dialog-title
          style={{ fontSize: sp(18), fontWeight: 'bold', marginBottom: du(12) }}
        >
          패턴 보기
        </div>
        <LottoOmrCard numbers={numbers} showPattern style={{ width: '100%', maxHeight: '70vh' }} />
      </div>
    ),
    { dismissible: true },
  );
}
