/*
 * Runs the app against a results server with no draw files while its clock stands twelve weeks
 * past the last shipped draw, then fills that same server and retries. Both tests share one app,
 * page and served folder, and they must run in order: the first ends on the home screen's "회차정보"
 * tab with the notice still up, and the second starts from there. The locators are functions
 * because `page` is only assigned in `beforeAll`; they look it up at the time of use.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { writeResultsFolder } from '../scripts/write_results';
import { openAppWithCamera, ticketQr, type CameraApp } from './camera_app';
import { ARTIFACTS } from './harness';
import { visiblePage } from './app_pages';
import { draw1221, emptyResultsFolder } from './results_folder';

const SHOTS = resolve(ARTIFACTS, 'results_behind');
// Twelve weeks after the last shipped draw (1220, 2026-04-18): 1232 was drawn an hour and a
// quarter ago (2026-07-11 20:45 Seoul).
const NOW = new Date('2026-07-11T13:00:00Z');

/** Draws 1221 to 1232 as the results server publishes them, a week apart. */
function twelveDraws(): unknown[] {
  return Array.from({ length: 12 }, (_, i) => {
    // `Date.UTC` carries a day past the month's end into the following months: `i` = 4 gives April
    // 53, which is May 23, the date the first test expects for draw 1225. Building and printing
    // the date in UTC keeps the machine's time zone from shifting the day.
    const date = new Date(Date.UTC(2026, 3, 25 + 7 * i)).toISOString().slice(0, 10);
    // The third number runs from 20 to 31, so the six stay distinct and ascending between 12 and
    // 33, and none equals the bonus number 8 taken over from `draw1221`.
    const numbers = [2, 12, 20 + i, 33, 40, 45];
    return { ...draw1221, draw_no: 1221 + i, date, numbers };
  });
}

const ticket = (drawNo: number, tr: string) => ticketQr(drawNo, ['q051219010203'], tr);

let app: CameraApp;
let page: Page;
let folder: string;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The results server answers nothing: every draw file is missing.
  folder = emptyResultsFolder();
  app = await openAppWithCamera({
    name: 'results_behind',
    resultsFolder: folder,
    now: NOW,
    appPages: /\/(purchase-history|qrscan-result)$/,
  });
  page = app.page;
});
// `app` is still undefined if opening it failed, and the optional call keeps a second error from
// joining that one.
afterAll(() => app?.close());

const shown = (testId: string) => visiblePage(page, testId);
const notice = () => shown('home-page').getByTestId('results-behind');

/** Waits until the screen `testId` has finished sliding in. */
async function settled(testId: string): Promise<void> {
  // A computed transform of `none` means no offset is left, so a screenshot taken next does not
  // catch the screen halfway in.
  await expect
    .poll(() => shown(testId).evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
}

test('twelve weeks behind with the server down: the home says so, and a ticket for a held draw says its result has not come', async () => {
  await notice().waitFor({ timeout: 20000 });
  expect(await notice().innerText()).toContain('최신 결과를 받지 못했습니다 (1220회까지 저장됨)');
  expect(await notice().getByTestId('results-last-check').innerText()).toBe(
    '결과 서버에서 받은 기록이 없습니다',
  );
  await shown('home-page').getByTestId('next-prize-failed').waitFor();
  await page.screenshot({ path: join(SHOTS, 'home_behind.png') });

  app.showQr(ticket(1225, '1000000001'));
  await shown('home-page').getByRole('button', { name: 'QR 코드 스캔' }).click();
  const result = shown('qr-scan-result-page');
  await result.getByTestId('qr-headline').waitFor({ timeout: 30000 });
  expect(await result.getByTestId('qr-headline').innerText()).toBe('결과를 아직 받지 못했습니다');
  expect(await result.getByTestId('qr-draw-pending').innerText()).toBe('1225회 2026.05.23 추첨');
  await expect.poll(() => result.getByText('공식 사이트에서 확인하기').count()).toBe(1);
  const text = await result.innerText();
  // Either wording would say that the draw is still to come, but at `NOW` draw 1225 was held seven
  // weeks ago.
  expect(text).not.toContain('추첨예정');
  expect(text).not.toContain('미추첨');
  await settled('qr-scan-result-page');
  await page.screenshot({ path: join(SHOTS, 'ticket_unreceived.png') });
  await result.getByRole('button', { name: '뒤로' }).click();
  await shown('home-page').waitFor();

  // Kept, it says the same in "내 복권".
  await shown('home-page').getByRole('tab', { name: '내 정보' }).click();
  await shown('home-page').locator('.lotto-list-row').filter({ hasText: '내 복권' }).click();
  // No step of this test saves the ticket, so finding it here shows that scanning it was enough to
  // keep it.
  const kept = shown('purchase-history-page').getByTestId('kept-ticket');
  await kept.waitFor();
  expect(await kept.getByTestId('ticket-status').innerText()).toBe('결과를 아직 받지 못했습니다');
  expect(await shown('purchase-history-page').locator('h2.tickets-draw-header').innerText()).toBe(
    '1225회 · 2026.05.23 추첨',
  );
  await settled('purchase-history-page');
  await page.screenshot({ path: join(SHOTS, 'my_tickets_unreceived.png') });
  await shown('purchase-history-page').getByRole('button', { name: '뒤로' }).click();
  await shown('home-page').waitFor();
  await shown('home-page').getByRole('tab', { name: '회차정보' }).click();
});

test('with the server up and latest.json twelve draws ahead, "다시 시도" brings all twelve within seconds', async () => {
  await writeResultsFolder(twelveDraws(), folder);
  writeFileSync(
    join(folder, 'lotto/results/latest.json'),
    JSON.stringify({ draw_no: 1232, complete: true }),
  );
  const started = Date.now();
  await notice().getByTestId('results-retry').click();
  await expect
    .poll(() => shown('home-page').getByTestId('panel-title').first().innerText(), {
      timeout: 10000,
    })
    .toContain('1232회');
  // The poll's own limit only starts after the tap; this check counts the time the tap took as
  // well.
  expect(Date.now() - started).toBeLessThan(10000);
  await expect.poll(() => notice().count()).toBe(0);
  // The list shows them newest first, one after another.
  const list = shown('home-page').getByTestId('results-list');
  await expect.poll(() => list.innerText()).toContain('1232회');
  // The pattern takes titles from 1220회 to 1239회, and the set drops repeats but keeps the order of
  // first appearance. Three titles must therefore read 1232회, 1231회, 1230회, and a gap or a swap
  // fails. Only more than two are required, so the list need not hold twelve rows in the page at
  // once.
  const titles = [...new Set((await list.innerText()).match(/12[23]\d회/g) ?? [])];
  expect(titles.length).toBeGreaterThan(2);
  expect(titles).toEqual(titles.map((_, i) => `${1232 - i}회`));
});
