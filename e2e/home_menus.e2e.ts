/*
 * Checks the home page's menu rows in a browser: none is disabled in the four tabs, and the listed
 * rows open a screen titled with the row's own text. The tests share one session and page, so each
 * case goes back to the home page, where the next one starts.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { visiblePage } from './app_pages';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  s = await openApp({ resultsFolder: emptyResultsFolder() });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
afterAll(async () => s?.close());

const home = () => page.getByTestId('home-page');
const shownTitle = () =>
  page.locator('.ion-page:not(.ion-page-hidden):not([data-testid="home-page"]) ion-title').first();

test('no home menu row and not the QR button is disabled', async () => {
  expect(await home().getByRole('button', { name: 'QR 코드 스캔' }).isDisabled()).toBe(false);
  for (const tab of ['내 정보', '번호생성', '통계', '기타기능']) {
    await home().getByRole('tab', { name: tab }).click();
    const rows = home().getByTestId('home-tab-view').locator('.lotto-list-row');
    // count() does not wait; without a row present first, an unfilled tab would pass the disabled
    // check with 0.
    await rows.first().waitFor();
    expect(await rows.count(), tab).toBeGreaterThan(0);
    expect(
      await home().getByTestId('home-tab-view').locator('.lotto-list-row:disabled').count(),
      tab,
    ).toBe(0);
  }
});

test.each([
  ['통계', '역대 당첨금 순위'],
  ['통계', '역대 최다 당첨자'],
  ['통계', '번호별 통계'],
  ['통계', '미출현 번호'],
  ['기타기능', '로또 세금계산기'],
  ['기타기능', '과거 당첨내역 검색'],
])('%s / %s opens its screen under that title, once on a double tap', async (tab, row) => {
  await home().getByRole('tab', { name: tab }).click();
  await home().locator('.lotto-list-row').filter({ hasText: row }).dblclick();
  await expect.poll(() => shownTitle().innerText()).toBe(row);
  // One step back must reach the home page; a screen opened twice would still be covering it.
  await page.goBack();
  await visiblePage(page, 'home-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
});
