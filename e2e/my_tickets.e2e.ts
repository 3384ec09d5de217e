/*
 * Follows scanned tickets from the camera through the draw, the win notice, the claim and the
 * delete, with the browser's clock set by hand. The first and third tests share one page and its
 * kept tickets, and the third starts on the scan result that the first leaves open. The results
 * folder is shared too: the first test adds draw 1221 to it while the app runs. The second test
 * opens a session of its own in the same browser, with another date, and checks saved games
 * instead.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { writeResultsFolder } from '../scripts/write_results';
import { openAppWithCamera, ticketQr, type CameraApp } from './camera_app';
import { openApp } from './harness';
import { draw1221, emptyResultsFolder, resultsFolderWith } from './results_folder';
import { visiblePage, writesSettled } from './app_pages';

const SHOTS = '/tmp/shots-mytickets';
const NOTICE = '1221회 5등 당첨! 5,000원 (세후 5,000원) — 지급기한 2027.04.26';

let app: CameraApp;
let browser: Browser;
let page: Page;
let folder: string;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  folder = await resultsFolderWith([]);
  app = await openAppWithCamera({
    name: 'my_tickets',
    resultsFolder: folder,
    // Five minutes before the draw time (20:45 Seoul = 11:45 UTC).
    now: new Date('2026-04-25T11:40:00Z'),
    appPages: /\/(purchase-history|qrscan-result)$/,
  });
  ({ browser, page } = app);
});
afterAll(() => app?.close());

const shown = (testId: string) => visiblePage(page, testId);
const myTickets = () => shown('purchase-history-page');
/**
 * The key is the draw number and the ticket's serial joined by a hyphen, as in 1221-1000000001.
 */
const ticketOf = (key: string) =>
  myTickets().locator(`[data-testid="kept-ticket"][data-key="${key}"]`);

/**
 * Starts and ends on the home page, so calls can follow one another. The code is shown to the
 * camera before scanning starts, and the result's headline is the sign that it was read.
 */
async function scanTicket(text: string): Promise<void> {
  app.showQr(text);
  await shown('home-page').getByRole('button', { name: 'QR 코드 스캔' }).click();
  await shown('qr-scan-result-page').getByTestId('qr-headline').waitFor({ timeout: 30000 });
  await shown('qr-scan-result-page').getByRole('button', { name: '뒤로' }).click();
  await shown('home-page').waitFor();
}

async function settle(): Promise<void> {
  // While the page slides in it carries a transform; none means it has come to rest and a
  // screenshot is steady.
  await expect
    .poll(() => myTickets().evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
}

test('a ticket scanned before its draw waits under 추첨 전, shows its division once the draw arrives, with one notice, and keeps it after a reload', async () => {
  // Draw 1220 already has its result, 1221 is five minutes away and 1222 comes after it, so the
  // three tickets cover a settled, a nearly due and a later draw.
  await scanTicket(ticketQr(1221, ['q051219010203', 'm010203040607'], '1000000001'));
  await scanTicket(ticketQr(1220, ['q010304050607'], '1000000002'));
  await scanTicket(ticketQr(1222, ['s071421283542'], '1000000003'));
  // The same ticket again is kept once.
  await scanTicket(ticketQr(1221, ['q051219010203', 'm010203040607'], '1000000001'));

  await shown('home-page').getByRole('tab', { name: '내 정보' }).click();
  await shown('home-page').locator('.lotto-list-row').filter({ hasText: '내 복권' }).click();
  await myTickets().waitFor();
  await expect.poll(() => myTickets().getByTestId('kept-ticket').count()).toBe(3);
  // A locator is looked up anew at each use, so this same constant later reads the ticket's
  // winning state.
  const waiting = ticketOf('1221-1000000001');
  expect(await waiting.getByTestId('ticket-status').innerText()).toBe('추첨 전');
  expect(await myTickets().locator('[data-draw="1221"] h2').innerText()).toBe('1221회 · 추첨 전');
  expect(await ticketOf('1220-1000000002').getByTestId('ticket-status').innerText()).toBe('낙첨');
  expect(
    await myTickets()
      .getByTestId('ticket-draw')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.draw)),
  ).toEqual(['1222', '1221', '1220']);

  // The draw is published; the polling loop fetches it once the clock passes the draw time.
  await writeResultsFolder([draw1221], folder);
  // From 11:40:00 this reaches 11:45:01, one second past the draw time, firing the timers on the
  // way. The results file must be in the folder by then, or the fetch finds nothing.
  await page.clock.runFor(5 * 60 * 1000 + 1000);
  await expect
    .poll(() => waiting.getByTestId('ticket-status').innerText(), { timeout: 20000 })
    .toBe('5등 당첨 · 5,000원');
  expect(
    await waiting
      .getByTestId('ticket-game-result')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText)),
  ).toEqual(['5등\n5,000원', '낙첨']);
  // From 2026-04-25 to 2027-04-26 is 365 days plus one, so 366; the claim guide below counts the
  // same days.
  expect(await waiting.getByTestId('ticket-deadline').innerText()).toBe(
    '지급기한 2027.04.26 · D-366',
  );
  const banner = page.locator('.app-snackbar').filter({ hasText: '당첨 알림' });
  await banner.waitFor();
  expect(await banner.locator('.app-snackbar-message').innerText()).toBe(NOTICE);
  expect(await ticketOf('1222-1000000003').getByTestId('ticket-status').innerText()).toBe(
    '추첨 전',
  );
  await settle();
  await page.screenshot({ path: `${SHOTS}/my_tickets.png` });

  await waiting.getByTestId('claim-guide-toggle').click();
  const guide = waiting.getByTestId('claim-guide');
  expect(await guide.innerText()).toContain('전국 복권판매점 또는 NH농협은행 지점');
  expect(await guide.innerText()).toContain('2027.04.26까지 (366일 남음)');
  expect(await guide.innerText()).toContain('복권에 인쇄된 지급기한이 기준입니다.');
  await guide.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/claim_guide.png` });

  await page.reload();
  await myTickets().waitFor({ timeout: 20000 });
  await expect
    .poll(() => ticketOf('1221-1000000001').getByTestId('ticket-status').innerText(), {
      timeout: 20000,
    })
    .toBe('5등 당첨 · 5,000원');
  await expect.poll(() => myTickets().getByTestId('kept-ticket').count()).toBe(3);
  // Told once: not again on the next start.
  await page.clock.runFor(3000);
  // Zero would hold at once after a reload, so the three seconds run above give a repeated notice
  // time to show.
  await expect
    .poll(() => page.locator('.app-snackbar').filter({ hasText: '당첨 알림' }).count())
    .toBe(0);

  // A row opens the scan result of that ticket.
  await ticketOf('1221-1000000001').getByRole('button', { name: '1221회 복권 결과 보기' }).click();
  await expect
    .poll(() => shown('qr-scan-result-page').getByTestId('qr-headline').innerText())
    .toBe('5 등 축하드립니다!\n총 5,000 원 당첨');
});

test('saved games are shown with what they would have won in the first draw after their day, without a notice', async () => {
  const other = await openApp({
    resultsFolder: emptyResultsFolder(),
    browser,
    // A Monday: the first draw after it is 1220 (2026-04-18).
    beforeGoto: (_ctx, p) => p.clock.install({ time: new Date('2026-04-13T03:00:00Z') }),
  });
  try {
    const p = other.page;
    const home = visiblePage(p, 'home-page');
    await home.waitFor();
    await home.getByRole('tab', { name: '번호생성' }).click();
    await home.locator('.lotto-list-row').filter({ hasText: '45장의 카드' }).click();
    const cards = p.getByTestId('card-pick-page').last().getByTestId('lotto-card');
    await cards.first().waitFor();
    // Six positions eight apart; which numbers lie under them is not known beforehand, so the game
    // is read from the page afterwards.
    for (const i of [0, 8, 16, 24, 32, 40]) await cards.nth(i).click();
    const bar = p.getByTestId('card-pick-page').last().getByTestId('card-pick-result');
    // Index 5 is the sixth circle: once it is there, the whole game can be read.
    await bar.locator('.number-circle').nth(5).waitFor();
    const game = (
      await bar
        .locator('.number-circle')
        .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset['number'])))
    ).sort((a, b) => a - b);
    await bar.click();
    await p.getByRole('option', { name: '저장하기' }).click();
    await p.getByText('번호가 저장되었습니다.', { exact: true }).waitFor();
    await p.goBack();
    await home.waitFor();
    await home.getByRole('tab', { name: '내 정보' }).click();
    await home.locator('.lotto-list-row').filter({ hasText: '번호저장 내역' }).click();
    const history = visiblePage(p, 'generate-history-page');
    await history.waitFor();
    expect(await history.getByTestId('history-draw-check').innerText()).toBe('1220회 추첨 결과');
    // Draw 1220: 2, 22, 25, 28, 34, 43 + 16.
    const hits = game.filter((n) => [2, 22, 25, 28, 34, 43].includes(n)).length;
    const bonus = game.includes(16);
    // The bonus counts only with five hits: 2, 22, 25, 28, 34 and 16 give division 2, while 17 in
    // place of 16 gives 3. Four hits give 4, three give 5, and fewer give 0, which the page shows
    // as 낙첨.
    const division =
      hits === 6 ? 1 : hits === 5 ? (bonus ? 2 : 3) : hits === 4 ? 4 : hits === 3 ? 5 : 0;
    expect(await history.getByTestId('history-entry-result').innerText()).toBe(
      division === 0 ? '낙첨' : `${division}등`,
    );
    await expect.poll(() => p.locator('.app-snackbar').count()).toBe(0);
    await expect.poll(() => history.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    await p.screenshot({ path: `${SHOTS}/generate_history.png` });
  } finally {
    // Runs even when a check fails, so this session does not stay open beside the one the last
    // test uses.
    await other.close();
  }
});

test('"수령 완료" marks the winning ticket; a delete asks first, and with the last one gone the empty state stays after a reload', async () => {
  await shown('qr-scan-result-page').getByRole('button', { name: '뒤로' }).click();
  await myTickets().waitFor();
  const winner = ticketOf('1221-1000000001');
  await winner.getByTestId('claim-guide-toggle').click();
  await winner.getByTestId('claim-done').click();
  await expect.poll(() => winner.getByTestId('ticket-status').innerText()).toBe('5등 · 수령 완료');

  // Answers one ticket's delete dialog as told. The draw number in the question is the part of the
  // key before the hyphen, 1220 for 1220-1000000002. Waiting for the dialog to go keeps it from
  // covering the next ticket's button.
  const remove = async (key: string, answer: '취소' | '확인') => {
    await ticketOf(key).getByTestId('ticket-delete').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText(`${key.split('-')[0]}회 복권을 내 복권에서 삭제하시겠습니까?`).waitFor();
    await dialog.getByRole('button', { name: answer }).click();
    await dialog.waitFor({ state: 'detached' });
  };
  await remove('1220-1000000002', '취소');
  await expect.poll(() => myTickets().getByTestId('kept-ticket').count()).toBe(3);
  for (const key of ['1220-1000000002', '1221-1000000001', '1222-1000000003'])
    await remove(key, '확인');
  const empty = myTickets().getByTestId('tickets-empty');
  expect(await empty.innerText()).toBe(
    '보관된 복권이 없습니다.\nQR 버튼으로 복권을 스캔하면 여기에 보관되고\n추첨이 끝나면 당첨 여부를 알아서 확인해 드립니다.',
  );
  await settle();
  await page.screenshot({ path: `${SHOTS}/my_tickets_empty.png` });
  // The deletes reach the file before the reload.
  await writesSettled(page);
  await page.reload();
  // Empty after a fresh start, so the deletes were stored and not just taken off the screen.
  await myTickets().getByTestId('tickets-empty').waitFor({ timeout: 20000 });
});
