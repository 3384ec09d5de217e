/*
 * Drives the saved-number history screen in a real browser page, from the empty list through
 * saving, grouping by day and single deletes to deleting everything. Games are made on the card
 * screen under a set clock, then looked for on the history screen by day heading and by their
 * comma-joined numbers. The tests share one page, its storage and the `games` list, so they must
 * run in order: each later test starts from what the earlier ones saved or deleted. Reloads tell
 * what was stored from what was only held in memory.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ARTIFACTS, openApp, serveAppPageAt, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { animationsSettled, writesSettled } from './app_pages';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    // The clock goes in before the page loads, so the app starts on 2022-03-04 in Seoul. The route
    // is for the reloads, which ask for the history path itself rather than the home page.
    beforeGoto: async (context, p) => {
      await p.clock.install({ time: new Date('2022-03-04T10:00:00+09:00') });
      await serveAppPageAt(context, '**/generate-history');
    },
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
// If opening the app fails, `s` was never set and there is nothing to close.
afterAll(async () => s?.close());

const home = () => page.getByTestId('home-page');
/**
 * Playwright refuses to act on a locator with several matches; `last()` keeps it to one if two
 * such screens are in the page.
 */
const historyScreen = () => page.getByTestId('generate-history-page').last();
const cardScreen = () => page.getByTestId('card-pick-page').last();
const toast = (text: string) => page.getByText(text, { exact: true });

/** The days shown, top to bottom, each with its games in order. */
const shownDays = () =>
  historyScreen()
    .getByTestId('history-section')
    .evaluateAll((sections) =>
      sections.map((sec) => [
        sec.querySelector('h2')!.innerText,
        [...sec.querySelectorAll<HTMLElement>('[data-testid="history-entry"]')].map(
          (e) => e.dataset['numbers'],
        ),
      ]),
    );

/** Picks six cards on the card screen and saves them; answers the game as "1,2,3,4,5,6". */
async function saveCardGame(): Promise<string> {
  // Positions count from 0, so the deck needs at least 41 cards.
  const cards = cardScreen().getByTestId('lotto-card');
  await cards.first().waitFor();
  for (const i of [0, 8, 16, 24, 32, 40]) await cards.nth(i).click();
  const bar = cardScreen().getByTestId('card-pick-result');
  // Waits for the sixth circle, because `evaluateAll` below reads whatever is there at that moment
  // without waiting.
  await bar.locator('.number-circle').nth(5).waitFor();
  // The joined form must equal the `data-numbers` of a history entry: `shownDays` is compared with
  // it and `deleteGame` builds its selector from it.
  const game = (
    await bar
      .locator('.number-circle')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset['number']))
  ).join(',');
  await bar.click();
  await page.getByRole('option', { name: '저장하기' }).click();
  await toast('번호가 저장되었습니다.').waitFor();
  // Leaves the screen ready for another call, which clicks the same six positions again.
  await cardScreen().getByTestId('card-pick-refresh').click();
  await cardScreen().getByTestId('card-pick-loading').waitFor({ state: 'detached' });
  return game;
}

async function openHistoryFromHome(): Promise<void> {
  await home().getByRole('tab', { name: '내 정보' }).click();
  await home().locator('.lotto-list-row', { hasText: '번호저장 내역' }).click();
  await historyScreen().waitFor();
}

/**
 * The game must be listed exactly once: a second entry with the same numbers would make the click
 * ambiguous and fail.
 */
async function deleteGame(game: string): Promise<void> {
  await historyScreen().locator(`[data-testid="history-entry"][data-numbers="${game}"]`).click();
  await page.getByRole('option', { name: '번호삭제' }).click();
  await toast('번호가 삭제되었습니다').waitFor();
}

async function reloadHere(): Promise<void> {
  // Background writes of the deletes reach the file first.
  await writesSettled(page);
  await page.reload();
  await historyScreen().waitFor();
}

describe('saved-number history screen', () => {
  // Filled by the second test in saving order: two games of 4 March, then two of 5 March.
  const games: string[] = [];

  test('with nothing saved it says so and has no menu button; a double tap on its row opens one screen', async () => {
    await home().getByRole('tab', { name: '내 정보' }).click();
    await home().locator('.lotto-list-row', { hasText: '번호저장 내역' }).dblclick();
    await historyScreen().waitFor();
    expect(await historyScreen().locator('.app-bar-heading').innerText()).toBe('번호저장 내역');
    await historyScreen().getByText('저장된 번호가 없습니다', { exact: true }).waitFor();
    await expect.poll(() => historyScreen().getByTestId('history-more').count()).toBe(0);
    await historyScreen().getByRole('button', { name: '뒤로' }).click();
    // A single step back must reach the home page; a second history screen opened by the double
    // tap would still be in the way.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => home().isVisible()).toBe(true);
  });

  test('games saved on two days appear under "2022-03-05" above "2022-03-04", each in saved order', async () => {
    await home().getByRole('tab', { name: '번호생성' }).click();
    await home().locator('.lotto-list-row', { hasText: '행운의 카드뽑기' }).click();
    // Arguments are evaluated left to right, so the second game starts only after the first is
    // saved and the order in `games` is the saving order.
    games.push(await saveCardGame(), await saveCardGame());
    // Moves the date without firing timers. The card screen stays open across midnight, so the
    // next two games land under the new day only if the day is taken when saving.
    await page.clock.setSystemTime(new Date('2022-03-05T09:00:00+09:00'));
    games.push(await saveCardGame(), await saveCardGame());
    await cardScreen().getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => home().isVisible()).toBe(true);

    await openHistoryFromHome();
    const [a, b, c, d] = games;
    await expect.poll(shownDays).toEqual([
      ['2022-03-05', [c, d]],
      ['2022-03-04', [a, b]],
    ]);
    await animationsSettled(page); // the page transition
    await page.screenshot({ path: resolve(ARTIFACTS, 'generate-history.png') });
  });

  test('after a reload (no arguments) the screen has its default title and the list appears once the history is read', async () => {
    await reloadHere();
    expect(await historyScreen().locator('.app-bar-heading').innerText()).toBe('번호저장 내역');
    const [a, b, c, d] = games;
    await expect.poll(shownDays).toEqual([
      ['2022-03-05', [c, d]],
      ['2022-03-04', [a, b]],
    ]);
  });

  test('deleting the last game of a day removes its header, and the deletes survive a reload', async () => {
    const [a, b, c, d] = games as [string, string, string, string];
    // The first delete leaves `b`, so the heading of 4 March must stay; the second empties that
    // day and the heading must go.
    await deleteGame(a);
    await expect.poll(shownDays).toEqual([
      ['2022-03-05', [c, d]],
      ['2022-03-04', [b]],
    ]);
    await deleteGame(b);
    await expect.poll(shownDays).toEqual([['2022-03-05', [c, d]]]);
    await reloadHere();
    await expect.poll(shownDays).toEqual([['2022-03-05', [c, d]]]);
  });

  test('"전체삭제" asks first: "취소" keeps everything, "확인" empties the list, also after a reload', async () => {
    // Opens the menu and chooses the item, then hands back the dialog still unanswered, so the
    // caller decides between the two buttons.
    const ask = async () => {
      await historyScreen().getByTestId('history-more').click();
      const item = page.getByRole('menuitem', { name: '전체삭제' });
      await item.waitFor();
      await animationsSettled(page); // the fade-in
      await page.screenshot({ path: resolve(ARTIFACTS, 'generate-history-menu.png') });
      await item.click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('전체 내역을 삭제하시겠습니까?').waitFor();
      return dialog;
    };
    const cancelled = await ask();
    await cancelled.getByRole('button', { name: '취소' }).click();
    // The old dialog must be gone before `ask` runs again, or its lookup by role could find this
    // one.
    await cancelled.waitFor({ state: 'detached' });
    // Two entries are left from the delete test, `c` and `d`.
    await expect.poll(() => historyScreen().getByTestId('history-entry').count()).toBe(2);

    const confirmed = await ask();
    await confirmed.getByRole('button', { name: '확인' }).click();
    await toast('전체 기록이 삭제되었습니다.').waitFor();
    await historyScreen().getByText('저장된 번호가 없습니다', { exact: true }).waitFor();
    await expect.poll(() => historyScreen().getByTestId('history-more').count()).toBe(0);
    await reloadHere();
    await historyScreen().getByText('저장된 번호가 없습니다', { exact: true }).waitFor();
    await expect.poll(() => historyScreen().getByTestId('history-section').count()).toBe(0);
  });
});
