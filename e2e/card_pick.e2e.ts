/*
 * Drives the card-pick screen in a real browser: opening it from home, turning six cards, saving
 * the picked game, dealing again, and picking with reduced motion. The tests share one page and
 * run in order, most of them starting where the one before stopped: the number menu needs the six
 * numbers picked just before it, and the refresh test then clears that same pick. The helpers look
 * their elements up afresh on every call, so they go on working after a new deck replaces the old
 * one.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ARTIFACTS, openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { animationsSettled, pushRoute } from './app_pages';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  // The page's timers run on a clock the tests can move on, so "nothing more happens" is checked
  // without waiting for it in real time.
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    // This `page` parameter hides the outer variable, which is still unset while `openApp` runs.
    beforeGoto: (_context, page) => page.clock.install(),
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
// The hook also runs when `openApp` threw and left `s` unset; without `?.` that would add a second
// error on top of the real one.
afterAll(async () => s?.close());

const home = () => page.getByTestId('home-page');
/**
 * Playwright refuses to act on a locator that matches several elements, and `.last()` avoids that.
 * It also hides a screen opened twice, so the double-tap test counts the pages itself.
 */
const screen = () => page.getByTestId('card-pick-page').last();
const cards = () => screen().getByTestId('lotto-card');
const resultBar = () => screen().getByTestId('card-pick-result');
const refresh = () => screen().getByTestId('card-pick-refresh');

/**
 * Reads the numbers in document order, so the index is the deck position. It does not wait: with
 * no cards on screen it answers an empty list.
 */
const deckNumbers = () =>
  cards().evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset['number'])));
const turnedCount = () =>
  screen().locator('[data-testid="lotto-card"][data-turned="true"]').count();
/**
 * Keeps the order shown on the bar, so comparing with a sorted list also checks the sorting. It is
 * empty until the result is up, so a test polls it after the last turn.
 */
const resultNumbers = () =>
  resultBar()
    .locator('.number-circle')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset['number'])));

/** Taps the cards at these deck positions; answers their numbers in tapping order. */
async function turn(positions: number[]): Promise<number[]> {
  // Read before the first tap, so positions and numbers belong to the same deck: `turn([44, 3])`
  // answers `[deck[44], deck[3]]`.
  const deck = await deckNumbers();
  for (const p of positions) await cards().nth(p).click();
  return positions.map((p) => deck[p]!);
}

/** Waits for "카드 생성중..." to give way to a fresh deck. */
async function dealt(): Promise<void> {
  // This wait also passes when no loading element exists, so the wait for a first card is what
  // proves there is a deck.
  await screen().getByTestId('card-pick-loading').waitFor({ state: 'detached' });
  await cards().first().waitFor();
}

describe('card pick screen', () => {
  test('a double tap on the home row opens one screen with its title, and one back returns home', async () => {
    await home().locator('.lotto-list-row', { hasText: '행운의 카드뽑기' }).dblclick();
    await screen().waitFor();
    expect(await screen().locator('.app-bar-heading').innerText()).toBe('행운의 카드뽑기');
    // A second push would still be moving in.
    await animationsSettled(page);
    await expect.poll(() => page.getByTestId('card-pick-page').count()).toBe(1);
    await screen().getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => home().isVisible()).toBe(true);
    await expect.poll(() => screen().isVisible()).toBe(false);
  });

  test('the deck holds 1 to 45 once each; six turns in any order give the six numbers ascending', async () => {
    await home().locator('.lotto-list-row', { hasText: '행운의 카드뽑기' }).click();
    await cards().first().waitFor();
    const deck = await deckNumbers();
    // Sorts a copy, because `sort` works in place and `deck` should keep its dealt order. The
    // comparator matters: by default 10 would sort before 2.
    expect([...deck].sort((a, b) => a - b)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    await page.screenshot({ path: resolve(ARTIFACTS, 'card-pick.png') });

    // Position 44 is the last of the 45 cards. The positions are out of order, so the bar has to
    // do the sorting.
    const picked = await turn([44, 3, 20, 7, 31, 12]);
    await expect.poll(resultNumbers).toEqual([...picked].sort((a, b) => a - b));
    // A seventh card and a turned one do nothing.
    await cards().nth(0).click();
    // Position 3 is among the six turned above and position 0 is not, so the two clicks cover both
    // cases.
    await cards().nth(3).click();
    expect(await turnedCount()).toBe(6);
    expect(await resultNumbers()).toEqual([...picked].sort((a, b) => a - b));
    await animationsSettled(page);
    await page.screenshot({ path: resolve(ARTIFACTS, 'card-pick-result.png') });
  });

  test('the result bar opens the number menu, which saves the game', async () => {
    await resultBar().click();
    const menu = page.getByRole('dialog');
    await menu.getByRole('option').first().waitFor();
    expect(await menu.getByRole('option').allInnerTexts()).toEqual([
      '과거 당첨내역 보기',
      '패턴 보기',
      '저장하기',
      '이 번호로 구매함',
      '매주 고정번호',
    ]);
    await menu.getByRole('option', { name: '저장하기' }).click();
    await page.getByText('번호가 저장되었습니다.').waitFor();
  });

  test('refresh shows "카드 생성중..." and then a new deck; a second refresh within the second is ignored', async () => {
    await refresh().click();
    await screen().getByText('카드 생성중...').waitFor();
    await expect.poll(() => resultBar().locator('.number-circle').count()).toBe(0);
    // Puts the second tap about 300 ms into the one-second deal. Had it started a timer of its
    // own, that would end near 1300 ms, 300 ms after the first deal, and the 900 ms run below goes
    // past that point.
    await page.clock.runFor(300);
    await refresh().click();
    await dealt();
    const deck = await deckNumbers();
    expect(await turnedCount()).toBe(0);
    // A second timer would deal again about 300 ms later.
    await page.clock.runFor(900);
    await expect.poll(() => screen().getByTestId('card-pick-loading').count()).toBe(0);
    expect(await deckNumbers()).toEqual(deck);
  });

  test('refresh during the sixth turn leaves no result', async () => {
    // Only five cards go through the helper; the sixth is clicked apart so that the refresh
    // follows it at once, while its turn is still running.
    await turn([0, 1, 2, 3, 4]);
    await cards().nth(5).click();
    await refresh().click();
    // The sixth turn's timer (500 ms) has run out before the new deck is dealt (1 s).
    await dealt();
    await expect.poll(() => resultBar().locator('.number-circle').count()).toBe(0);
    expect(await resultBar().getAttribute('class')).not.toContain('shown');
    expect(await turnedCount()).toBe(0);
  });

  test('with reduced motion the sixth turn still completes', async () => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      const picked = await turn([40, 30, 20, 10, 5, 1]);
      await expect.poll(resultNumbers).toEqual([...picked].sort((a, b) => a - b));
    } finally {
      // `null` ends the emulation even when the test fails, so the next test runs with normal
      // motion.
      await page.emulateMedia({ reducedMotion: null });
    }
  });

  test('opened without arguments, the screen has its default title', async () => {
    await screen().getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // Goes to the route directly instead of through the home row, so no title is handed over.
    await pushRoute(page, '/card-pick');
    await screen().waitFor();
    expect(await screen().locator('.app-bar-heading').innerText()).toBe('행운의 카드뽑기');
  });
});
