/*
 * Checks the statistics screens of the running app against a results history with one extra draw,
 * 1221, which counts once the page's clock passes the draw time. One session and one page serve
 * all the tests: each opens its screen from the home menu, reads the rows out of the DOM and goes
 * back home, where the next one starts. Their order matters, because the last test moves the clock
 * past the draw and so changes counts and ranks that the earlier ones expect.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';
import { draw1221 as shippedNext, resultsFolderWith } from './results_folder';
import { visiblePage } from './app_pages';

// The draw after the shipped history with numbers of its own (the ones the absent-number window
// counts on) and one first-prize winner of 500억, published at 20:45 Seoul on 2026-04-25.
const draw1221 = {
  ...shippedNext,
  numbers: [4, 6, 7, 9, 12, 16],
  bonus_no: 34,
  divisions: [{ prize: 50000000000, winners: 1 }, ...shippedNext.divisions.slice(1)],
  winners_combination: { auto: 1, semi_auto: 0, manual: 0 },
};
/**
 * Lies 45 minutes after the time the page's clock is set to. Draw 1221 is in the results folder
 * from the start, so the clock decides when its numbers begin to count.
 */
const DRAW_TIME = Date.parse('2026-04-25T11:45:00Z');
const SHOTS = '/tmp/shots-stats';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  // The clock goes in before the page loads, so that the app's dates and timers run on it from the
  // beginning.
  s = await openApp({
    resultsFolder: await resultsFolderWith([draw1221]),
    // Saturday 2026-04-25, 20:00 Seoul: 16 weeks after draw 1205 (2026-01-03), before the next draw.
    beforeGoto: (_ctx, p) => p.clock.install({ time: new Date('2026-04-25T11:00:00Z') }),
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
afterAll(async () => s?.close());

/** The page of the screen on top (Ionic keeps the ones underneath, hidden). */
const screen = (testId: string) => visiblePage(page, testId);
/**
 * Closes the quoted test id early and opens a second attribute, so that inside a
 * `[data-testid="..."]` selector it matches the test id and the ranking type together. Both
 * rankings share one test id and differ in the type alone.
 */
const JACKPOT = 'jackpot-ranking-page"][data-ranking-type="jackpot';
const WINNERS = 'jackpot-ranking-page"][data-ranking-type="winners';

/** Opens a screen from the statistics menu once its list (`filled`, filled in late) is there. */
async function openFromMenu(rowTitle: string, testId: string, filled: string): Promise<Locator> {
  const home = page.getByTestId('home-page');
  await home.getByRole('tab', { name: '통계' }).click();
  await home.locator('.lotto-list-row').filter({ hasText: rowTitle }).click();
  const shown = screen(testId);
  await shown.waitFor();
  // The screen fades in; at opacity 1 the transition is over, and screenshots and clicks meet the
  // finished page.
  await expect.poll(() => shown.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await shown.getByTestId(filled).first().waitFor();
  return shown;
}

async function back(): Promise<void> {
  await page.goBack();
  await visiblePage(page, 'home-page').waitFor();
}

/**
 * Gives [number, count text] pairs in DOM order, so callers can check the sorting too. The text
 * stays raw, as in "  182회"; callers strip the non-digits to get 182.
 */
const frequencyRows = (p: Locator) =>
  p
    .getByTestId('frequency-row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        Number((r as HTMLElement).dataset.number),
        (r.querySelector('[data-testid="frequency-count"]') as HTMLElement).innerText,
      ]),
    );

describe('statistics screens', () => {
  test('"번호별 통계": by count, with the bonus number, and by number', async () => {
    const p = await openFromMenu('번호별 통계', 'number-frequency-page', 'frequency-row');
    expect(await p.locator('.app-bar-heading').innerText()).toBe('번호별 통계');
    const byCount = await frequencyRows(p);
    expect(byCount).toHaveLength(45);
    expect(byCount[0]).toEqual([34, '  182회']);
    const counts = byCount.map(([, t]) => Number(String(t).replace(/\D/g, '')));
    // Compares the counts alone, so numbers with equal counts may stand in either order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // The longest bar takes M / (M + 1) of the free width, and its count is not clipped.
    const bar = await p
      .locator('[data-testid="frequency-row"][data-number="34"] [data-testid="frequency-bar"]')
      .evaluate((el) => ({
        bar: el.getBoundingClientRect().width,
        free: el.parentElement!.getBoundingClientRect().width,
      }));
    // 182 / 183 is about 0.9945, and two decimals allow a difference below 0.005. A bar filling
    // the whole width (1.0) is 0.0055 off and fails.
    expect(bar.bar / bar.free).toBeCloseTo(182 / 183, 2);
    await page.screenshot({ path: `${SHOTS}/frequency.png` });

    await p.getByTestId('bonus-switch').click();
    await expect.poll(async () => (await frequencyRows(p))[0]).toEqual([27, '  211회']);
    const withBonus = new Map(
      (await frequencyRows(p)).map(([n, t]) => [n, Number(String(t).replace(/\D/g, ''))]),
    );
    // Counting the bonus number can add appearances but never remove one, so no number may drop
    // below its earlier count.
    for (const [n, t] of byCount)
      expect(withBonus.get(n)!).toBeGreaterThanOrEqual(Number(String(t).replace(/\D/g, '')));

    await p.getByRole('tab', { name: '번호순' }).click();
    const byNumber = await frequencyRows(p);
    expect(byNumber.map(([n]) => n)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    await page.screenshot({ path: `${SHOTS}/frequency-by-number.png` });
    await back();
  });

  test('"미출현 번호": the window, the last appearance and its message', async () => {
    const p = await openFromMenu('미출현 번호', 'most-overdue-numbers-page', 'overdue-item');
    const select = p.getByTestId('window-select');
    const options = await select.locator('option').allTextContents();
    // The windows run from 2 to 51 draws without a gap: the option at index i covers i + 2 draws.
    expect(options).toHaveLength(50);
    expect([options[0], options[49]]).toEqual(['최근 2회 동안', '최근 51회 동안']);
    expect(
      await select.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]!.textContent),
    ).toBe('최근 5회 동안');
    const numbers = () =>
      p
        .getByTestId('overdue-item')
        .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.number)));
    expect(await numbers()).toHaveLength(24);
    const first = p.getByTestId('overdue-item').first();
    expect(await first.innerText()).toContain('1205회 이후');
    expect(await first.getByTestId('overdue-since').innerText()).toBe('2026.01.03  •  16주 전');
    await page.screenshot({ path: `${SHOTS}/overdue.png` });

    await select.selectOption({ label: '최근 10회 동안' });
    // The first six are the main numbers of draw 1221. Once that draw counts they leave this list,
    // which is why this test has to run before the last one.
    await expect.poll(numbers).toEqual([4, 6, 7, 9, 12, 16, 17, 18, 37]);
    // `first` is looked up again at the click, so it hits the first item of the new list, number
    // 4. The poll above makes sure that list is in place.
    await first.click();
    const bar = page.locator('.app-snackbar');
    await expect
      .poll(() => bar.innerText())
      .toBe('미출현 정보\n4번은 1205회 이후로 현재까지 약 16주 동안 나오지 않고 있어요');
    await page.screenshot({ path: `${SHOTS}/overdue-message.png` });

    await select.selectOption({ label: '최근 20회 동안' });
    // Number 4 last came in draw 1205, which is 16 draws back from 1220, so a window of 20 reaches
    // it and the list ends up empty.
    await expect.poll(numbers).toEqual([]);
    await back();
  });

  test('"역대 당첨금 순위": columns, first row, row colours; a row opens its draw once on a double tap', async () => {
    const p = await openFromMenu('역대 당첨금 순위', JACKPOT, 'ranking-row');
    const header = p.getByTestId('ranking-header').locator('span');
    expect(await header.allInnerTexts()).toEqual(['순위', '회차', '날짜', '당첨', '당첨금']);
    const rows = p.getByTestId('ranking-row');
    expect(await rows.first().locator('span').allInnerTexts()).toEqual([
      '1',
      '19회',
      '2003.04.12',
      '1',
      '40,722,959,400원',
    ]);
    const backgrounds = await rows.evaluateAll((els) =>
      els.slice(0, 2).map((e) => getComputedStyle(e).backgroundColor),
    );
    expect(backgrounds).toEqual(['rgb(242, 242, 242)', 'rgb(255, 255, 255)']);
    // Only the rows on screen are built.
    await expect.poll(() => rows.count()).toBeLessThan(40);
    await page.screenshot({ path: `${SHOTS}/jackpot.png` });

    // The second click must not push the draw screen again. With two stacked, the single goBack
    // below would land on another draw screen instead of the ranking.
    await rows.first().dblclick();
    await screen('draw-result-page').waitFor();
    await expect.poll(() => new URL(page.url()).search).toBe('?no=19');
    await page.goBack();
    await screen(JACKPOT).waitFor();
    // One screen was stacked: the next back returns home.
    await back();
  });

  test('"역대 최다 당첨자": dense ranks; scrolling builds the rows further down', async () => {
    const p = await openFromMenu('역대 최다 당첨자', WINNERS, 'ranking-row');
    const rows = p.getByTestId('ranking-row');
    const ranked = (): Promise<[number, number][]> =>
      rows.evaluateAll((els) =>
        els.map(
          (e) =>
            [
              Number((e as HTMLElement).dataset.drawNo),
              Number((e as HTMLElement).dataset.rank),
            ] as [number, number],
        ),
      );
    const top = await ranked();
    expect(top[0]).toEqual([1128, 1]);
    expect(await rows.first().locator('span').nth(3).innerText()).toBe('63');
    expect(top[1]).toEqual([1019, 2]);
    // Two draws share rank 7. The default sort compares as text, which equals number order here
    // because both draw numbers have four digits.
    const rank7 = top
      .filter(([, r]) => r === 7)
      .map(([d]) => d)
      .sort();
    expect(rank7).toEqual([1060, 1194]);
    // Ranks never skip: each is the one before or one more.
    for (let i = 1; i < top.length; i++) expect(top[i]![1] - top[i - 1]![1]).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${SHOTS}/winners.png` });

    await p.getByTestId('ranking-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Rows are swapped some time after the scroll. Once draw 1128, the top row, has left the DOM,
    // `ranked` reads the rows further down.
    await expect.poll(async () => (await ranked()).some(([d]) => d === 1128)).toBe(false);
    const bottom = await ranked();
    expect(bottom.length).toBeGreaterThan(0);
    expect(bottom.length).toBeLessThan(40);
    expect(bottom.at(-1)![1]).toBeGreaterThan(top.at(-1)![1]);
    await back();
  });

  test('a draw stored while a screen is open is counted at once', async () => {
    const p = await openFromMenu('번호별 통계', 'number-frequency-page', 'frequency-row');
    await p.getByRole('tab', { name: '번호순' }).click();
    const countOf = async (n: number) => Object.fromEntries(await frequencyRows(p))[n];
    const before = await countOf(4);
    // The page's clock has kept running since it was set, so the rest is measured from its present
    // time. At 11:02:00 UTC, for example, it runs 43 minutes and one second.
    const now = await page.evaluate(() => Date.now());
    // Just past the draw time (and no further, which would also run out the fetch's time-out).
    await page.clock.runFor(DRAW_TIME - now + 1000);
    // Draw 1221 has 4 among its main numbers and 34 as its bonus, so the count of 4 rises by
    // exactly one whether or not bonus numbers are included.
    await expect
      .poll(() => countOf(4), { timeout: 20000 })
      .toBe(`  ${Number(String(before).replace(/\D/g, '')) + 1}회`);
    await back();
    const ranking = await openFromMenu('역대 당첨금 순위', JACKPOT, 'ranking-row');
    // Its prize of 50,000,000,000 won beats the 40,722,959,400 won of draw 19, which led the
    // ranking before.
    expect(await ranking.getByTestId('ranking-row').first().getAttribute('data-draw-no')).toBe(
      '1221',
    );
    await back();
  });
});
