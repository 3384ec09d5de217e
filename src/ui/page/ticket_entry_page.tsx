/*
 * Builds a hand-typed ticket from a form and stores it through PurchaseHistoryController. Games
 * are held as drafts; tapping one opens a modal number card, whose promise delivers six sorted
 * numbers back into that draft. Saving takes the filled drafts, asks for confirmation if the same
 * ticket is already kept, waits for the store and only then leaves the page. A failed save keeps
 * the page open with everything that was entered.
 */
import { useState } from 'react';
import { IonPage } from '@ionic/react';
import { LottoController } from '../../controller/lotto_controller';
import { pop } from '../../controller/navigation';
import {
  MAX_GAMES,
  PurchaseHistoryController,
  TicketNotKeptError,
} from '../../controller/purchase_history_controller';
import { claimDeadline, daysUntil } from '../../model/claim_deadline';
import { drawTimeText } from '../../model/coming_draw';
import { formatYmd } from '../../model/local_date';
import { LottoNumber } from '../../model/lotto_number';
import {
  LottoGameData,
  LottoSelectType,
  lottoSelectTypeShortText,
} from '../../model/purchase_record';
import { enterableDrawNos, salesCloseOfDrawNo } from '../../model/sales_draw';
import { MEMO_MAX_LENGTH, TicketPlace } from '../../model/ticket_entry';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { tr } from '../../tamarack/src/message_table';
import { showModal } from '../overlay_host';
import { useTapOnce } from '../use_tap_once';
import { AppBar } from '../view/app_bar';
import { LottoBallBar } from '../view/lotto_ball_bar';
import { LottoOmrCard } from '../view/lotto_omr_card';
import { ScaffoldEx } from '../view/scaffold_ex';
import './ticket_entry_page.css';

export const TICKET_ENTRY_TITLE = '직접 입력';
export const DUPLICATE_WARNING =
  '같은 회차에 같은 번호의 복권이 이미 보관되어 있습니다.\n그래도 한 장 더 보관할까요?';
/**
 * Labels go by position, not by game: after B is removed, the former C is shown as B. The list
 * must be at least as long as MAX_GAMES, because pick reads a label for every row.
 */
const GAME_LABELS = ['A', 'B', 'C', 'D', 'E'];
const SELECT_TYPES = [LottoSelectType.auto, LottoSelectType.semiAuto, LottoSelectType.manual];

/**
 * One row of the form before saving. A draft is either empty or full, since the number card cannot
 * be confirmed with any other count.
 */
interface GameDraft {
  /**
   * Empty, or six numbers in ascending order.
   */
  numbers: readonly number[];
  /**
   * Chosen separately from the numbers; changing one leaves the other as it was.
   */
  type: LottoSelectType;
}

/** The card to mark one game's six numbers on; answers them, or undefined when closed. */
function pickNumbers(initial: readonly number[], label: string): Promise<number[] | undefined> {
  // Stays undefined unless OK is pressed, which is how cancelling is told apart from a choice.
  let picked: number[] | undefined;
  const { closed } = showModal(
    (close) => (
      <NumberCardDialog
        initial={initial}
        label={label}
        onDone={(numbers) => {
          // Set before close(), so the value is in place by the time closed resolves and the
          // promise below reads it.
          picked = numbers;
          close();
        }}
        onCancel={close}
      />
    ),
    { label: `${label} 게임 번호 선택` },
  );
  return closed.then(() => picked);
}

/**
 * Works on its own copy of the selection, so nothing reaches the form until OK; cancelling leaves
 * the earlier numbers untouched.
 */
function NumberCardDialog({
  initial,
  label,
  onDone,
  onCancel,
}: {
  initial: readonly number[];
  label: string;
  /**
   * Receives exactly six numbers in ascending order, as OK is disabled at any other count.
   */
  onDone: (numbers: number[]) => void;
  onCancel: () => void;
}) {
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(initial));
  const tap = (n: number) => {
    // A fresh Set is needed because React compares state by reference; changing the old one in
    // place would not trigger a render.
    const next = new Set(selected);
    // delete returns true when the number was marked, so this one call both unmarks it and decides
    // the branch. Unmarking thus works with six chosen too: the count drops to 5 and OK is
    // disabled.
    if (!next.delete(n)) {
      // A seventh number is refused with a toast and the selection stays as it is; the user has to
      // unmark one first.
      if (next.size >= 6) {
        toast().cancel();
        toast().showShort('번호 6개를 모두 선택하셨습니다.');
        return;
      }
      next.add(n);
    }
    setSelected(next);
  };
  // The compare function matters: the default sort compares as text and would put 10 before 9.
  const sorted = [...selected].sort((a, b) => a - b);
  return (
    <div className="dialog-card entry-picker" data-testid="entry-picker">
      <div data-dialog-title className="entry-picker-title">
        {`${label} 게임 · ${selected.size}/6`}
      </div>
      <LottoOmrCard
        numbers={selected}
        onTap={tap}
        showPattern={false}
        style={{ width: '100%', maxHeight: '58vh' }}
      />
      <div className="entry-picker-actions">
        <button type="button" className="entry-text-button" onClick={onCancel}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="entry-text-button"
          data-testid="entry-picker-ok"
          disabled={selected.size !== 6}
          onClick={() => onDone(sorted)}
        >
          {tr('ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * Text of one option in the draw list. A stored result supplies its own date; for other draws the
 * time is worked out from the latest result, and with no result at all only the number is shown.
 */
function drawLabel(drawNo: number): string {
  const draw = LottoController.getResult(drawNo);
  if (draw) return `${drawNo}회 (${formatYmd(draw.date, '.')} 추첨)`;
  const latest = LottoController.getResult();
  if (!latest) return `${drawNo}회`;
  // The draw is held 45 minutes after its sales close.
  const time = salesCloseOfDrawNo(latest, drawNo) + 45 * 60_000;
  // The suffix for a planned draw appears only while the computed time is still ahead. The cut at
  // 13 characters relies on the layout of drawTimeText, so the two have to change together.
  return `${drawNo}회 (${drawTimeText(time).slice(0, 13)} 추첨${time > Date.now() ? ' 예정' : ''})`;
}

/** Typing in a ticket the scanner cannot read: its draw, one to five games, where it was bought, a memo. */
export function TicketEntryPage() {
  const controller = PurchaseHistoryController.instance;
  // The initializer runs once, when the page mounts, so the choices do not shift while the user is
  // typing. The last argument accepts a draw as long as daysUntil gives 0 or more for its claim
  // deadline.
  const [drawNos] = useState(() =>
    enterableDrawNos(
      LottoController.getAllResults(),
      Date.now(),
      (d) => daysUntil(claimDeadline(d.date), Date.now()) >= 0,
    ),
  );
  // Undefined when there are no draws to offer, which keeps saving disabled.
  const [drawNo, setDrawNo] = useState<number | undefined>(drawNos[0]);
  // Never becomes empty: it starts with one game, and the remove button is shown only while there
  // are at least two.
  const [games, setGames] = useState<GameDraft[]>([{ numbers: [], type: LottoSelectType.auto }]);
  const [place, setPlace] = useState(TicketPlace.shop);
  const [memo, setMemo] = useState('');
  const once = useTapOnce();
  // Unfilled rows do not block saving, they are left out: with three rows and one still empty, two
  // games are stored.
  const complete = games.filter((g) => g.numbers.length === 6);
  const canSave = drawNo !== undefined && complete.length > 0;

  const update = (i: number, change: Partial<GameDraft>) =>
    setGames(games.map((g, j) => (j === i ? { ...g, ...change } : g)));

  const pick = (i: number) =>
    once(async () => {
      const numbers = await pickNumbers(games[i]!.numbers, GAME_LABELS[i]!);
      // Uses the updater form because the card was open in between, so the games captured at the
      // tap may be outdated. A closed card answers undefined and changes nothing.
      if (numbers) setGames((now) => now.map((g, j) => (j === i ? { ...g, numbers } : g)));
    });

  const save = () =>
    once(async () => {
      // Same condition as canSave, repeated here so that drawNo is known to be a number below.
      if (drawNo === undefined || complete.length === 0) return;
      const data = complete.map((g) => new LottoGameData(LottoNumber.fromSet(g.numbers), g.type));
      // A duplicate is allowed, but only after the user agrees; declining returns before anything
      // is stored.
      if (controller.duplicateOf(drawNo, data)) {
        const ok = await dialogs().confirm({
          message: DUPLICATE_WARNING,
          okText: '보관',
          cancelText: tr('cancel'),
        });
        if (!ok) return;
      }
      toast().cancel();
      try {
        // Awaited, so the success toast and pop() run only once the ticket has been kept.
        await controller.keepHandEntered({ drawNo, games: data, place, memo });
      } catch (e) {
        console.log(`직접 입력 보관 실패: ${e instanceof Error ? e.message : String(e)}`);
        // TicketNotKeptError gets a fixed sentence, while any other error is shown as its own
        // text.
        toast().showShort(
          e instanceof TicketNotKeptError ? '복권을 저장하지 못했습니다.' : String(e),
        );
        return;
      }
      toast().showShort('내 복권에 보관했습니다.');
      pop();
    });

  const body = (
    <form
      className="ticket-entry"
      data-testid="ticket-entry"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the app.
        e.preventDefault();
        save();
      }}
    >
      <label className="entry-field">
        <span className="entry-label">회차</span>
        {drawNos.length === 0 ? (
          <span className="entry-note">회차 정보를 아직 받지 못했습니다.</span>
        ) : (
          <select
            data-testid="entry-draw"
            value={drawNo}
            onChange={(e) => setDrawNo(Number(e.currentTarget.value))}
          >
            {drawNos.map((n) => (
              <option key={n} value={n}>
                {drawLabel(n)}
              </option>
            ))}
          </select>
        )}
      </label>

      <fieldset className="entry-field entry-place">
        <legend className="entry-label">구매처</legend>
        {(
          [
            [TicketPlace.shop, '판매점'],
            [TicketPlace.online, '인터넷'],
          ] as const
        ).map(([value, text]) => (
          <label key={value} className="entry-chip" data-checked={String(place === value)}>
            <input
              type="radio"
              name="entry-place"
              checked={place === value}
              onChange={() => setPlace(value)}
            />
            {text}
          </label>
        ))}
      </fieldset>

      <div className="entry-games" data-testid="entry-games">
        {games.map((g, i) => (
          <div key={i} className="entry-game" data-testid="entry-game">
            <span className="entry-game-label">{GAME_LABELS[i]}</span>
            <button
              type="button"
              className="entry-game-numbers"
              data-testid="entry-game-numbers"
              aria-label={`${GAME_LABELS[i]} 게임 번호 ${g.numbers.length === 6 ? g.numbers.join(', ') : '선택'}`}
              onClick={() => pick(i)}
            >
              {g.numbers.length === 6 ? (
                <LottoBallBar numbers={[...g.numbers]} radius={12} />
              ) : (
                <span className="entry-game-empty">번호 선택</span>
              )}
            </button>
            <div className="entry-game-types" role="radiogroup" aria-label="선택 방식">
              {SELECT_TYPES.map((type) => (
                <button
                  key={type}
                  type="button"
                  role="radio"
                  aria-checked={g.type === type}
                  className="entry-type"
                  onClick={() => update(i, { type })}
                >
                  {lottoSelectTypeShortText(type)}
                </button>
              ))}
              {games.length > 1 && (
                <button
                  type="button"
                  className="entry-type entry-remove"
                  aria-label={`${GAME_LABELS[i]} 게임 빼기`}
                  onClick={() => setGames(games.filter((_, j) => j !== i))}
                >
                  ✕
                </button>
              )}
            </div>
          </div>
        ))}
        {games.length < MAX_GAMES && (
          <button
            type="button"
            className="entry-add"
            data-testid="entry-add-game"
            onClick={() => setGames([...games, { numbers: [], type: LottoSelectType.auto }])}
          >
            + 게임 추가
          </button>
        )}
      </div>

      <label className="entry-field entry-memo">
        <span className="entry-label">메모</span>
        <input
          type="text"
          data-testid="entry-memo"
          maxLength={MEMO_MAX_LENGTH}
          placeholder="선택 사항"
          value={memo}
          onChange={(e) => setMemo(e.currentTarget.value)}
        />
      </label>

      <button
        type="submit"
        className="amber-button entry-save"
        data-testid="entry-save"
        disabled={!canSave}
      >
        내 복권에 보관
      </button>
    </form>
  );

  return (
    <IonPage data-testid="ticket-entry-page">
      <ScaffoldEx appBar={<AppBar title={TICKET_ENTRY_TITLE} />} body={body} />
    </IonPage>
  );
}
