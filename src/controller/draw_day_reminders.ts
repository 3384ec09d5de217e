import type { LottoResult } from '../model/lotto_result';
import { notifications, type Notice } from '../platform/notifications';
import { Settings } from '../settings';
import { LottoController } from './lotto_controller';

const WEEK_MS = 7 * 24 * 3600 * 1000;
const SEOUL_OFFSET_MS = 9 * 3600 * 1000;
/** How many weeks of notices are handed to a device ahead: the app refreshes them at each start. */
const WEEKS_AHEAD = 8;
// Ids apart from the ticket notices (draw number × 10 + 0 to 2, under 100,000).
const SALES_ID_BASE = 1_000_000_000;
const RESULT_ID_BASE = 1_100_000_000;

export const SALES_CLOSE_TITLE = '구매 마감 알림';
export const DRAW_RESULT_TITLE = '당첨번호 알림';
export const SALES_CLOSE_BODY = '오늘 20:00에 로또 판매가 마감됩니다.';

export type Reminder = 'salesClose' | 'drawResult';

/** The first Saturday at `hh:mm` Seoul time after `nowMs`, epoch milliseconds. */
export function nextSaturdayAt(nowMs: number, hh: number, mm: number): number {
  const seoul = new Date(nowMs + SEOUL_OFFSET_MS);
  const daysToSat = (6 - seoul.getUTCDay() + 7) % 7;
  const at =
    Date.UTC(seoul.getUTCFullYear(), seoul.getUTCMonth(), seoul.getUTCDate() + daysToSat, hh, mm) -
    SEOUL_OFFSET_MS;
  return at > nowMs ? at : at + WEEK_MS;
}

/** Saturday 18:00 Seoul, two hours before the sales close. */
export const nextSalesCloseNotice = (nowMs: number) => nextSaturdayAt(nowMs, 18, 0);
/** Saturday 20:50 Seoul, just after the draw. */
export const nextResultNotice = (nowMs: number) => nextSaturdayAt(nowMs, 20, 50);

export function drawResultBody(draw: LottoResult): string {
  return `${draw.drawNo}회 당첨번호: ${draw.numbers.join(', ')} + ${draw.bonusNo}`;
}

const ids = (base: number) => Array.from({ length: WEEKS_AHEAD }, (_, i) => base + i);

/**
 * The draw-day reminders. On a device the notices are handed to the system weeks ahead (the
 * results notice at 20:50, when the draw is known to have taken place); in a browser, which cannot
 * show a notice while the page is closed, the sales notice comes from a timer while the app runs
 * and the results notice when a newer draw is stored.
 */
export class DrawDayReminders {
  static readonly instance = new DrawDayReminders();
  private readonly settings = new Settings();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latestNo: number | undefined;
  private watching = false;

  constructor(private readonly now: () => number = Date.now) {}

  isOn(r: Reminder): boolean {
    return (r === 'salesClose' ? this.settings.salesCloseReminder : this.settings.drawResultNotice)
      .value;
  }

  /**
   * Turns a reminder on (asking for the permission, from the user's tap) or off; answers whether it
   * is on afterwards.
   */
  async set(r: Reminder, on: boolean): Promise<boolean> {
    if (on) {
      let allowed = false;
      try {
        allowed =
          (await notifications().permission()) === 'granted' ||
          (await notifications().requestPermission());
      } catch (e) {
        console.log('notice permission failed:', e);
      }
      if (!allowed) return false;
    }
    (r === 'salesClose' ? this.settings.salesCloseReminder : this.settings.drawResultNotice).value =
      on;
    await this.sync();
    return on;
  }

  /** Brings what is scheduled in line with the settings; at start and after every change. */
  async sync(): Promise<void> {
    const n = notifications();
    clearTimeout(this.timer);
    this.timer = undefined;
    this.watch();
    try {
      if (n.canSchedule) {
        await n.cancel([...ids(SALES_ID_BASE), ...ids(RESULT_ID_BASE)]);
        const week = (i: number, first: number) => new Date(first + i * WEEK_MS);
        const now = this.now();
        const notices: Notice[] = [];
        if (this.isOn('salesClose'))
          for (let i = 0; i < WEEKS_AHEAD; i++)
            notices.push({
              id: SALES_ID_BASE + i,
              title: SALES_CLOSE_TITLE,
              body: SALES_CLOSE_BODY,
              at: week(i, nextSalesCloseNotice(now)),
            });
        if (this.isOn('drawResult'))
          for (let i = 0; i < WEEKS_AHEAD; i++)
            notices.push({
              id: RESULT_ID_BASE + i,
              title: DRAW_RESULT_TITLE,
              body: '이번 회차 당첨번호가 나왔습니다. 앱에서 확인하세요.',
              at: week(i, nextResultNotice(now)),
            });
        for (const notice of notices) await n.schedule(notice);
      } else if (this.isOn('salesClose')) {
        // A timer may fire late after the device slept; one far off is set again at the next start.
        const wait = nextSalesCloseNotice(this.now()) - this.now();
        this.timer = setTimeout(
          () => {
            void n
              .show({ id: SALES_ID_BASE, title: SALES_CLOSE_TITLE, body: SALES_CLOSE_BODY })
              .catch((e: unknown) => console.log('sales notice failed:', e))
              .finally(() => void this.sync());
          },
          Math.min(wait, 2 ** 31 - 1),
        );
      }
    } catch (e) {
      console.log('draw-day reminders could not be set:', e);
    }
  }

  /** In a browser: a notice when a newer draw than the one stored at start arrives. */
  private watch(): void {
    if (this.watching || notifications().canSchedule) return;
    let store: ReturnType<typeof LottoController.latestResult>;
    try {
      store = LottoController.latestResult();
    } catch (e) {
      // The store is not open yet: the next sync watches it.
      console.log('draw-day reminders: no draw store yet:', e);
      return;
    }
    this.watching = true;
    this.latestNo = store.value?.drawNo;
    store.subscribe(() => {
      const latest = store.value;
      if (!latest) return;
      const before = this.latestNo;
      this.latestNo = latest.drawNo;
      if (before === undefined || latest.drawNo <= before || !this.isOn('drawResult')) return;
      void notifications()
        .show({ id: RESULT_ID_BASE, title: DRAW_RESULT_TITLE, body: drawResultBody(latest) })
        .catch((e: unknown) => console.log('result notice failed:', e));
    });
  }
}
