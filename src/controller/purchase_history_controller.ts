import { Kvdb, type Box } from '../kvdb';
import { addCalendarDays, claimDeadline, daysUntil, seoulTimeOn } from '../model/claim_deadline';
import { KoreaLotto } from '../model/korea_lotto';
import {
  KeptTicket,
  TicketCheck,
  TicketFlag,
  ticketKey,
  UnreadableTicket,
} from '../model/kept_ticket';
import { LottoNumber } from '../model/lotto_number';
import type { LottoResult } from '../model/lotto_result';
import { Observable } from '../model/observable';
import { LottoGameData, LottoSelectType, PurchaseRecord } from '../model/purchase_record';
import { purchaseDrawNo, salesCloseOfDrawNo } from '../model/sales_draw';
import { spendingSummary, type SpendingSummary } from '../model/ticket_spending';
import { LottoUtils } from '../lotto_utils';
import {
  handTicketId,
  MEMO_MAX_LENGTH,
  TicketEntry,
  TicketPlace,
  TicketSource,
  WEEKLY_TICKET_ID,
} from '../model/ticket_entry';
import { KeptTicketAdapter } from '../model/record_adapters';
import {
  REMINDER_DAYS,
  REMINDER_NOTICE_TITLE,
  reminderNoticeText,
  WIN_NOTICE_TITLE,
  winNoticeText,
} from '../model/ticket_notices';
import { notifications, type Notice, type NoticePermission } from '../platform/notifications';
import { showSnackbar } from '../platform/snackbar';
import { askToKeepStorage } from '../platform/storage_persistence';
import { currentPathname, push } from './navigation';
import { controllerSettings } from './settings_accessors';

export const PURCHASE_HISTORY_BOX = 'purchase-history';
export const PURCHASE_HISTORY_ROUTE = '/purchase-history';
const REMINDER_CHECK_MS = 3_600_000;
const BANNER_MS = 10_000;
// Scheduled reminders go off in the morning in Seoul.
const REMINDER_HOUR = 10;
const REMINDER_FLAGS: Readonly<Record<number, TicketFlag>> = {
  30: TicketFlag.reminded30,
  7: TicketFlag.reminded7,
};

type StoredTicket = KeptTicket | UnreadableTicket;

/** Told when a ticket could not be written; it is then not kept. */
export const KEEP_FAILED_TEXT = '복권을 저장하지 못했습니다.';
export const MAX_GAMES = 5;
// Weekly games missed while the app was not opened are kept for at most this many draws back.
const WEEKLY_CATCH_UP = 52;

/** A ticket that could not be written (storage full, or the box not open): nothing of it is kept. */
export class TicketNotKeptError extends Error {
  constructor(reason: string) {
    super(`${KEEP_FAILED_TEXT} (${reason})`);
    this.name = 'TicketNotKeptError';
  }
}

/** A ticket typed in: its draw, one to five games, where it was bought and a memo. */
export interface HandTicketInput {
  readonly drawNo: number;
  readonly games: readonly LottoGameData[];
  readonly place: TicketPlace;
  readonly memo?: string;
}

/** The same games in any order: the masks sorted. */
function gamesSignature(games: readonly LottoGameData[]): string {
  return games
    .map((g) => g.numbers.value)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(',');
}

function isGame(g: LottoGameData): boolean {
  const numbers = g.numbers.toList();
  return numbers.length === 6 && numbers.every((n) => n >= 1 && n <= 45);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The win notice of a draw and its reminders share the draw's block of ids. */
function noticeId(drawNo: number, kind: 'win' | 30 | 7): number {
  return drawNo * 10 + (kind === 'win' ? 0 : kind === 30 ? 1 : 2);
}

/**
 * The scanned tickets the app keeps (box "purchase-history", keyed by draw number and TR code).
 * Each is checked once its draw is stored, whichever way the draw arrived, and a win is told once
 * per draw; a winning ticket not marked collected is recalled before its deadline.
 */
export class PurchaseHistoryController {
  private static _instance: PurchaseHistoryController | undefined;

  /** The clock; replaced by tests. */
  now: () => number = () => Date.now();
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /** Counts every change of the kept tickets, so screens can rebuild when it is assigned. */
  readonly revision = new Observable<number>(0);

  private box: Box<StoredTicket> | undefined;
  private tickets = new Map<string, KeptTicket>();
  private pendingInit: Promise<boolean> | undefined;
  private unsubscribe: (() => void) | undefined;
  private reminderLoop: Promise<void> | undefined;
  private stopped = false;
  private _loaded = false;
  // Tickets being written: a second keep of one waits for the first.
  private writing = new Map<string, Promise<KeptTicket>>();

  static get instance(): PurchaseHistoryController {
    PurchaseHistoryController._instance ??= new PurchaseHistoryController();
    return PurchaseHistoryController._instance;
  }

  /** Tests: stops the reminder loop and the draw watch, and drops the instance. */
  static reset(): void {
    const i = PurchaseHistoryController._instance;
    if (i) {
      i.stopped = true;
      i.unsubscribe?.();
    }
    PurchaseHistoryController._instance = undefined;
  }

  /** Opens the box, loads the tickets, checks those whose draw is stored and starts watching. */
  init(): Promise<boolean> {
    this.pendingInit ??= this._init();
    return this.pendingInit;
  }

  private async _init(): Promise<boolean> {
    let opened = true;
    try {
      const box = await Kvdb.openBoxWith<StoredTicket>(PURCHASE_HISTORY_BOX, [KeptTicketAdapter]);
      for (const key of box.keys) {
        const stored = box.get(key);
        if (stored instanceof KeptTicket && typeof key === 'string') this.tickets.set(key, stored);
        // Left on file as it is: a later version may read it.
        else
          console.log(
            `purchase-history ${String(key)}: 읽을 수 없는 기록 (${stored instanceof UnreadableTicket ? stored.reason : 'unknown'})`,
          );
      }
      this.box = box;
    } catch (e) {
      console.log(`purchase-history 박스 열기 실패: ${errorText(e)}`);
      opened = false;
    }
    this._loaded = true;
    this._changed();
    try {
      // Draws arrive by the polling loop; the seeding at start came before this, so look once now too.
      this.unsubscribe ??= KoreaLotto.instance.getDrawResults().subscribe(() => {
        this.recheck().catch((e: unknown) =>
          console.log(`purchase-history 확인 실패: ${errorText(e)}`),
        );
      });
    } catch (e) {
      console.log(`purchase-history: 회차 저장소를 볼 수 없습니다: ${errorText(e)}`);
    }
    try {
      notifications().onOpened(() => this.openList());
    } catch (e) {
      console.log(`알림 열기 연결 실패: ${errorText(e)}`);
    }
    await this.recheck();
    // A restart close to a deadline tells it now, not an hour later.
    await this.checkReminders();
    await this.keepWeekly();
    this.reminderLoop ??= this._runReminderLoop();
    return opened;
  }

  /** Whether the start-up read has finished (until then the list is not yet complete). */
  get loaded(): boolean {
    return this._loaded;
  }

  /** Every kept ticket, newest draw first, the latest kept first within a draw. */
  list(): readonly KeptTicket[] {
    return Object.freeze(
      [...this.tickets.values()].sort((a, b) => b.drawNo - a.drawNo || b.keptAt - a.keptAt),
    );
  }

  get(key: string): KeptTicket | undefined {
    return this.tickets.get(key);
  }

  /**
   * Keeps a ticket; the same ticket scanned again is kept once, as it was. A ticket whose draw is
   * stored is checked at once without a notice: its result is on screen. It is listed only once
   * its write succeeded; a failed write rejects with `TicketNotKeptError`.
   */
  async keep(record: PurchaseRecord): Promise<KeptTicket> {
    if (this.pendingInit) await this.pendingInit;
    return this._keep(record);
  }

  private async _keep(record: PurchaseRecord): Promise<KeptTicket> {
    const key = ticketKey(record);
    const existing = this.tickets.get(key) ?? (await this.writing.get(key)?.catch(() => undefined));
    if (existing) return existing;
    let ticket = KeptTicket.kept(record, this.now());
    const draw = this._draw(record.drawNo);
    if (draw) {
      ticket = ticket.checkedAgainst(draw);
      if (ticket.check === TicketCheck.final) ticket = ticket.withFlags(TicketFlag.winNotified);
    }
    const kept = await this._write(key, ticket);
    if (kept === ticket) this._warnIfOverLimit(kept);
    await this.checkReminders();
    return kept;
  }

  /** The ticket of the same draw with the same games, kept already; undefined when there is none. */
  duplicateOf(drawNo: number, games: readonly LottoGameData[]): KeptTicket | undefined {
    const signature = gamesSignature(games);
    for (const t of this.tickets.values())
      if (t.drawNo === drawNo && gamesSignature(t.record.games) === signature) return t;
    return undefined;
  }

  /** Keeps a ticket typed in (or a game marked as bought); each call keeps a ticket of its own. */
  async keepHandEntered(input: HandTicketInput): Promise<KeptTicket> {
    const { drawNo, games, place } = input;
    if (!Number.isInteger(drawNo) || drawNo < 1) throw new RangeError(`No draw ${drawNo}`);
    if (games.length < 1 || games.length > MAX_GAMES || !games.every(isGame))
      throw new RangeError('A ticket holds one to five games of six numbers from 1 to 45');
    const memo = (input.memo ?? '').trim().slice(0, MEMO_MAX_LENGTH);
    const entry = new TicketEntry(TicketSource.hand, handTicketId(this.now()), place, memo);
    return this.keep(new PurchaseRecord(drawNo, '', games, entry));
  }

  /** The draw a ticket bought now plays: the coming one, or after Saturday's sales close the one after. */
  purchaseDrawNo(): number | undefined {
    const latest = this._latest();
    return latest && purchaseDrawNo(latest, this.now());
  }

  /**
   * Keeps generated games the user says they bought, as one ticket of manual games for `forDraw`
   * (by default the draw on sale).
   */
  async keepBought(numbers: readonly LottoNumber[], forDraw?: number): Promise<KeptTicket> {
    if (this.pendingInit) await this.pendingInit;
    const drawNo = forDraw ?? this.purchaseDrawNo();
    if (drawNo === undefined) throw new TicketNotKeptError('no draw is stored');
    return this.keepHandEntered({
      drawNo,
      games: numbers.map((n) => new LottoGameData(n, LottoSelectType.manual)),
      place: TicketPlace.shop,
    });
  }

  /** The weekly fixed games. */
  weeklyGames(): LottoNumber[] {
    try {
      return controllerSettings().weeklyGames.value.map((g) => LottoNumber.fromSet(g));
    } catch (e) {
      // No settings store (yet): no weekly games to keep.
      console.log(`고정번호 읽기 실패: ${errorText(e)}`);
      return [];
    }
  }

  /**
   * Sets the weekly fixed games (none stops them; what was kept stays). Started now, they are kept
   * for the draw on sale at once; a change reaches that draw's ticket while it is not drawn.
   */
  async setWeeklyGames(numbers: readonly LottoNumber[]): Promise<void> {
    if (this.pendingInit) await this.pendingInit;
    if (numbers.length > MAX_GAMES) throw new RangeError('At most five weekly games');
    const settings = controllerSettings();
    const wasOn = settings.weeklyGames.value.length > 0;
    settings.weeklyGames.value = numbers.map((n) => n.toList());
    this._changed();
    if (numbers.length === 0) return;
    const current = this.purchaseDrawNo();
    if (current === undefined) return;
    if (!wasOn) settings.weeklyKeptDraw.value = current - 1;
    const key = `${current}-${WEEKLY_TICKET_ID}`;
    const kept = this.tickets.get(key);
    if (kept && kept.check === TicketCheck.waiting) {
      const record = new PurchaseRecord(current, '', this._weeklyGameData(), kept.record.entry);
      await this._write(key, KeptTicket.kept(record, kept.keptAt), true);
    }
    await this.keepWeekly();
  }

  /**
   * Keeps the weekly games as a ticket for each draw period since they were last kept, up to the
   * draw on sale. Each draw has one weekly ticket, and the last draw kept is remembered, so a
   * restart keeps none twice (nor one the user deleted).
   */
  async keepWeekly(): Promise<void> {
    const settings = controllerSettings();
    const games = this._weeklyGameData();
    if (games.length === 0) return;
    const current = this.purchaseDrawNo();
    if (current === undefined) return;
    const last = settings.weeklyKeptDraw.value;
    const from = last > 0 ? Math.max(last + 1, current - WEEKLY_CATCH_UP + 1) : current;
    for (let drawNo = from; drawNo <= current; drawNo++) {
      const entry = new TicketEntry(TicketSource.weekly, WEEKLY_TICKET_ID, TicketPlace.shop, '');
      try {
        await this._keep(new PurchaseRecord(drawNo, '', games, entry));
      } catch (e) {
        // Tried again at the next check.
        console.log(`${drawNo}회 고정번호 보관 실패: ${errorText(e)}`);
        return;
      }
      settings.weeklyKeptDraw.value = drawNo;
    }
  }

  private _weeklyGameData(): LottoGameData[] {
    return this.weeklyGames().map((n) => new LottoGameData(n, LottoSelectType.manual));
  }

  /**
   * Adds tickets read from a backup: those not kept here are written, those kept already stay as
   * they are. Answers how many were added; a failed write stops there and rejects.
   */
  async merge(tickets: readonly KeptTicket[]): Promise<number> {
    if (this.pendingInit) await this.pendingInit;
    let added = 0;
    for (const t of tickets) {
      if (this.tickets.has(t.key)) continue;
      await this._write(t.key, t);
      added++;
    }
    if (added > 0) await this.recheck();
    await this.checkReminders();
    return added;
  }

  /** Forgets a ticket (and the reminders of its draw when no other prize of it is waiting). */
  async remove(key: string): Promise<boolean> {
    if (this.pendingInit) await this.pendingInit;
    const ticket = this.tickets.get(key);
    if (!ticket) return false;
    this.tickets.delete(key);
    this._changed();
    this.box
      ?.delete(key)
      .catch((e: unknown) => console.log(`purchase-history delete ${key} failed: ${errorText(e)}`));
    await this._cancelRemindersIfDone(ticket.drawNo);
    return true;
  }

  /** Marks a winning ticket's prize collected (which ends its reminders), or not collected after all. */
  async setClaimed(key: string, claimed: boolean): Promise<void> {
    const ticket = this.tickets.get(key);
    if (!ticket || ticket.has(TicketFlag.claimed) === claimed) return;
    let next: KeptTicket;
    if (claimed) next = ticket.withFlags(TicketFlag.claimed);
    else {
      // Reminders still ahead are due again; those whose day has passed stay told.
      const deadline = this._deadline(ticket.drawNo);
      const days = deadline === undefined ? -1 : daysUntil(deadline, this.now());
      let clear = TicketFlag.claimed as number;
      for (const d of REMINDER_DAYS) if (days > d) clear |= REMINDER_FLAGS[d]!;
      next = ticket.withFlags(0, clear);
    }
    this.tickets.set(key, next);
    this._changed();
    await this._save(key, next);
    if (claimed) await this._cancelRemindersIfDone(ticket.drawNo);
    else await this.checkReminders();
  }

  /** The last day the prize of a ticket of draw `drawNo` is paid; undefined while the draw is not stored. */
  deadlineOf(drawNo: number): Date | undefined {
    return this._deadline(drawNo);
  }

  /**
   * Checks every ticket whose draw is stored and not yet complete in its check, and tells the new
   * wins: one notice per draw. A draw that arrives again finds its tickets checked and tells nothing.
   */
  async recheck(): Promise<void> {
    const winners = new Map<number, KeptTicket[]>();
    let changed = false;
    // No wait until every ticket is updated: a second call meanwhile finds them checked.
    for (const [key, ticket] of this.tickets) {
      try {
        if (ticket.check === TicketCheck.final) continue;
        const draw = this._draw(ticket.drawNo);
        if (!draw) continue;
        let next = ticket.checkedAgainst(draw);
        if (next.check === TicketCheck.final && next.won && !next.has(TicketFlag.winNotified)) {
          next = next.withFlags(TicketFlag.winNotified);
          winners.set(next.drawNo, [...(winners.get(next.drawNo) ?? []), next]);
        }
        this.tickets.set(key, next);
        changed = true;
        void this._save(key, next);
      } catch (e) {
        console.log(`purchase-history ${key}: 확인 실패: ${errorText(e)}`);
      }
    }
    if (!changed) return;
    this._changed();
    for (const [drawNo, group] of winners) {
      const deadline = this._deadline(drawNo);
      if (!deadline) continue;
      await this._notify({
        id: noticeId(drawNo, 'win'),
        title: WIN_NOTICE_TITLE,
        body: winNoticeText(drawNo, group, deadline, this._draw(drawNo)!.date),
      });
    }
    await this.checkReminders();
  }

  /**
   * Reminders of prizes not collected, per draw: 30 and 7 days before the deadline, each once.
   * One due now is shown now (the nearer one only, when both are); one still ahead is handed to
   * the system where it can deliver it later, and otherwise waits for a later check.
   */
  async checkReminders(): Promise<void> {
    const now = this.now();
    const byDraw = new Map<number, KeptTicket[]>();
    for (const t of this.tickets.values()) {
      if (t.check !== TicketCheck.final || !t.won || t.has(TicketFlag.claimed)) continue;
      byDraw.set(t.drawNo, [...(byDraw.get(t.drawNo) ?? []), t]);
    }
    for (const [drawNo, group] of byDraw) {
      try {
        const deadline = this._deadline(drawNo);
        if (!deadline) continue;
        const left = daysUntil(deadline, now);
        if (left < 0) continue;
        for (const days of REMINDER_DAYS) {
          const flag = REMINDER_FLAGS[days]!;
          if (group.some((t) => t.has(flag))) {
            this._flag(group, flag);
            continue;
          }
          if (left <= days) {
            const nearer = REMINDER_DAYS.some((d) => d < days && left <= d);
            this._flag(group, flag);
            if (!nearer)
              await this._notify({
                id: noticeId(drawNo, days),
                title: REMINDER_NOTICE_TITLE,
                body: reminderNoticeText(drawNo, left, deadline),
              });
          } else if (notifications().canSchedule) {
            const at = seoulTimeOn(addCalendarDays(deadline, -days), REMINDER_HOUR);
            await notifications().schedule({
              id: noticeId(drawNo, days),
              title: REMINDER_NOTICE_TITLE,
              body: reminderNoticeText(drawNo, days, deadline),
              at,
            });
            this._flag(group, flag);
          }
        }
      } catch (e) {
        console.log(`${drawNo}회 지급기한 알림 실패: ${errorText(e)}`);
      }
    }
  }

  /** Whether notices may be shown outside the app; undefined when that cannot be told. */
  async noticePermission(): Promise<NoticePermission | undefined> {
    try {
      return await notifications().permission();
    } catch (e) {
      console.log(`알림 권한 확인 실패: ${errorText(e)}`);
      return undefined;
    }
  }

  /** Shows the kept tickets (from a tapped notice or banner), unless they are on screen already. */
  openList(): void {
    if (currentPathname() === PURCHASE_HISTORY_ROUTE) return;
    push(PURCHASE_HISTORY_ROUTE).catch((e: unknown) =>
      console.log(`내 복권 열기 실패: ${errorText(e)}`),
    );
  }

  /** Asks for the permission to notify from outside the app (from a tap); true when given. */
  async requestNoticePermission(): Promise<boolean> {
    try {
      return await notifications().requestPermission();
    } catch (e) {
      console.log(`알림 권한 요청 실패: ${errorText(e)}`);
      return false;
    }
  }

  private _flag(group: KeptTicket[], flag: TicketFlag): void {
    for (let i = 0; i < group.length; i++) {
      const t = group[i]!;
      if (t.has(flag)) continue;
      const next = t.withFlags(flag);
      group[i] = next;
      if (this.tickets.get(t.key) === t) {
        this.tickets.set(t.key, next);
        void this._save(t.key, next);
      }
    }
  }

  private async _cancelRemindersIfDone(drawNo: number): Promise<void> {
    const waiting = [...this.tickets.values()].some(
      (t) => t.drawNo === drawNo && t.won && !t.has(TicketFlag.claimed),
    );
    if (waiting) return;
    try {
      await notifications().cancel([noticeId(drawNo, 30), noticeId(drawNo, 7)]);
    } catch (e) {
      console.log(`${drawNo}회 알림 취소 실패: ${errorText(e)}`);
    }
  }

  /** Outside the app where allowed, otherwise (or when that fails) as a banner in the app. */
  private async _notify(notice: Notice): Promise<void> {
    try {
      if ((await notifications().permission()) === 'granted') {
        await notifications().show(notice);
        return;
      }
    } catch (e) {
      console.log(`알림 실패: ${errorText(e)}`);
    }
    try {
      showSnackbar({
        title: notice.title,
        message: notice.body,
        durationMs: BANNER_MS,
        // A way to the tickets, unless they are on screen.
        ...(currentPathname() === PURCHASE_HISTORY_ROUTE
          ? {}
          : { actionLabel: '보기', onAction: () => this.openList() }),
      });
    } catch (e) {
      console.log(`알림 배너 실패: ${errorText(e)}`);
    }
  }

  private _draw(drawNo: number): LottoResult | undefined {
    try {
      return KoreaLotto.instance.getResult(drawNo);
    } catch {
      return undefined;
    }
  }

  private _deadline(drawNo: number): Date | undefined {
    const draw = this._draw(drawNo);
    return draw && claimDeadline(draw.date);
  }

  /** Writes a ticket new to the list (or replacing one, with `replace`) and lists it once written. */
  private _write(key: string, ticket: KeptTicket, replace = false): Promise<KeptTicket> {
    const run = (async () => {
      const box = this.box;
      if (!box) throw new TicketNotKeptError('the box is not open');
      try {
        await box.put(key, ticket);
      } catch (e) {
        throw new TicketNotKeptError(errorText(e));
      }
      const now = this.tickets.get(key);
      if (now && !replace) return now;
      this.tickets.set(key, ticket);
      this._changed();
      askToKeepStorage();
      return ticket;
    })();
    this.writing.set(key, run);
    const done = () => {
      if (this.writing.get(key) === run) this.writing.delete(key);
    };
    run.then(done, done);
    return run;
  }

  /** The date of draw `drawNo`: stored, or counted on from the latest stored draw by the calendar. */
  drawDateOf(drawNo: number): Date {
    const draw = this._draw(drawNo);
    if (draw) return draw.date;
    const latest = this._latest();
    return new Date(latest ? salesCloseOfDrawNo(latest, drawNo) : this.now());
  }

  /** Games, money and prizes of the kept tickets, by month and year of their draws. */
  spending(): SpendingSummary {
    return spendingSummary([...this.tickets.values()], (t) => this.drawDateOf(t.drawNo));
  }

  /** The yearly spending limit the user set, in won; 0 for none. */
  get yearlyLimit(): number {
    try {
      return controllerSettings().yearlyLimit.value;
    } catch {
      return 0;
    }
  }

  set yearlyLimit(won: number) {
    controllerSettings().yearlyLimit.value = Math.max(0, Math.floor(won));
    this._changed();
  }

  /** Tells when a ticket just kept leaves its year's spending above the limit the user set. */
  private _warnIfOverLimit(ticket: KeptTicket): void {
    const limit = this.yearlyLimit;
    if (limit <= 0) return;
    const year = this.drawDateOf(ticket.drawNo).getFullYear();
    const spent = this.spending().years.find(([y]) => y === year)?.[1].spent ?? 0;
    if (spent <= limit) return;
    try {
      showSnackbar({
        title: '연간 구매 한도 초과',
        message: `${year}년 구매액 ${LottoUtils.numberWithCommas(spent)}원이 정한 한도 ${LottoUtils.numberWithCommas(limit)}원을 넘었습니다.`,
        durationMs: BANNER_MS,
      });
    } catch (e) {
      console.log(`한도 알림 실패: ${errorText(e)}`);
    }
  }

  private _latest(): LottoResult | undefined {
    try {
      return KoreaLotto.instance.getResult();
    } catch {
      return undefined;
    }
  }

  private async _save(key: string, ticket: KeptTicket): Promise<void> {
    if (!this.box) return;
    try {
      await this.box.put(key, ticket);
    } catch (e) {
      // Memory keeps it; the next change of the ticket writes it again.
      console.log(`purchase-history put ${key} failed: ${errorText(e)}`);
    }
  }

  private async _runReminderLoop(): Promise<void> {
    while (!this.stopped) {
      await this.sleep(REMINDER_CHECK_MS);
      if (this.stopped) return;
      await this.checkReminders();
      // Saturday's sales close starts a new draw period while the app may be open.
      await this.keepWeekly();
    }
  }

  private _changed(): void {
    this.revision.value = this.revision.value + 1;
  }
}

/** Keeps a ticket just read by the scan flow; false (and a console line) when it could not be kept. */
export async function keepScannedTicket(record: PurchaseRecord): Promise<boolean> {
  try {
    await PurchaseHistoryController.instance.keep(record);
    return true;
  } catch (e) {
    console.log(`복권 보관 실패: ${errorText(e)}`);
    return false;
  }
}
