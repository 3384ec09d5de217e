/*
 * Checks tickets that enter the user's list by other ways than a successful scan: typed in, taken
 * from generated games, read from a backup or added as a weekly number. One app, page, results
 * folder and browser storage serve the whole run, so the tests depend on their order. The clock
 * starts before draw 1221 and is later run past it, after the draw has been written to the folder,
 * which turns a waiting ticket into a checked one. The last two tests shrink the storage quota and
 * raise it again to see a failed and a working save.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { writeResultsFolder } from '../scripts/write_results';
import { openAppWithCamera, ticketQr, type CameraApp } from './camera_app';
import type { AppSession } from './harness';
import { pushRoute, visiblePage } from './app_pages';
import { draw1221, resultsFolderWith } from './results_folder';
import { recordToasts, recordedToasts } from './toast_record';

const SHOTS = '/tmp/shots-handtickets';

let app: CameraApp;
let s: AppSession;
let page: Page;
let folder: string;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The path is kept because a later test writes draw 1221 into this same folder while the app is
  // running.
  folder = await resultsFolderWith([]);
  app = await openAppWithCamera({
    name: 'hand_tickets',
    resultsFolder: folder,
    // Saturday 19:50 in Seoul: draw 1221 is still on sale.
    now: new Date('2026-04-25T10:50:00Z'),
    appPages: /\/(purchase-history|ticket-entry|random-number|qrscan-result)$/,
    // Recording starts before the page loads, so `lastToast` can still read a message that has
    // already left the screen.
    beforeGoto: (_context, p) => recordToasts(p),
  });
  ({ session: s, page } = app);
});
// `app` stays undefined when the setup fails, and then there is nothing to close.
afterAll(() => app?.close());

const shown = (testId: string) => visiblePage(page, testId);
const myTickets = () => shown('purchase-history-page');
const tickets = () => myTickets().getByTestId('kept-ticket');
/**
 * A computed transform of `none` means the screen is no longer being moved, so a screenshot taken
 * after it does not catch a page halfway through its slide.
 */
const settled = (testId: string) =>
  expect.poll(() => shown(testId).evaluate((el) => getComputedStyle(el).transform)).toBe('none');
/**
 * Gives undefined while nothing has been recorded, which lets a poll go on waiting.
 */
const lastToast = async () => (await recordedToasts(page)).at(-1);

/** Generates games on the random screen and opens the first one's menu. */
async function openRandomGameMenu(): Promise<void> {
  await pushRoute(page, '/random-number');
  const random = shown('random-number-page').last();
  await random.getByTestId('generate-button').click();
  // The sixth circle that carries a number marks the end of the wait; before that the rows may
  // still be without their numbers.
  await random.locator('[data-testid="game-row"] .number-circle[data-number]').nth(5).waitFor();
  await random.getByTestId('game-row').first().click();
}

describe('tickets kept without a scan', () => {
  test('a ticket entered by hand waits for its draw and is checked once the draw is served', async () => {
    await pushRoute(page, '/purchase-history');
    await myTickets().getByTestId('hand-entry').click();
    const form = shown('ticket-entry-page');
    await form.waitFor();
    expect(await form.getByTestId('entry-draw').inputValue()).toBe('1221');
    // This choice decides the source line checked below and, once the draw is known, which claim
    // guide the ticket gets.
    await form.getByText('인터넷', { exact: true }).click();
    await form.getByTestId('entry-game-numbers').first().click();
    const picker = page.getByTestId('entry-picker');
    // 5, 12 and 19 are among the numbers of draw 1221 and 1, 2 and 3 are not, so this game later
    // has three matches and wins fifth prize.
    for (const n of [5, 12, 19, 1, 2, 3]) await picker.locator(`[data-omr-number="${n}"]`).click();
    await picker.getByTestId('entry-picker-ok').click();
    await form.getByTestId('entry-add-game').click();
    await form.getByTestId('entry-game').nth(1).getByRole('radio', { name: '수동' }).click();
    await form.getByTestId('entry-memo').fill('모바일 구매');
    await settled('ticket-entry-page');
    await page.screenshot({ path: `${SHOTS}/entry_form.png` });
    // The second game has no numbers: only the first is kept.
    await form.getByTestId('entry-save').click();
    await myTickets().waitFor();
    await expect.poll(() => tickets().count()).toBe(1);
    const t = tickets().first();
    // The key begins with the draw number; the rest tells the kinds apart, as in `1221-h.` here
    // and `1222-w.fixed` for the weekly number.
    expect(await t.getAttribute('data-key')).toMatch(/^1221-h\./);
    expect(await t.getByTestId('ticket-source').innerText()).toBe('직접 입력 · 인터넷');
    expect(await t.getByTestId('ticket-memo').innerText()).toBe('모바일 구매');
    expect(await t.getByTestId('ticket-status').innerText()).toBe('추첨 전');

    // The same again is warned about.
    await myTickets().getByTestId('hand-entry').click();
    await form.getByTestId('entry-game-numbers').first().click();
    // The same six numbers in another order: the warning must not depend on the order in which
    // they were tapped.
    for (const n of [1, 2, 3, 5, 12, 19]) await picker.locator(`[data-omr-number="${n}"]`).click();
    await picker.getByTestId('entry-picker-ok').click();
    await form.getByTestId('entry-save').click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByText('같은 회차에 같은 번호의 복권이 이미 보관되어 있습니다.', { exact: false })
      .waitFor();
    await dialog.getByRole('button', { name: '취소' }).click();
    // Cancelling closes only the dialog and leaves the form open, so going back is still needed,
    // and the count must stay at one.
    await page.goBack();
    await myTickets().waitFor();
    await expect.poll(() => tickets().count()).toBe(1);
  });

  test('"이 번호로 구매함" on the random screen keeps the game for the draw on sale after one confirmation', async () => {
    await openRandomGameMenu();
    await page.getByRole('option', { name: '이 번호로 구매함' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('이 번호를 1221회 복권으로 내 복권에 보관할까요?').waitFor();
    await dialog.getByRole('button', { name: '확인' }).click();
    await expect.poll(lastToast).toBe('내 복권에 보관했습니다.');
    await pushRoute(page, '/purchase-history');
    await expect.poll(() => tickets().count()).toBe(2);
    // Counting inside the group of draw 1221 shows that the generated game was kept for the same
    // draw as the typed one.
    expect(
      await myTickets().locator('[data-draw="1221"] [data-testid="kept-ticket"]').count(),
    ).toBe(2);
    await settled('purchase-history-page');
    await myTickets().getByTestId('spending-summary').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/summary_card.png` });
    // One typed game and one generated game at 1,000 won each make 2,000 won.
    expect(await myTickets().getByTestId('spending-summary').innerText()).toContain(
      '2게임 · 2,000원',
    );
  });

  test('once the draw is served the hand-entered ticket is checked, and its claim guide is the online one', async () => {
    // Written before the clock moves, so the draw is already there when the app asks for it.
    await writeResultsFolder([draw1221], folder);
    // Just past the draw time, so the fetch it starts has its own time to answer.
    const now = await page.evaluate(() => Date.now());
    // `runFor` takes a duration, so the page's own time is subtracted from the target. It also
    // fires the timers due on the way, which merely setting the time would not do.
    await page.clock.runFor(Date.parse('2026-04-25T11:45:01Z') - now);
    // Two tickets wait for this draw; the source line picks the typed one, whose numbers and prize
    // are known.
    const t = myTickets()
      .locator('[data-testid="kept-ticket"]')
      .filter({ hasText: '직접 입력 · 인터넷' });
    await expect
      .poll(() => t.getByTestId('ticket-status').innerText(), { timeout: 20000 })
      .toBe('5등 당첨 · 5,000원');
    await t.getByTestId('claim-guide-toggle').click();
    const guide = t.getByTestId('claim-guide');
    // An internet purchase is paid into the site's deposit, so the guide must not ask for the
    // paper ticket and an identity card.
    expect(await guide.innerText()).toContain('동행복권 사이트 예치금으로 자동 지급');
    expect(await guide.innerText()).toContain('동행복권 사이트의 구매 내역이 기준입니다');
    expect(await guide.innerText()).not.toContain('당첨 복권, 신분증');
    await t.getByTestId('odds-toggle').click();
    // 5,000 won received less 1,000 won paid leaves +4,000 won.
    expect(await t.getByTestId('ticket-return').innerText()).toBe(
      '구매 1,000원 · 당첨 5,000원 · 수지 +4,000원',
    );
    await guide.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/online_claim_guide.png` });
  });

  test('a backup saved, the site storage cleared and the backup read back brings everything back', async () => {
    // Taken before the storage is cleared, to compare with what the backup brings back.
    const keys = await tickets().evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    // The wait for the download is started together with the click; started after it, the event
    // could already have passed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      myTickets().getByTestId('backup-save').click(),
    ]);
    const file = resolve(SHOTS, 'backup.json');
    await download.saveAs(file);

    const cdp = await s.context.newCDPSession(page);
    // The command takes an origin, not a full address, hence the cut. The reload after it drops
    // what the running page still holds in memory, so the empty list comes from the cleared
    // storage.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(s.appUrl).origin,
      storageTypes: 'all',
    });
    await page.reload();
    await myTickets().getByTestId('tickets-empty').waitFor({ timeout: 20000 });

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      myTickets().getByTestId('backup-open').click(),
    ]);
    await chooser.setFiles(file);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('복권 2장 (새로 추가 2장)', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: '불러오기' }).click();
    await expect.poll(() => tickets().count()).toBe(2);
    // Both sides are sorted: the same keys must return, but their order is not part of the check.
    expect(
      (await tickets().evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).sort(),
    ).toEqual([...keys].sort());
    // Read a second time: nothing doubled.
    const [again] = await Promise.all([
      page.waitForEvent('filechooser'),
      myTickets().getByTestId('backup-open').click(),
    ]);
    await again.setFiles(file);
    // The tickets are recognised by then, so none of the two counts as new.
    await dialog.getByText('복권 2장 (새로 추가 0장)', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: '불러오기' }).click();
    await expect.poll(lastToast).toBe('복권 0장, 저장 번호 0개를 추가했습니다.');
    await expect.poll(() => tickets().count()).toBe(2);
  });

  test('a ticket scanned while the storage is full says it was not kept and is not listed', async () => {
    const cdp = await s.context.newCDPSession(page);
    // The quota is set to what is already used, which leaves no room for another ticket. A missing
    // usage figure becomes a quota of 0.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(s.appUrl).origin,
      quotaSize: usage ?? 0,
    });
    // The game string holds two digits per number: 05 12 19 01 02 03. The last argument comes back
    // in the key looked for at the end, `1221-2000000001`.
    const text = ticketQr(1221, ['q051219010203'], '2000000001');
    // The picture is put in place before the scan button opens the camera.
    app.showQr(text);
    await pushRoute(page, '/');
    await shown('home-page').getByRole('button', { name: 'QR 코드 스캔' }).click();
    const result = shown('qr-scan-result-page');
    await result.getByTestId('qr-keep-failed').waitFor({ timeout: 30000 });
    expect(await result.getByTestId('qr-keep-failed').innerText()).toBe(
      '복권을 저장하지 못했습니다.',
    );
    await page.screenshot({ path: `${SHOTS}/scan_not_kept.png` });
    await pushRoute(page, '/purchase-history');
    await myTickets().waitFor();
    await expect.poll(() => myTickets().locator('[data-key="1221-2000000001"]').count()).toBe(0);
    // The failed save must not have cost the two tickets kept earlier.
    await expect.poll(() => tickets().count()).toBe(2);
  });

  test('a game made a weekly fixed number is kept for the draw on sale; the drawer tells how the storage is kept', async () => {
    const cdp = await s.context.newCDPSession(page);
    // Lifts the limit set in the test before, here to 100 MiB; with that one in force the weekly
    // number could not be stored.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(s.appUrl).origin,
      quotaSize: 100 * 1024 * 1024,
    });
    await openRandomGameMenu();
    await page.getByRole('option', { name: '매주 고정번호' }).click();
    await expect.poll(lastToast).toBe('매주 고정번호로 정했습니다. 추첨마다 내 복권에 보관됩니다.');
    await pushRoute(page, '/purchase-history');
    // After Saturday's sales close the draw on sale is the next one.
    const weekly = myTickets().locator('[data-key="1222-w.fixed"]');
    await weekly.waitFor();
    expect(await weekly.getByTestId('ticket-source').innerText()).toBe('매주 고정번호');
    await myTickets().getByTestId('weekly-games').scrollIntoViewIfNeeded();
    await settled('purchase-history-page');
    await page.screenshot({ path: `${SHOTS}/weekly_and_backup.png` });
    await pushRoute(page, '/');
    await shown('home-page').getByRole('button', { name: '메뉴' }).click();
    const note = page.getByTestId('lotto-drawer').getByTestId('storage-kept');
    await note.waitFor();
    // Whether storage is kept for good is up to the browser, so any of the three states passes;
    // only another value or none fails.
    expect(['kept', 'may-be-cleared', 'unknown']).toContain(await note.getAttribute('data-state'));
    // The drawer has finished sliding in when its left edge is at 0; rounding absorbs fractions of
    // a pixel.
    await expect
      .poll(() =>
        page.getByTestId('drawer').evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    await note.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/drawer.png` });
  });
});
