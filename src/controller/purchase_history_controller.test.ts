/*
 * Drives the purchase history controller against a real key-value store on an in-memory file
 * system, with the network, clock, sleeping, notices and banners replaced by values the tests set.
 * A test starts the stores, keeps tickets, sets the draw the server answers with, then moves the
 * clock and wakes the polling loop, so that a draw arrives exactly when the test says. What
 * happened is read back from the controller's list and from the recorded notices and banners.
 * Restarts reopen the stores on the same files, which separates what was stored from what was
 * merely in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOTTO_QR_PREFIXES } from '../barcode_info/src/qrcode_info';
import { Kvdb } from '../kvdb';
import { crc32Range } from '../kvdb/crc32';
import { freshKvdb } from '../kvdb/test_helpers';
import { KoreaLotto } from '../model/korea_lotto';
import { TicketCheck, TicketFlag } from '../model/kept_ticket';
import { LottoNumber } from '../model/lotto_number';
import { LottoGameData, LottoSelectType, PurchaseRecord } from '../model/purchase_record';
import { HttpStatusError, type HttpClient } from '../platform/http';
import { setNotifications } from '../platform/notifications';
import { setSnackbar } from '../platform/snackbar';
import { FakeNotifications } from '../testing/fake_notifications';
import { FakeSnackbar } from '../testing/fake_snackbar';
import { shippedDraws } from '../testing/shipped_draws';
import { installCommittingRouter } from '../testing/committing_router';
import { resetNavigation } from './navigation';
import { TicketPlace, TicketSource } from '../model/ticket_entry';
import { MemoryFileSystem } from '../platform/files_memory';
import { setStoragePersistence } from '../platform/storage_persistence';
import { SettingsFileStore } from '../settings_file_store';
import {
  PURCHASE_HISTORY_BOX,
  PurchaseHistoryController,
  TicketNotKeptError,
} from './purchase_history_controller';

// Draw 1221 is held on Saturday 2026-04-25 at 20:45 Seoul time, one week after the last shipped draw.
const DRAW_TIME = Date.UTC(2026, 3, 25, 11, 45);
/**
 * The server's answer for draw 1221, with one prize per division from first to fifth. A prize of 0
 * also zeroes that division's winners, so five zeros give a draw whose numbers are known before
 * its prizes are.
 */
const draw1221 = (prizes = [2_500_000_000, 60_000_000, 1_500_000, 50_000, 5_000]) => ({
  draw_no: 1221,
  numbers: [5, 12, 19, 27, 36, 41],
  bonus_no: 8,
  date: '2026-04-25',
  divisions: prizes.map((prize, i) => ({
    prize,
    winners: prize === 0 ? 0 : [10, 70, 3000, 150_000, 2_500_000][i]!,
  })),
  total_sales_amount: 120_000_000_000,
  winners_combination: { auto: 7, semi_auto: 1, manual: 2 },
});
/**
 * Shares 5, 12 and 19 with the draw: three matches, the fifth division.
 */
const FIFTH = [5, 12, 19, 1, 2, 3];
/**
 * Shares five numbers with the draw; the sixth, 1, is not the bonus 8, so this is third division
 * and not second.
 */
const THIRD = [5, 12, 19, 27, 36, 1];
/**
 * Shares no number with the draw and avoids the bonus 8 too.
 */
const NONE = [1, 2, 3, 4, 6, 7];
/** 10:00 in Seoul on the given date. */
const seoul = (y: number, m: number, d: number, h = 10) => Date.UTC(y, m - 1, d, h - 9);

/**
 * `tr` ends the QR text and becomes the second half of the ticket's key: draw 1221 with
 * '0000000001' is found as '1221-0000000001'. Two tickets in a test therefore need different `tr`
 * values, or they count as the same one scanned twice.
 */
function ticket(drawNo: number, tr: string, ...games: number[][]): PurchaseRecord {
  return new PurchaseRecord(
    drawNo,
    `${DEFAULT_LOTTO_QR_PREFIXES[0]}v=${drawNo}...${tr}`,
    games.map((g) => new LottoGameData(LottoNumber.fromSet(g), LottoSelectType.auto)),
  );
}

let fs: MemoryFileSystem;
/**
 * Both stores read this variable through their `now` functions, so assigning it moves time for the
 * two at once.
 */
let clock: number;
let served: unknown;
let sleeps: number[];
/**
 * Ends the polling loop's latest sleep. It stays undefined until the loop has slept once, and a
 * restart does not clear it, so after a restart it would still point at the old loop.
 */
let wake: (() => void) | undefined;
let notices: FakeNotifications;
let banners: FakeSnackbar;

const http: HttpClient = {
  async get(url) {
    // With nothing served, or for another draw, the answer is a 404, which is how a draw not yet
    // published looks to the loop.
    if (!served || !url.endsWith('/1221.json')) throw new HttpStatusError(url, 404);
    return { status: 200, headers: {}, body: new TextEncoder().encode(JSON.stringify(served)) };
  },
};

async function startStores(): Promise<PurchaseHistoryController> {
  KoreaLotto.configure({
    http,
    connectivity: { isConnected: async () => true },
    now: () => clock,
    // Each requested wait is noted in seconds and then held open until `wake` is called, so the
    // loop advances one check at a time and no real time passes.
    sleep: (ms) => {
      sleeps.push(ms / 1000);
      return new Promise((resolve) => (wake = resolve));
    },
    baseUrl: 'https://results.test/',
  });
  // The draws are loaded before the controller starts, because its start already checks kept
  // tickets and reminders against them.
  await KoreaLotto.init(shippedDraws());
  const c = PurchaseHistoryController.instance;
  c.now = () => clock;
  // The controller's own waits never end, so after the start its timed work runs only where a test
  // calls it, as with `checkReminders`.
  c.sleep = () => new Promise(() => {});
  await c.init();
  return c;
}

/** A restart: the stores closed and opened again on the same files. */
async function restart(): Promise<PurchaseHistoryController> {
  // Both singletons are dropped before the store is reopened on the same `fs`. The clock, the
  // served draw and the recorded notices carry over, so a notice repeated after a restart would
  // show up in the counts.
  PurchaseHistoryController.reset();
  KoreaLotto.reset();
  await freshKvdb(fs);
  return startStores();
}

/** Runs the polling loop's next check at `time` and waits until it has asked to sleep again. */
async function pollAt(time: number): Promise<void> {
  // The time is set before the loop wakes, since the loop reads it as soon as it goes on.
  clock = time;
  // Counted before waking: the check is over once the loop has asked for one more sleep than this.
  const asked = sleeps.length;
  // On the first call there is no sleep to end, so asking for the latest result starts the loop
  // instead.
  if (wake) wake();
  else KoreaLotto.instance.latestResult();
  await vi.waitFor(() => expect(sleeps.length).toBeGreaterThan(asked));
  // The ticket check runs after the draw is published.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  fs = await freshKvdb();
  // One day before the draw, Friday 20:45 in Seoul, while tickets for 1221 are still on sale.
  clock = DRAW_TIME - 3_600_000 * 24;
  served = undefined;
  sleeps = [];
  wake = undefined;
  notices = new FakeNotifications();
  banners = new FakeSnackbar();
  setNotifications(notices);
  setSnackbar(banners);
});

afterEach(async () => {
  PurchaseHistoryController.reset();
  KoreaLotto.reset();
  setNotifications(undefined);
  await Kvdb.closeAll();
});

describe('a ticket kept before its draw', () => {
  it('is checked once when the draw arrives: division and prize kept, one notice, nothing on a second arrival or after a restart', async () => {
    let c = await startStores();
    await c.keep(ticket(1221, '0412345678', FIFTH, NONE));
    // Scanned twice: kept once.
    await c.keep(ticket(1221, '0412345678', FIFTH, NONE));
    expect(c.list()).toHaveLength(1);
    expect(c.list()[0]!.check).toBe(TicketCheck.waiting);

    await pollAt(DRAW_TIME - 60_000);
    expect(notices.shown).toHaveLength(0);
    served = draw1221();
    await pollAt(DRAW_TIME + 1000);
    const kept = c.list()[0]!;
    expect(kept.check).toBe(TicketCheck.final);
    expect(kept.outcomes).toEqual([
      { division: 5, prize: 5000 },
      { division: 0, prize: 0 },
    ]);
    expect(notices.shown.map((n) => n.body)).toEqual([
      '1221회 5등 당첨! 5,000원 (세후 5,000원) — 지급기한 2027.04.26',
    ]);

    // The same draw published again.
    const results = KoreaLotto.instance.getDrawResults();
    // A new array holding the same draws, so the value is published again without any draw having
    // changed.
    results.value = [...results.value];
    await new Promise((r) => setTimeout(r, 0));
    c = await restart();
    expect(c.list()[0]!.outcomes[0]).toEqual({ division: 5, prize: 5000 });
    // The same fake has recorded since the test began, so one notice covers the first arrival, the
    // second one and the restart.
    expect(notices.shown).toHaveLength(1);
    expect(banners.shown).toHaveLength(0);
  });

  it('one notice per draw sums the winners; a draw fetched before its prizes tells nothing until they are announced', async () => {
    const c = await startStores();
    await c.keep(ticket(1221, '0000000001', THIRD));
    await c.keep(ticket(1221, '0000000002', FIFTH, FIFTH));
    await c.keep(ticket(1221, '0000000003', NONE));
    // The divisions can be worked out from the numbers, but the amounts cannot, so the check stays
    // provisional and the user is told nothing yet.
    served = draw1221([0, 0, 0, 0, 0]);
    await pollAt(DRAW_TIME + 1000);
    expect(c.get('1221-0000000001')!.check).toBe(TicketCheck.provisional);
    expect(c.get('1221-0000000001')!.prizePending).toBe(true);
    expect(notices.shown).toHaveLength(0);

    served = draw1221();
    await pollAt(DRAW_TIME + 61_000);
    // The best division leads and the other winning games are counted after it: 1,500,000 for the
    // third plus 2 × 5,000 for the two fifths makes 1,510,000. The losing ticket adds nothing.
    expect(notices.shown.map((n) => n.body)).toEqual([
      '1221회 3등 외 2게임 당첨! 1,510,000원 (세후 1,510,000원) — 지급기한 2027.04.26',
    ]);
    expect(c.get('1221-0000000003')!.won).toBe(false);
  });

  it('a failed notice becomes a banner in the app and the polling loop goes on', async () => {
    const c = await startStores();
    await c.keep(ticket(1221, '0412345678', FIFTH));
    notices.failing = true;
    served = draw1221();
    await pollAt(DRAW_TIME + 1000);
    expect(banners.shown.map((b) => b.message)).toEqual([
      '1221회 5등 당첨! 5,000원 (세후 5,000원) — 지급기한 2027.04.26',
    ]);
    // A complete draw: the loop asks again a second later.
    expect(sleeps.at(-1)).toBe(1);
    // The banner counts as telling the user, so the flag is set even though the system notice
    // failed, and the win is not announced again.
    expect(c.list()[0]!.has(TicketFlag.winNotified)).toBe(true);
  });

  it('a ticket scanned after its draw is stored is checked at once, without a notice', async () => {
    const c = await startStores();
    // Draw 1220 is among the shipped draws, so `keep` can answer with the division already worked
    // out.
    const kept = await c.keep(ticket(1220, '0412345678', [2, 22, 25, 28, 34, 1]));
    expect(kept.bestDivision).toBe(3);
    // Marked as told on keeping, which is what keeps the later `recheck` silent.
    expect(kept.has(TicketFlag.winNotified)).toBe(true);
    await c.recheck();
    expect(notices.shown).toHaveLength(0);
  });
});

describe('a tapped notice or banner', () => {
  it('opens 내 복권, unless it is on screen already', async () => {
    const pushed = installCommittingRouter();
    try {
      const c = await startStores();
      await c.keep(ticket(1221, '0412345678', FIFTH));
      // Without permission for notices the win comes as a banner, whose button this test needs.
      notices.granted = 'denied';
      served = draw1221();
      await pollAt(DRAW_TIME + 1000);
      const [banner] = banners.shown;
      expect(banner?.actionLabel).toBe('보기');
      // The id is the draw number followed by 0; the two deadline reminders of the same draw end
      // in 1 and 2.
      notices.tap(12210);
      banner?.onAction?.();
      // Two taps, one visit: the first puts the screen in place through the committing router, and
      // the second finds it current and opens nothing.
      expect(pushed).toEqual(['/purchase-history']);
    } finally {
      resetNavigation();
    }
  });
});

describe('stored tickets', () => {
  it('a damaged ticket record stays on file unread; the others open and the start goes on', async () => {
    let c = await startStores();
    await c.keep(ticket(1221, '0000000001', FIFTH));
    await c.keep(ticket(1221, '0000000002', NONE));
    await Kvdb.closeAll();
    // The first frame's game count (after the key, type byte, draw number, url and time) set to 9,
    // with a checksum that matches: a whole frame whose body is not a ticket.
    const path = [...fs.files.keys()].find((p) => p.endsWith(`${PURCHASE_HISTORY_BOX}.kvdb`))!;
    const bytes = fs.files.get(path)!;
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const length = view.getUint32(0, true);
    // Where the ticket's body starts: the 4-byte length, 2 bytes before the key, the 15 characters
    // of '1221-0000000001' and the type byte, 22 in all. A key of another length would shift every
    // offset below.
    const body = 4 + 2 + 15 + 1;
    const urlBytes = view.getUint32(body + 4, true);
    // From the body: 4 bytes of draw number, 4 of url length, the url itself, then 8 of time,
    // which leads to the game count.
    view.setUint32(body + 8 + urlBytes + 8, 9, true);
    // The last 4 bytes hold the checksum of everything before them. Recomputing it lets the frame
    // pass as whole, so it is the reading of the ticket that fails and not the store's own check.
    view.setUint32(length - 4, crc32Range(bytes, 0, length - 4), true);

    c = await restart();
    expect(c.list().map((t) => t.key)).toEqual(['1221-0000000002']);
    const box = await Kvdb.openBox(PURCHASE_HISTORY_BOX);
    // The list leaves the ticket out, but its record must not be deleted from the box.
    expect(box.keys).toContain('1221-0000000001');
  });
});

describe('deadline reminders', () => {
  async function winner(): Promise<PurchaseHistoryController> {
    const c = await startStores();
    await c.keep(ticket(1221, '0412345678', FIFTH));
    served = draw1221();
    await pollAt(DRAW_TIME + 1000);
    // Drops the win notice, so the tests that follow see reminders alone.
    notices.shown.length = 0;
    return c;
  }
  // A function, since `notices` is replaced before each test and the list must be read when it is
  // asked for.
  const bodies = () => notices.shown.map((n) => n.body);

  it('30 and 7 days before the deadline, once each', async () => {
    const c = await winner();
    for (const [day, expected] of [
      [seoul(2027, 3, 26), []],
      [
        seoul(2027, 3, 27),
        ['1221회 당첨금 지급기한이 30일 남았습니다 — 2027.04.26까지 수령하세요'],
      ],
      [seoul(2027, 3, 28), []],
      [
        seoul(2027, 4, 19, 0),
        ['1221회 당첨금 지급기한이 7일 남았습니다 — 2027.04.26까지 수령하세요'],
      ],
      [seoul(2027, 4, 25), []],
      [seoul(2027, 4, 27), []],
    ] as const) {
      // Emptied for each day, so a row names just what that day adds; a reminder told twice would
      // appear in the next row.
      notices.shown.length = 0;
      clock = day;
      await c.checkReminders();
      expect(bodies(), new Date(day).toISOString()).toEqual(expected);
    }
  });

  it.each([
    ['before the first', seoul(2027, 3, 1), []],
    ['after the 30-day one', seoul(2027, 4, 1), ['30일']],
  ])('"수령 완료" %s stops them', async (_when, claimAt, expected) => {
    const c = await winner();
    const key = c.list()[0]!.key;
    let claimed = false;
    for (const day of [
      seoul(2027, 3, 1),
      seoul(2027, 3, 27),
      seoul(2027, 4, 1),
      seoul(2027, 4, 19),
      seoul(2027, 4, 26),
    ]) {
      clock = day;
      // The claim is made before that day's check. Claiming on April 1 thus comes after the
      // reminder of March 27 and ahead of the one due on April 19, leaving '30일' alone.
      if (!claimed && claimAt <= day) {
        await c.setClaimed(key, true);
        claimed = true;
      }
      await c.checkReminders();
    }
    expect(bodies().map((b) => b.match(/\d+일/)![0])).toEqual(expected);
  });

  it('a first look 5 days before tells only the nearer reminder', async () => {
    const c = await winner();
    // Both marks, 30 and 7 days, have passed by now. One reminder is told with the true number of
    // days left, and the second check shows that the skipped one does not follow.
    clock = seoul(2027, 4, 21);
    await c.checkReminders();
    await c.checkReminders();
    expect(bodies()).toEqual([
      '1221회 당첨금 지급기한이 5일 남았습니다 — 2027.04.26까지 수령하세요',
    ]);
  });

  it('where the system can deliver later, both are scheduled at 10:00 in Seoul and cancelled by "수령 완료"', async () => {
    // Replaced before `winner` starts the stores, so that the win is handled by a system able to
    // deliver later.
    notices = new FakeNotifications('granted', true);
    setNotifications(notices);
    const c = await winner();
    // 01:00 UTC is 10:00 in Seoul, 30 and 7 days before April 26. The ids are fixed by the draw
    // number, so the claim below can cancel exactly these two.
    expect(notices.scheduled.map((n) => [n.id, n.at?.toISOString()])).toEqual([
      [12211, '2027-03-27T01:00:00.000Z'],
      [12212, '2027-04-19T01:00:00.000Z'],
    ]);
    await c.setClaimed(c.list()[0]!.key, true);
    expect(notices.cancelled).toEqual([12211, 12212]);
  });
});

describe('tickets kept without a QR code', () => {
  beforeEach(async () => {
    // A file system of its own, apart from `fs`: `restart` leaves these settings open, and a write
    // failure set on `fs` does not reach them.
    await SettingsFileStore.open(new MemoryFileSystem());
  });
  afterEach(() => SettingsFileStore.resetForTests());

  const game = (numbers: number[], type = LottoSelectType.manual) =>
    new LottoGameData(LottoNumber.fromSet(numbers), type);

  it('a hand-entered ticket for 1221 kept before the draw is checked when 1221 arrives and told once', async () => {
    let c = await startStores();
    const kept = await c.keepHandEntered({
      drawNo: 1221,
      games: [game(FIFTH), game(NONE, LottoSelectType.auto)],
      place: TicketPlace.online,
      memo: '  인터넷 구매  ',
    });
    expect(kept.key).toMatch(/^1221-h\.[0-9a-z]+$/);
    c = await restart();
    const back = c.get(kept.key)!;
    expect(back.record.entry).toMatchObject({ source: TicketSource.hand, memo: '인터넷 구매' });
    expect(back.record.entry?.online).toBe(true);
    // Asked in the other order and with both games as manual picks, the ticket is still found: the
    // numbers and the draw decide, not the order or the pick type.
    expect(c.duplicateOf(1221, [game(NONE), game(FIFTH)])?.key).toBe(kept.key);
    expect(c.duplicateOf(1220, [game(NONE), game(FIFTH)])).toBeUndefined();

    served = draw1221();
    await pollAt(DRAW_TIME + 1000);
    expect(c.get(kept.key)!.outcomes.map((o) => o.division)).toEqual([5, 0]);
    await restart();
    expect(notices.shown.map((n) => n.body)).toEqual([
      '1221회 5등 당첨! 5,000원 (세후 5,000원) — 지급기한 2027.04.26',
    ]);
  });

  // The draw is at 20:45 and sales close at 20:00, so 46 and 44 minutes before it fall on either
  // side of the closing time.
  it.each([
    ['Saturday 19:59 plays that evening', DRAW_TIME - 46 * 60_000, 1221],
    ['Saturday 20:01 plays the next week', DRAW_TIME - 44 * 60_000, 1222],
  ])('a game bought on %s', async (_when, at, drawNo) => {
    const c = await startStores();
    clock = at;
    const t = await c.keepBought([LottoNumber.fromSet(FIFTH)]);
    expect([t.drawNo, t.record.games[0]!.selectType]).toEqual([drawNo, LottoSelectType.manual]);
  });

  it('weekly games become one ticket per draw period, none twice after a restart, none again once deleted', async () => {
    let c = await startStores();
    await c.setWeeklyGames([LottoNumber.fromSet(FIFTH), LottoNumber.fromSet(THIRD)]);
    // Setting the games keeps this period's ticket at once. Its key is the draw number plus a
    // fixed ending, so a period has room for one weekly ticket.
    expect(c.list().map((t) => t.key)).toEqual(['1221-w.fixed']);
    c = await restart();
    await c.keepWeekly();
    expect(c.list().map((t) => t.key)).toEqual(['1221-w.fixed']);
    // Saturday's sales close: the next period.
    clock = DRAW_TIME - 44 * 60_000;
    c = await restart();
    expect(c.list().map((t) => t.key)).toEqual(['1222-w.fixed', '1221-w.fixed']);
    expect(c.get('1222-w.fixed')!.record.games).toHaveLength(2);
    await c.remove('1222-w.fixed');
    c = await restart();
    // The clock has not moved, so the start meets the same period again and must remember that its
    // ticket was deleted.
    expect(c.list().map((t) => t.key)).toEqual(['1221-w.fixed']);
    // Stopped: what was kept stays, nothing new comes.
    await c.setWeeklyGames([]);
    // A week on, draw 1223 would be due a ticket if the weekly games were still set.
    clock += 7 * 86_400_000;
    c = await restart();
    expect(c.list().map((t) => t.key)).toEqual(['1221-w.fixed']);
  });

  it('a ticket whose write fails is not kept, and the next try can keep it', async () => {
    const c = await startStores();
    fs.beforeWrite = (op) => {
      if (op === 'append') throw new Error('QuotaExceededError');
    };
    await expect(c.keep(ticket(1221, '0412345678', FIFTH))).rejects.toThrow(TicketNotKeptError);
    // The failed write must leave nothing in memory either, or the retry would be taken for a
    // duplicate and never reach the file.
    expect(c.list()).toEqual([]);
    fs.beforeWrite = undefined;
    await c.keep(ticket(1221, '0412345678', FIFTH));
    expect((await restart()).list()).toHaveLength(1);
  });

  it('the first ticket kept asks once to keep the storage; one past the yearly limit is warned about', async () => {
    const asked: string[] = [];
    setStoragePersistence({
      state: async () => 'may-be-cleared',
      // Notes the request, then answers 'kept'.
      request: async () => (asked.push('persist'), 'kept'),
    });
    try {
      const c = await startStores();
      // Each ticket has one game of 1,000 won. The second brings the year to exactly 2,000, which
      // is still within the limit; the third makes 3,000 and warns.
      c.yearlyLimit = 2_000;
      await c.keep(ticket(1221, '0000000001', FIFTH));
      await c.keep(ticket(1221, '0000000002', FIFTH));
      expect(banners.shown).toEqual([]);
      await c.keep(ticket(1221, '0000000003', NONE));
      expect(banners.shown.map((b) => b.message)).toEqual([
        '2026년 구매액 3,000원이 정한 한도 2,000원을 넘었습니다.',
      ]);
      expect(asked).toEqual(['persist']);
      expect(c.spending().years).toEqual([
        [2026, { games: 3, spent: 3_000, won: 0, wonAfterTax: 0 }],
      ]);
    } finally {
      setStoragePersistence(undefined);
    }
  });

  it('a restart close to a deadline tells the reminder at once', async () => {
    const c = await startStores();
    await c.keep(ticket(1221, '0412345678', FIFTH));
    served = draw1221();
    await pollAt(DRAW_TIME + 1000);
    notices.shown.length = 0;
    clock = seoul(2027, 3, 27);
    // No call to `checkReminders` here: the start itself has to look at the deadlines.
    await restart();
    expect(notices.shown.map((n) => n.body)).toEqual([
      '1221회 당첨금 지급기한이 30일 남았습니다 — 2027.04.26까지 수령하세요',
    ]);
  });
});
