/*
 * Handles two actions on generated or saved numbers: keeping them as a bought ticket, and
 * switching a game in or out of the weekly fixed games. Both wait for `PurchaseHistoryController`
 * to initialise before reading its state, leave the storing to it, and turn a failure into a toast
 * and a plain return value instead of an exception.
 */
import type { KeptTicket } from '../model/kept_ticket';
import type { LottoNumber } from '../model/lotto_number';
import { LottoGameData, LottoSelectType } from '../model/purchase_record';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import { tr } from '../tamarack/src/message_table';
import {
  KEEP_FAILED_TEXT,
  MAX_GAMES,
  PurchaseHistoryController,
} from './purchase_history_controller';

export const BOUGHT_ACTION = '이 번호로 구매함';
export const BOUGHT_KEPT_TEXT = '내 복권에 보관했습니다.';
export const DUPLICATE_NOTE = '같은 회차에 같은 번호의 복권이 이미 보관되어 있습니다.';
const NO_DRAW_TEXT = '회차 정보를 아직 받지 못해 보관할 수 없습니다.';

/**
 * "이 번호로 구매함": after one confirmation, keeps the games (one to five) as a ticket for the draw
 * on sale. Answers the ticket kept, or undefined when cancelled or not kept (which is told).
 */
export async function keepBoughtGames(
  numbers: readonly LottoNumber[],
): Promise<KeptTicket | undefined> {
  const c = PurchaseHistoryController.instance;
  await c.init();
  toast().cancel();
  const drawNo = c.purchaseDrawNo();
  // Checked before the dialog, so the user is never asked to confirm a ticket that cannot be kept.
  if (drawNo === undefined || numbers.length < 1 || numbers.length > MAX_GAMES) {
    toast().showShort(drawNo === undefined ? NO_DRAW_TEXT : KEEP_FAILED_TEXT);
    return undefined;
  }
  const games = numbers.map((n) => new LottoGameData(n, LottoSelectType.manual));
  // A duplicate only adds a note to the question; the user may still keep the ticket.
  const duplicate = c.duplicateOf(drawNo, games) !== undefined;
  const what = numbers.length > 1 ? `이 번호 ${numbers.length}게임을` : '이 번호를';
  const ok = await dialogs().confirm({
    title: BOUGHT_ACTION,
    message: `${what} ${drawNo}회 복권으로 내 복권에 보관할까요?${duplicate ? `\n${DUPLICATE_NOTE}` : ''}`,
    okText: tr('ok'),
    cancelText: tr('cancel'),
  });
  if (!ok) return undefined;
  try {
    // Passes on the draw number read before the dialog, so the ticket goes to the draw the user
    // confirmed even if sales moved on meanwhile.
    const kept = await c.keepBought(numbers, drawNo);
    toast().showShort(BOUGHT_KEPT_TEXT);
    return kept;
  } catch (e) {
    console.log(`구매 번호 보관 실패: ${e instanceof Error ? e.message : String(e)}`);
    toast().showShort(KEEP_FAILED_TEXT);
    return undefined;
  }
}

/** Adds the game to the weekly fixed games, or takes it out; five at most, which is told. */
export async function toggleWeeklyGame(number: LottoNumber): Promise<boolean> {
  const c = PurchaseHistoryController.instance;
  await c.init();
  toast().cancel();
  const games = c.weeklyGames();
  // Compared by `value`, since equal games may be separate objects.
  const on = games.some((g) => g.value === number.value);
  // The limit applies only to adding; with five games set, one can still be taken out.
  if (!on && games.length >= MAX_GAMES) {
    toast().showShort('매주 고정번호는 5게임까지 정할 수 있습니다.');
    return false;
  }
  try {
    await c.setWeeklyGames(on ? games.filter((g) => g.value !== number.value) : [...games, number]);
  } catch (e) {
    console.log(`고정번호 변경 실패: ${e instanceof Error ? e.message : String(e)}`);
    toast().showShort('매주 고정번호를 바꾸지 못했습니다.');
    return false;
  }
  toast().showShort(
    on
      ? '매주 고정번호에서 뺐습니다. 이미 보관된 복권은 그대로 있습니다.'
      : '매주 고정번호로 정했습니다. 추첨마다 내 복권에 보관됩니다.',
  );
  // True means the change was stored, whether the game was added or removed.
  return true;
}
