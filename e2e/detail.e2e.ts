/*
 * Exercises the results list and the draw detail screen in a browser: scrolling and jumping in the
 * list, sharing, the prize and pattern settings, the number menu, developer mode, stepping between
 * draws and page lifecycle events. Expected values come from the same results asset, loaded in
 * Node with the app's own code. All tests share one page and depend on its state: those that open
 * a draw close it again, and those that scroll the list put it back at the top, since later tests
 * open rows that are built only while on screen.
 */
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { LottoUtils } from '../src/lotto_utils';
import { loadLottoResultsFromAsset } from '../src/model/draw_results_asset';
import { formatYmd } from '../src/model/local_date';
import type { LottoResult } from '../src/model/lotto_result';
import { readTextAssetFile } from '../src/platform/text_assets_node';
import { ARTIFACTS, openApp, serveAppPageAt, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { animationsSettled, visiblePage, pushRoute, writesSettled } from './app_pages';

const ACCESS_CODE = '5813Quimby??plmoknijb';

let s: AppSession;
let page: Page;
/**
 * Ordered from draw 1 without gaps, so draw `no` is at index `no - 1`: draw 1000 is `draws[999]`.
 */
let draws: LottoResult[];

beforeAll(async () => {
  draws = await loadLottoResultsFromAsset(readTextAssetFile);
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (context) => {
      // Matches the address with or without a query. It is the one address the tests reload or
      // open by `goto`; the other screens are reached inside the running app.
      await serveAppPageAt(context, /\/draw-result(\?|$)/);
    },
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
afterAll(async () => s?.close());

const home = () => page.getByTestId('home-page');
const detail = () => visiblePage(page, 'draw-result-page');
const title = () => detail().getByTestId('panel-title').textContent();
/**
 * An arrow that cannot be used is hidden, and a role lookup skips hidden elements by default.
 * Without `includeHidden`, checking that an arrow is hidden would wait for an element it could
 * never find.
 */
const step = (name: '이전 회차' | '다음 회차') =>
  detail().getByRole('button', { name, includeHidden: true });

/**
 * Reads the state once without waiting, so call it after `showsDraw` has settled the screen.
 */
async function isShown(button: Locator): Promise<boolean> {
  return button.evaluate(
    (el) => getComputedStyle(el).visibility === 'visible' && !el.hasAttribute('disabled'),
  );
}

async function showsDraw(no: number): Promise<void> {
  // `textContent` keeps the run of spaces between number and date, which `innerText` may collapse.
  await expect.poll(title).toBe(`${no}회    ${formatYmd(draws[no - 1]!.date, '.')} 추첨`);
  // Playwright counts an element at opacity 0 as visible; the screen must really show.
  await expect.poll(() => detail().evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // Compares the whole query, so a leftover parameter or an old draw number in the address fails
  // too.
  expect(new URL(page.url()).search).toBe(`?no=${no}`);
}

/**
 * Works only for draws near the top of the list, such as 1217 or 1219, with the list scrolled to
 * its start: a row further down is not in the document and the click would time out. For other
 * draws use `pushRoute`.
 */
async function openFromResultsTab(no: number): Promise<void> {
  await home().getByRole('tab', { name: '회차정보' }).click();
  const row = home().getByTestId('results-list').locator(`[data-draw-no="${no}"]`);
  await row.click();
  await showsDraw(no);
}

const settled = () => animationsSettled(page);

/**
 * Waits for both the address and the visible home screen, so the next step can use home straight
 * away.
 */
async function closeDetail(): Promise<void> {
  await detail().getByTestId('detail-close').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect.poll(() => home().isVisible()).toBe(true);
}

describe('results list', () => {
  test('shows its thumb while moving, and dragging the thumb to the end reaches draw 1', async () => {
    await home().getByRole('tab', { name: '회차정보' }).click();
    const list = home().getByTestId('results-list');
    await list.locator('[data-draw-no="1220"]').waitFor();
    // Only the rows on screen are built.
    await expect.poll(() => list.locator('[data-draw-no]').count()).toBeLessThan(30);
    const thumb = home().getByTestId('results-scroll-thumb');
    // The first part of a scroll collapses the home header; then the list itself moves.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollBy(0, 300));
        return list.evaluate((el) => el.scrollTop);
      })
      .toBeGreaterThan(0);
    // The thumb fades out soon after the list stops, so each try moves the list on a little.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollBy(0, 1));
        return thumb.evaluate((el) => getComputedStyle(el).opacity);
      })
      .toBe('1');
    // Measured right after the thumb was seen at full opacity. Both boxes are in viewport
    // coordinates, the ones the mouse calls take.
    const box = (await thumb.boundingBox())!;
    const listBox = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends 50 px below the list, so the thumb is pulled all the way down wherever it was grabbed.
    // The steps send moves in between, as a real drag does, instead of one leap.
    await page.mouse.move(box.x + box.width / 2, listBox.y + listBox.height + 50, { steps: 8 });
    await page.mouse.up();
    // Draw 1 is the oldest and its row is built only when the list is really at its end.
    await list.locator('[data-draw-no="1"]').waitFor();
    await list.evaluate((el) => el.scrollTo(0, 0));
    await list.locator('[data-draw-no="1220"]').waitFor();
  });
});

describe('"회차 이동"', () => {
  /** The draw of the row at the top of the list. */
  const topRow = () =>
    home()
      .getByTestId('results-list')
      .evaluate((el) => {
        // Looks for the row whose top edge lies within 2 px of the list's own. While the list is
        // between rows none may match; the answer is then undefined and the poll tries again.
        const top = el.getBoundingClientRect().top;
        const rows = [...el.querySelectorAll<HTMLElement>('[data-draw-no]')];
        const row = rows.find((r) => Math.abs(r.getBoundingClientRect().top - top) < 2);
        return row ? Number(row.dataset['drawNo']) : undefined;
      });

  test('500 shows draw 500 at the top; a year goes to its newest draw; a bad number is told', async () => {
    await home().getByRole('tab', { name: '회차정보' }).click();
    const field = home().getByRole('textbox', { name: '회차 이동' });
    await field.fill('500');
    await field.press('Enter');
    await expect.poll(topRow).toBe(500);
    await page.screenshot({ path: resolve(ARTIFACTS, 'results-jump.png') });
    await home().getByTestId('draw-jump-year').selectOption({ label: '2003년' });
    // The last draw of 2003.
    const last2003 = draws.filter((d) => d.date.getFullYear() === 2003).at(-1)!.drawNo;
    // `draws` runs from oldest to newest, so the last one left by the year filter is that year's
    // newest.
    await expect.poll(topRow).toBe(last2003);
    // Beyond the newest draw, 1220, so the message names the valid range.
    await field.fill('9999');
    await field.press('Enter');
    expect(await home().getByRole('alert').innerText()).toBe('1~1220회 사이의 회차를 입력하세요');
    await home()
      .getByTestId('results-list')
      .evaluate((el) => el.scrollTo(0, 0));
  });
});

describe('result detail screen', () => {
  test("the share button shares the draw's text; without a share sheet it is copied", async () => {
    // Draw 1000 is too far down for its row to be built, so the route is pushed directly.
    await pushRoute(page, '/draw-result?no=1000');
    await showsDraw(1000);
    await detail().getByRole('button', { name: '공유' }).click();
    const bar = page.locator('.app-snackbar').filter({ hasText: '복사했습니다' });
    await bar.waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      LottoUtils.resultToDetailString(draws[999]!),
    );
    // Where the browser has a share sheet, the text goes there.
    await page.evaluate(() => {
      // Replaces `share` on this document's `navigator` and leaves the text on the body, where the
      // test can read it. Both last until the document is replaced, which the reload in the next
      // test does.
      (navigator as unknown as { share: (d: ShareData) => Promise<void> }).share = async (d) =>
        void (document.body.dataset['shared'] = d.text);
    });
    await detail().getByRole('button', { name: '공유' }).click();
    await expect
      .poll(() => page.evaluate(() => document.body.dataset['shared']))
      .toBe(LottoUtils.resultToDetailString(draws[999]!));
    await closeDetail();
  });

  test('the prize-text mode and the pattern section survive a reload; a bad number shows the latest draw', async () => {
    await pushRoute(page, '/draw-result?no=1000');
    await showsDraw(1000);
    const firstPrize = () =>
      detail().getByTestId('prize-cell').first().locator('div').first().textContent();
    // The default form of the prize, digits with commas. It is kept to check both the start of the
    // test and the return to the defaults.
    const commas = LottoUtils.numberWithCommas(draws[999]!.divisions[0]!.prize);
    expect(await firstPrize()).toBe(commas);
    // Taps the third row but checks the first prize, which shows that the mode belongs to the
    // whole table and not to the tapped row.
    await detail().getByTestId('winner-row').nth(2).click();
    await expect.poll(firstPrize).toMatch(/억.*원$/);
    await detail().getByTestId('pattern-toggle').click();
    // The label names what the next tap does, so "패턴 닫기" means the section is open.
    await expect.poll(() => detail().getByTestId('pattern-toggle').textContent()).toBe('패턴 닫기');
    await detail().locator('.lotto-omr-card').waitFor();
    // The opened card is brought into view, down to its bottom edge.
    const cardBottom = () =>
      detail()
        .getByTestId('pattern-card')
        .evaluate((el) => {
          // The result is how far the card reaches below the view: a card ending at 702 in a view
          // ending at 700 gives 2 and fails. One pixel is allowed for fractional layout.
          const view = el.closest('[data-testid="detail-view"]')!.getBoundingClientRect();
          return el.getBoundingClientRect().bottom - view.bottom;
        });
    await expect.poll(cardBottom).toBeLessThanOrEqual(1);
    // Scrolls for the screenshot only after the check above, which would otherwise pass without
    // the app bringing the card into view.
    await detail()
      .getByTestId('detail-view')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await settled();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-pattern.png') });
    // The settings file is written just after the change; the reload waits for the write.
    await writesSettled(page);
    await page.reload();
    await showsDraw(1000);
    await expect.poll(firstPrize).toMatch(/억.*원$/);
    expect(await detail().getByTestId('pattern-toggle').textContent()).toBe('패턴 닫기');
    await settled();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-hangul.png') });

    // Back to the defaults for the later tests.
    await detail().getByTestId('winner-row').first().click();
    // The mode is saved with the settings, so leaving it switched would change what later tests
    // find.
    await expect.poll(firstPrize).toBe(commas);
    await detail().getByTestId('pattern-toggle').click();
    await expect.poll(() => detail().getByTestId('pattern-toggle').textContent()).toBe('패턴 보기');

    for (const bad of ['abc', '', '99999']) {
      await page.goto(`${s.appUrl}draw-result?no=${bad}`);
      // Waits for the title first: a count of zero for the missing-draw notice would also hold
      // before the screen is up.
      await expect.poll(title).toMatch(/^1220회/);
      const missing = detail().getByTestId('draw-missing');
      // Only 99999 is a number, so only it is named as missing; "abc" and the empty value show the
      // latest draw without a notice.
      if (bad === '99999') expect(await missing.innerText()).toBe('99999회 결과가 없습니다');
      else await expect.poll(() => missing.count()).toBe(0);
    }
    await page.goto(`${s.appUrl}draw-result`);
    await expect.poll(title).toMatch(/^1220회/);
    // With nothing under it after a reload, closing gives way to home.
    await closeDetail();
  });

  test('the number menu offers its two entries; the sheet lists the draw under 1등; the pattern dialog shows the card', async () => {
    await openFromResultsTab(1217);
    await detail().getByTestId('detail-panel').locator('svg[data-number]').first().click();
    const options = page.getByRole('option');
    await options.first().waitFor();
    // `allTextContents` does not wait, hence the wait for the first option above.
    expect(await options.allTextContents()).toEqual(['과거 당첨내역 보기', '패턴 보기']);
    const balls = await page
      .locator('.options-dialog-title svg[data-number]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-number'))));
    // Sorts a copy: `draws` is shared by all the tests, and sorting in place would change the draw
    // itself.
    expect(balls).toEqual([...draws[1216]!.numbers].sort((a, b) => a - b));
    await settled();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-menu.png') });

    await page.getByRole('option', { name: '과거 당첨내역 보기' }).click();
    const sheet = page.getByTestId('winning-history-sheet');
    await sheet.waitFor();
    // Checks only that a count is shown, so the pattern survives a change in the number of
    // matches.
    expect(await sheet.getByTestId('winning-history-header').textContent()).toMatch(
      /^검색결과 \d+건$/,
    );
    const first = sheet.getByTestId('winning-history-row').first();
    // The searched numbers are draw 1217's own, so that draw matches all six and must stand first,
    // as a first prize.
    expect(await first.textContent()).toContain('1등');
    expect(await first.textContent()).toContain('1217회');
    await settled();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-sheet.png') });
    await page.getByTestId('fullscreen-sheet').getByRole('button', { name: '닫기' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The title opens the same menu as the balls, so this covers the second way in.
    await detail().getByTestId('panel-title').click();
    await page.getByRole('option', { name: '패턴 보기' }).click();
    const dialog = page.getByTestId('pattern-dialog');
    await dialog.waitFor();
    // One filled cell for each of the six numbers; a bonus number marked as well would make seven.
    await expect.poll(() => dialog.locator('[data-filled="true"]').count()).toBe(6);
    await settled();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-pattern-dialog.png') });
    // A point near the corner of the window, outside the dialog, so the click dismisses it.
    await page.mouse.click(5, 5);
    await dialog.waitFor({ state: 'detached' });
    await closeDetail();
  });

  test('in developer mode the copy button puts the share text on the clipboard', async () => {
    // Checked before the mode is switched on, so the bar found later is known to come from it. The
    // mode is not switched off again, and the tests below run with it.
    await expect.poll(() => page.getByTestId('developer-bar').count()).toBe(0);
    const panel = home().getByTestId('panel-title');
    for (let i = 0; i < 30; i++) await panel.click({ delay: 0 });
    const dialog = page.getByRole('dialog');
    await dialog.locator('input[type="password"]').fill(ACCESS_CODE);
    await dialog.getByRole('button', { name: '확인' }).click();
    await page.locator('.app-snackbar').filter({ hasText: '개발자모드 활성화' }).waitFor();

    await openFromResultsTab(1219);
    const bar = detail().getByTestId('developer-bar');
    await bar.waitFor();
    expect(await bar.locator('ion-button').allTextContents()).toEqual(['화면캡쳐', '복사']);
    await settled();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-developer.png') });
    // Empties the clipboard, which an earlier test wrote to, so the text found below can only come
    // from this click.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await bar.getByRole('button', { name: '복사' }).click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(LottoUtils.resultToDetailString(draws[1218]!));
    await closeDetail();
  });

  test('opens from the results tab, steps to the previous and next draws, and closes back home', async () => {
    // The second newest draw, so one step forward reaches the end: the path is 1219, 1220, 1219,
    // 1218.
    await openFromResultsTab(1219);
    await settled();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail.png') });
    await step('다음 회차').click();
    await showsDraw(1220);
    // The latest draw has no forward arrow.
    expect(await isShown(step('다음 회차'))).toBe(false);
    expect(await isShown(step('이전 회차'))).toBe(true);
    await step('이전 회차').click();
    await showsDraw(1219);
    await step('이전 회차').click();
    await showsDraw(1218);
    // Steps replace the screen, so one close returns to the screen that opened it.
    await closeDetail();
    // Home must come back on the tab the draw was opened from, not on its first one.
    expect(await home().locator('[role="tab"][aria-selected="true"]').textContent()).toBe(
      '회차정보',
    );
  });

  test('shown without animation, the detail screen and home are still told they enter and leave', async () => {
    // What the home screen's banner goes by: it is up only while its page has entered.
    await page.evaluate(() => {
      // The log lives on the window, so it outlasts the `evaluate` call that sets it up and later
      // calls can read it. The listeners use the capture phase, which lets the document see events
      // that do not bubble.
      const w = window as unknown as { pageEvents: string[] };
      w.pageEvents = [];
      for (const type of [
        'ionViewWillEnter',
        'ionViewDidEnter',
        'ionViewWillLeave',
        'ionViewDidLeave',
      ])
        document.addEventListener(
          type,
          (e) => w.pageEvents.push(`${(e.target as HTMLElement).dataset['testid']} ${type}`),
          { capture: true },
        );
    });
    // The last four told: the last test's close may still be telling its pages as this begins.
    const events = () =>
      page.evaluate(() => (window as unknown as { pageEvents: string[] }).pageEvents.slice(-4));
    // Empties the log between opening and closing, so the second check reads only what closing
    // told. `void` keeps the removed entries from being sent back.
    const forget = () =>
      page.evaluate(
        () => void (window as unknown as { pageEvents: string[] }).pageEvents.splice(0),
      );
    // The leaving page is told first and last, with the entering page in between. Opening a draw
    // gives home WillLeave, detail WillEnter, detail DidEnter, home DidLeave; closing swaps the
    // two.
    const told = (entering: string, leaving: string) => [
      `${leaving} ionViewWillLeave`,
      `${entering} ionViewWillEnter`,
      `${entering} ionViewDidEnter`,
      `${leaving} ionViewDidLeave`,
    ];
    await openFromResultsTab(1219);
    await expect.poll(events).toEqual(told('draw-result-page', 'home-page'));
    await forget();
    await closeDetail();
    await expect.poll(events).toEqual(told('home-page', 'draw-result-page'));
  });

  test('draw 1 has no back arrow; its forward arrow works', async () => {
    // The oldest draw's row is at the far end of the list and not built, so the route is pushed
    // here too.
    await pushRoute(page, '/draw-result?no=1');
    await showsDraw(1);
    expect(await isShown(step('이전 회차'))).toBe(false);
    await step('다음 회차').click();
    await showsDraw(2);
    await closeDetail();
  });
});
