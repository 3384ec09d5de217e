/*
 * Drives the winning-history search screen through one real app session, from picking balls to
 * opening a result and working the sliding panel. The setup opens the app, walks from the home
 * screen to the search and waits until the page is fully faded in. All tests share that page and
 * run in order, so each starts from the picks and the panel position the one before it left. Reads
 * that may lag behind a tap are polled, while the others are taken once.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { visiblePage } from './app_pages';

const SHOTS = '/tmp/shots-stats';

let s: AppSession;
let page: Page;
let search: Locator;
/**
 * One entry per console report of the picks, oldest first, filled by the listener set up below.
 */
const picked: string[][] = [];

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  s = await openApp({ resultsFolder: emptyResultsFolder() });
  page = s.page;
  // The report is cut down to its numbers: a tail of "2, 22" becomes ['2', '22']. filter(Boolean)
  // drops the empty strings split() yields for an empty list or for brackets around it.
  page.on('console', (m) => {
    if (m.text().startsWith('선택된 숫자:'))
      picked.push(m.text().replace('선택된 숫자:', '').trim().split(/\D+/).filter(Boolean));
  });
  const home = page.getByTestId('home-page');
  await home.waitFor();
  await home.getByRole('tab', { name: '기타기능' }).click();
  await home.locator('.lotto-list-row').filter({ hasText: '과거 당첨내역 검색' }).click();
  search = visiblePage(page, 'winning-history-page');
  await search.waitFor();
  // Playwright counts an element at opacity 0 as visible, so waitFor() alone can return while the
  // page is still fading in.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="winning-history-page"]:not(.ion-page-hidden)');
    return el !== null && getComputedStyle(el).opacity === '1';
  });
});
// When opening the app fails, s is still undefined; the optional call keeps that first error the
// only one.
afterAll(async () => s?.close());

const ball = (n: number) =>
  search.getByTestId('number-picker').locator(`button[data-number="${n}"]`);
/**
 * The numbers come in page order, not in the order they were tapped.
 */
const selected = () =>
  search
    .getByTestId('number-picker')
    .locator('[aria-pressed="true"]')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.number)));
/**
 * A ball without a number reads as '', so two picks give two numbers followed by four empty
 * strings.
 */
const barBalls = () =>
  search
    .locator('.app-bar-heading svg.number-circle')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.number ?? ''));
const header = () => search.getByTestId('winning-history-header').innerText();
const panel = () => search.getByTestId('sliding-panel');
/**
 * Waits for the animations running on the panel element itself, not on its children; with none
 * running it resolves at once.
 */
const settled = () =>
  panel().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

/**
 * The taps go one after another, and a tap on a picked number takes it back.
 */
async function tap(...numbers: number[]): Promise<void> {
  for (const n of numbers) await ball(n).click();
}

/**
 * Returns only when no ball is pressed any more, so the taps that follow start from an empty
 * picker.
 */
async function clear(): Promise<void> {
  await search.getByTestId('clear-picks').click();
  await expect.poll(selected).toEqual([]);
}

describe('winning-history search', () => {
  test('opens with the title, the hint and the panel open', async () => {
    expect(await search.locator('.app-bar-heading').innerText()).toBe('과거 당첨내역 검색');
    expect(await search.getByTestId('winning-history-hint').innerText()).toBe(
      '검색할 번호를 3개 이상 선택하세요!',
    );
    expect(await panel().getAttribute('data-open')).toBe('true');
    await expect.poll(() => search.getByTestId('number-picker').locator('button').count()).toBe(45);
    await page.screenshot({ path: `${SHOTS}/search-open.png` });
  });

  test('two numbers: two balls and four empty ones in the app bar, and still the hint', async () => {
    await tap(1, 2);
    expect(await barBalls()).toEqual(['1', '2', '', '', '', '']);
    await expect.poll(() => search.getByTestId('winning-history-hint').isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/search-two.png` });
    // The next test taps its six numbers without clearing first, so the picker has to be left
    // empty here.
    await clear();
  });

  test('2, 22, 25, 28, 34, 43: 28 results, draw 1220 under 1등, 5등 newest first', async () => {
    // 43 goes first so that the ascending balls below show sorting, not tap order.
    await tap(43, 2, 22, 25, 28, 34);
    expect(await barBalls()).toEqual(['2', '22', '25', '28', '34', '43']);
    expect(await header()).toBe('검색결과 28건');
    const first = search.getByTestId('winning-history-row').first();
    expect(await first.innerText()).toMatch(/^1등\n2,114,514,161원\n1220회/);
    expect(
      await search
        .locator('[data-division="4"] [data-testid="winning-history-row"]')
        .first()
        .innerText(),
    ).toContain('70회');
    const fifth = search.locator('[data-division="5"] [data-testid="winning-history-row"]');
    // With one 1등 row and one 4등 row, these 26 make up the header's 28.
    await expect.poll(() => fifth.count()).toBe(26);
    expect(await fifth.first().innerText()).toContain('1162회');
    // A seventh ball is ignored.
    await tap(7);
    expect(await selected()).toEqual([2, 22, 25, 28, 34, 43]);
    await page.screenshot({ path: `${SHOTS}/search-six.png` });

    // Closed, the panel leaves the rows in view; a row opens its draw, once on a double tap.
    await search.getByTestId('sliding-panel-handle').click();
    expect(await panel().getAttribute('data-open')).toBe('false');
    // Measured while still sliding, the panel's top would lie somewhere between open and closed.
    await settled();
    // Closed, it keeps the handle and about one row of balls in view.
    const shown = await panel().evaluate(
      (el) => window.innerHeight - el.getBoundingClientRect().top,
    );
    expect(shown).toBeGreaterThan(50);
    expect(shown).toBeLessThan(110);
    await page.screenshot({ path: `${SHOTS}/search-closed.png` });
    // Had both clicks opened a draw, one step back would land on the other draw page and the path
    // check below would fail.
    await first.dblclick();
    await visiblePage(page, 'draw-result-page').waitFor();
    expect(new URL(page.url()).search).toBe('?no=1220');
    await page.goBack();
    await search.waitFor();
    expect(new URL(page.url()).pathname).toBe('/winning-history');
    // The keyboard opens a row as well: the 4등 row of draw 70.
    await search.getByTestId('winning-history-row').nth(1).focus();
    await page.keyboard.press('Enter');
    // A key press does not wait for the navigation it starts, so the address is polled.
    await expect.poll(() => new URL(page.url()).search).toBe('?no=70');
    await page.goBack();
    await search.waitFor();
    expect(new URL(page.url()).pathname).toBe('/winning-history');
  });

  test('clear resets the title, all 45 balls and the panel; the next tap reports one number', async () => {
    await clear();
    expect(await search.locator('.app-bar-heading').innerText()).toBe('과거 당첨내역 검색');
    expect(await panel().getAttribute('data-open')).toBe('true');
    await expect.poll(() => search.getByTestId('winning-history-hint').isVisible()).toBe(true);
    // Emptied in place because the listener pushes into this same array. Until the tap is
    // reported, at(-1) is undefined and the poll keeps trying.
    picked.length = 0;
    await tap(9);
    await expect.poll(() => picked.at(-1)).toEqual(['9']);
    expect(await barBalls()).toEqual(['9', '', '', '', '', '']);
  });

  test('1, 2, 41: no draw, the header with 0 and no rows', async () => {
    await clear();
    // Three numbers are enough to search, so an empty result shows the header with 0 instead of
    // the hint.
    await tap(1, 2, 41);
    expect(await header()).toBe('검색결과 0건');
    await expect.poll(() => search.getByTestId('winning-history-row').count()).toBe(0);
    // Back down to two numbers: the hint again.
    await tap(41);
    await expect.poll(() => search.getByTestId('winning-history-hint').isVisible()).toBe(true);
  });

  test('the handle drags the panel and answers the keyboard', async () => {
    const handle = search.getByTestId('sliding-panel-handle');
    expect(await panel().getAttribute('data-open')).toBe('true');
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight steps send a series of move events, as a real drag does, instead of one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => panel().getAttribute('data-open')).toBe('false');
    await handle.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => panel().getAttribute('data-open')).toBe('true');
    await page.keyboard.press('Space');
    await expect.poll(() => panel().getAttribute('data-open')).toBe('false');
    // The handle is measured at rest; otherwise the mouse would press where it no longer is.
    await settled();
    const after = (await handle.boundingBox())!;
    await page.mouse.move(after.x + after.width / 2, after.y + after.height / 2);
    await page.mouse.down();
    await page.mouse.move(after.x + after.width / 2, after.y - 300, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => panel().getAttribute('data-open')).toBe('true');
  });
});
