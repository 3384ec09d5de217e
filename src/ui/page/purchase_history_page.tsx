/*
 * Shows the kept tickets grouped by draw, with their result, payment deadline, odds and claim
 * guide, along with tools for weekly numbers and backups. The page subscribes to the ticket
 * controller's revision and to the stored draws, then reads the ticket list afresh on each render
 * instead of holding a copy. Consecutive tickets of one draw form a section, whose draw is looked
 * up once and handed down to its cards and game rows. Changes go back through the controller, and
 * deleting a ticket or stopping the weekly numbers asks for confirmation first.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { BannerAdFrame, BannerAdPosition } from '../../banner_ad_frame';
import { LottoController } from '../../controller/lotto_controller';
import { PurchaseHistoryController } from '../../controller/purchase_history_controller';
import { TicketCheck, TicketFlag, type KeptTicket } from '../../model/kept_ticket';
import { formatYmd } from '../../model/local_date';
import type { LottoResult } from '../../model/lotto_result';
import { divisionToString } from '../../model/purchase_check';
import { lottoSelectTypeShortText } from '../../model/purchase_record';
import { LottoUtils } from '../../lotto_utils';
import { daysUntil } from '../../model/claim_deadline';
import { dialogs } from '../../platform/dialogs';
import type { NoticePermission } from '../../platform/notifications';
import { tr } from '../../tamarack/src/message_table';
import { push } from '../../controller/navigation';
import {
  BACKUP_OPEN,
  BACKUP_SAVE,
  openBackupFile,
  saveBackupFile,
} from '../../controller/backup_controller';

import { useObservable } from '../use_observable';
import { useTapOnce } from '../use_tap_once';
import { LottoBallBar } from '../view/lotto_ball_bar';
import { AppBar } from '../view/app_bar';
import { ScaffoldEx } from '../view/scaffold_ex';
import { ClaimGuideView } from './claim_guide_view';
import { SpendingSummaryCard } from '../view/spending_summary_card';
import { TicketOddsView } from '../view/ticket_odds_view';
import { TicketSource } from '../../model/ticket_entry';
import { StorageKeptNote } from '../view/storage_kept_note';
import './purchase_history_page.css';

export const PURCHASE_HISTORY_TITLE = '내 복권';
const WAITING = '추첨 전';
// The calendar says the draw took place, but its result is not stored yet.
const UNRECEIVED = '결과를 아직 받지 못했습니다';
const EMPTY_TEXT =
  '보관된 복권이 없습니다.\nQR 버튼으로 복권을 스캔하면 여기에 보관되고\n추첨이 끝나면 당첨 여부를 알아서 확인해 드립니다.';
export const HAND_ENTRY_LABEL = '직접 입력';
export const WEEKLY_LABEL = '매주 고정번호';

/** How the ticket came here, when not by its QR code: "직접 입력" or "매주 고정번호", and "인터넷". */
function sourceText(t: KeptTicket): string | undefined {
  // A ticket without an entry gets no source label. With one, anything other than the weekly
  // source counts as typed by hand, and an online purchase adds the suffix: "직접 입력 · 인터넷".
  const entry = t.record.entry;
  if (!entry) return undefined;
  const source = entry.source === TicketSource.weekly ? WEEKLY_LABEL : HAND_ENTRY_LABEL;
  return entry.online ? `${source} · 인터넷` : source;
}

/**
 * Adds thousands separators and the currency unit, so 5000 reads "5,000원". Negative prizes mean
 * "not announced" on this page, so callers test for that before formatting.
 */
const won = (n: number) => `${LottoUtils.numberWithCommas(n)}원`;

/** The stored draw of `drawNo`, or undefined while it is not held yet. */
function drawOf(drawNo: number): LottoResult | undefined {
  // Numbers below 1 are no draw, so they are answered here without asking the controller.
  return drawNo >= 1 ? LottoController.getResult(drawNo) : undefined;
}

/** The ticket's state in a word or two: waiting, lost, won with what, or collected. */
function ticketStatus(t: KeptTicket): {
  text: string;
  kind: 'waiting' | 'lost' | 'won' | 'claimed' | 'empty';
} {
  // Nothing to check: the card says so itself, with no badge.
  if (t.record.games.length === 0) return { text: '', kind: 'empty' };
  // The order of the tests matters: a ticket still waiting is settled here, before `won` is read,
  // so it cannot be reported as lost.
  if (t.check === TicketCheck.waiting) {
    // A waiting ticket has two reasons: the draw is still ahead, or it took place by the calendar
    // and its result has not arrived. A date from the controller means the second. Both keep the
    // kind `waiting`, so only the text differs.
    const held = LottoController.unreceivedDrawDate(t.drawNo) !== undefined;
    return { text: held ? UNRECEIVED : WAITING, kind: 'waiting' };
  }
  if (!t.won) return { text: '낙첨', kind: 'lost' };
  // Tested before the prize text, so a collected ticket shows its division and the collected mark
  // but no amount.
  if (t.has(TicketFlag.claimed))
    return { text: `${t.bestDivision}등 · 수령 완료`, kind: 'claimed' };
  // A division can be known before its amount is. Until then the badge says so in words instead of
  // printing a sum.
  const prize = t.prizePending ? '당첨금 발표 전' : won(t.totalPrize);
  return { text: `${t.bestDivision}등 당첨 · ${prize}`, kind: 'won' };
}

/**
 * One game of a ticket: selection type, balls and result. The balls are highlighted as soon as the
 * draw is at hand, while the result text and the won mark depend on the stored outcome, so the two
 * can appear at different times.
 */
function GameRow({
  t,
  index,
  draw,
}: {
  t: KeptTicket;
  index: number;
  draw: LottoResult | undefined;
}) {
  // The caller maps over this same array, so the index is in range and the assertion holds.
  const game = t.record.games[index]!;
  // Outcomes are matched to games by position. A missing one means this game has not been graded,
  // and its result cell stays blank.
  const outcome = t.outcomes[index];
  // Division 0 is a graded game that won nothing, so it gets result text but no prize. A won game
  // with a negative prize shows "발표 전" in place of an amount. The bonus ball is passed on only for
  // division 2, the one division it decides.
  const hit = outcome !== undefined && outcome.division > 0;
  return (
    <div className="ticket-game" data-testid="ticket-game" data-won={String(hit)}>
      <span className="ticket-game-type">{lottoSelectTypeShortText(game.selectType)}</span>
      <LottoBallBar
        numbers={game.numbers.toList()}
        radius={13}
        highlights={draw ? new Set(draw.numbers) : undefined}
        bonus={outcome?.division === 2 ? draw?.bonusNo : undefined}
        className="ticket-game-balls"
      />
      <span className="ticket-game-result" data-testid="ticket-game-result">
        {outcome === undefined ? '' : divisionToString(outcome.division)}
        {hit && <small>{outcome.prize < 0 ? '발표 전' : won(outcome.prize)}</small>}
      </span>
    </div>
  );
}

/**
 * A card's upper part is one large button that opens the ticket's result; the smaller actions sit
 * outside that button so that tapping them does not open it. Whether the odds are shown is the
 * card's own state, while the claim guide is controlled by the page.
 */
function TicketCard({
  t,
  draw,
  guideOpen,
  onToggleGuide,
}: {
  t: KeptTicket;
  draw: LottoResult | undefined;
  guideOpen: boolean;
  onToggleGuide: () => void;
}) {
  const once = useTapOnce();
  const [oddsOpen, setOddsOpen] = useState(false);
  const source = sourceText(t);
  const controller = PurchaseHistoryController.instance;
  const status = ticketStatus(t);
  // Only a winning ticket has something to collect, so other tickets get no deadline, and with it
  // no deadline label and no claim guide.
  const deadline = t.won ? controller.deadlineOf(t.drawNo) : undefined;
  // Counted at render time from the current clock. With -1 the label says the deadline has passed,
  // with 0 it shows the date and "오늘까지", and with 3 the date and "D-3".
  const left = deadline && daysUntil(deadline, Date.now());

  // The ticket goes only after the user confirms; cancelling leaves it untouched. The key, not the
  // draw number, names it, since several tickets can share a draw.
  const remove = () =>
    once(async () => {
      const ok = await dialogs().confirm({
        message: `${t.drawNo}회 복권을 내 복권에서 삭제하시겠습니까?`,
        okText: tr('ok'),
        cancelText: tr('cancel'),
      });
      if (ok) await controller.remove(t.key);
    });

  return (
    <article
      className="ticket-card"
      data-testid="kept-ticket"
      data-key={t.key}
      data-status={status.kind}
    >
      <button
        type="button"
        className="ticket-open"
        onClick={() => once(() => LottoController.openKeptTicket(t.record))}
      >
        {/* Read first, so the button's name says what it does; the card's text follows. */}
        <span className="visually-hidden">{`${t.drawNo}회 복권 결과 보기`}</span>
        <div className="ticket-head">
          {status.text && (
            <span
              className={`ticket-status ticket-status-${status.kind}`}
              data-testid="ticket-status"
            >
              {status.text}
            </span>
          )}
          {source && (
            <span className="ticket-source" data-testid="ticket-source">
              {source}
            </span>
          )}
          {deadline && (
            <span className="ticket-deadline" data-testid="ticket-deadline">
              {left !== undefined && left < 0
                ? '지급기한 지남'
                : `지급기한 ${formatYmd(deadline, '.')}${left === 0 ? ' · 오늘까지' : ` · D-${left}`}`}
            </span>
          )}
        </div>
        {t.record.games.length === 0 ? (
          <div className="ticket-no-game">인식된 게임이 없습니다</div>
        ) : (
          t.record.games.map((_, i) => <GameRow key={i} t={t} index={i} draw={draw} />)
        )}
        {t.record.entry?.memo && (
          <div className="ticket-memo" data-testid="ticket-memo">
            {t.record.entry.memo}
          </div>
        )}
      </button>
      <div className="ticket-actions">
        {t.won && draw && (
          <IonButton
            fill="clear"
            size="small"
            className="wrapping-button"
            data-testid="claim-guide-toggle"
            aria-expanded={guideOpen}
            onClick={onToggleGuide}
          >
            {guideOpen ? '수령 안내 닫기' : '수령 안내'}
          </IonButton>
        )}
        {t.record.games.length > 0 && (
          <IonButton
            fill="clear"
            size="small"
            color="medium"
            className="wrapping-button"
            data-testid="odds-toggle"
            aria-expanded={oddsOpen}
            onClick={() => setOddsOpen(!oddsOpen)}
          >
            {oddsOpen ? '확률 닫기' : '확률·수지'}
          </IonButton>
        )}
        <IonButton
          fill="clear"
          size="small"
          color="medium"
          aria-label="삭제"
          data-testid="ticket-delete"
          onClick={remove}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </div>
      {oddsOpen && (
        <TicketOddsView games={t.record.games.length} ticket={t} drawDate={draw?.date} />
      )}
      {guideOpen && t.won && draw && deadline && (
        <ClaimGuideView ticket={t} draw={draw} deadline={deadline} />
      )}
    </article>
  );
}

/** Asks, once the user wants it, to tell wins from outside the app; a banner in the app otherwise. */
function NoticeOffer() {
  // The permission stays undefined until the controller has answered, and the banner shows only
  // for `prompt`. It therefore does not flash up on opening for a user who has already granted or
  // refused.
  const controller = PurchaseHistoryController.instance;
  const [permission, setPermission] = useState<NoticePermission | undefined>();
  useEffect(() => {
    // The answer arrives asynchronously. The flag is cleared on cleanup, so an answer that comes
    // after the banner has gone, or after the effect has been run again, is dropped.
    let live = true;
    void controller.noticePermission().then((p) => live && setPermission(p));
    return () => {
      live = false;
    };
  }, [controller]);
  const once = useTapOnce();
  if (permission !== 'prompt') return null;
  return (
    <div className="ticket-notice-offer" data-testid="notice-offer">
      <span>당첨되면 알림으로 알려드릴까요?</span>
      <IonButton
        size="small"
        onClick={() =>
          once(async () => {
            await controller.requestNoticePermission();
            // Reads the permission again after the request instead of assuming it was granted. Any
            // state other than `prompt` takes the banner away, a refusal included; if it is still
            // `prompt`, the offer stays.
            setPermission(await controller.noticePermission());
          })
        }
      >
        알림 받기
      </IonButton>
    </div>
  );
}

/** The weekly fixed games, the backup file and whether the browser keeps the storage. */
function TicketTools() {
  const controller = PurchaseHistoryController.instance;
  // Read on each render with no subscription in this component, so a changed list appears when the
  // page around it renders again.
  const weekly = controller.weeklyGames();
  const once = useTapOnce();
  const stopWeekly = () =>
    once(async () => {
      const ok = await dialogs().confirm({
        message: '매주 고정번호를 그만 보관할까요? 이미 보관된 복권은 그대로 남습니다.',
        okText: tr('ok'),
        cancelText: tr('cancel'),
      });
      // An empty list is how the weekly numbers are switched off; the section then shows its
      // explanation instead of balls. As the question tells the user, tickets already kept stay.
      if (ok) await controller.setWeeklyGames([]);
    });
  return (
    <section className="ticket-tools" data-testid="ticket-tools">
      <h2 className="ticket-tools-title">{WEEKLY_LABEL}</h2>
      {weekly.length === 0 ? (
        <p className="ticket-tools-note">
          번호 화면의 메뉴에서 “매주 고정번호”를 고르면 추첨마다 자동으로 보관됩니다.
        </p>
      ) : (
        <div data-testid="weekly-games">
          {weekly.map((g) => (
            <LottoBallBar
              key={g.toString()}
              numbers={g.toList()}
              radius={12}
              className="ticket-tools-balls"
            />
          ))}
          <IonButton fill="clear" size="small" onClick={stopWeekly}>
            고정번호 그만 보관
          </IonButton>
        </div>
      )}
      <h2 className="ticket-tools-title">백업</h2>
      <div className="ticket-tools-row">
        <IonButton size="small" data-testid="backup-save" onClick={() => once(saveBackupFile)}>
          {BACKUP_SAVE}
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          data-testid="backup-open"
          onClick={() => once(openBackup)}
        >
          {BACKUP_OPEN}
        </IonButton>
      </div>
      <StorageKeptNote />
    </section>
  );
}

/**
 * Waits for the backup file to be handled and drops whatever the call returns, so the tap handler
 * gets a plain promise. Being a `const` below its user is fine: `TicketTools` reads it only on a
 * click, when the module has long been evaluated.
 */
const openBackup = async () => {
  await openBackupFile();
};

/** Every kept ticket, by draw, newest first; each checked on its own once its draw is stored. */
export function PurchaseHistoryPage() {
  const controller = PurchaseHistoryController.instance;
  // Rebuilds when a ticket is kept, checked or changed, and when a draw arrives.
  useObservable(controller.revision);
  // Both subscriptions are made for the re-render alone; their values are not used. The list and
  // the draws are read from the controllers further down, so each render works with their current
  // state.
  useObservable(LottoController.drawResults());
  // Holds the key of the one ticket whose claim guide is open. Opening another guide replaces it,
  // so at most one is open on the page, and toggling the same ticket clears it.
  const [guide, setGuide] = useState<string | undefined>();
  const tickets = controller.list();
  // Groups in a single pass by comparing each ticket with the last group only: draws 1220, 1220,
  // 1219 give two groups, of two tickets and one. This relies on the list keeping tickets of one
  // draw together. If they were interleaved, a draw would get two sections with the same React
  // key.
  const byDraw: [number, KeptTicket[]][] = [];
  for (const t of tickets) {
    const last = byDraw.at(-1);
    if (last && last[0] === t.drawNo) last[1].push(t);
    else byDraw.push([t.drawNo, [t]]);
  }

  let body;
  // Until the tickets are loaded the body is a blank block. Without this case the "no tickets"
  // text would appear briefly for a user who has some. The tools are offered with an empty list
  // too, so a backup can be opened there.
  if (!controller.loaded) body = <div className="tickets-empty" />;
  else if (tickets.length === 0)
    body = (
      <div className="tickets-empty-page">
        <div className="tickets-empty" data-testid="tickets-empty">
          {EMPTY_TEXT}
        </div>
        <TicketTools />
      </div>
    );
  else
    body = (
      <div className="tickets-list" data-testid="tickets-list">
        <NoticeOffer />
        <SpendingSummaryCard />
        {byDraw.map(([drawNo, group]) => {
          // Looked up once for the group and shared by its cards. While it is undefined the cards
          // show no highlighted balls and no claim guide.
          const draw = drawOf(drawNo);
          // Takes the stored draw's date first, then the date the calendar gives for a draw whose
          // result is still missing. With neither, the draw is ahead and the header says "추첨 전"
          // instead of a date.
          const held = draw?.date ?? LottoController.unreceivedDrawDate(drawNo);
          return (
            <section
              key={drawNo}
              className="tickets-draw"
              data-testid="ticket-draw"
              data-draw={drawNo}
            >
              <h2 className="tickets-draw-header">
                {`${drawNo}회 · ${held ? `${formatYmd(held, '.')} 추첨` : WAITING}`}
              </h2>
              {group.map((t) => (
                <TicketCard
                  key={t.key}
                  t={t}
                  draw={draw}
                  guideOpen={guide === t.key}
                  onToggleGuide={() => setGuide(guide === t.key ? undefined : t.key)}
                />
              ))}
            </section>
          );
        })}
        <TicketTools />
      </div>
    );

  return (
    <IonPage data-testid="purchase-history-page">
      <BannerAdFrame position={BannerAdPosition.bottom}>
        <ScaffoldEx
          className="purchase-history"
          appBar={
            <AppBar
              title={PURCHASE_HISTORY_TITLE}
              actions={
                <IonButton data-testid="hand-entry" onClick={() => void push('/ticket-entry')}>
                  {HAND_ENTRY_LABEL}
                </IonButton>
              }
            />
          }
          body={body}
        />
      </BannerAdFrame>
    </IonPage>
  );
}
