/*
 * Checks the menus on home: rows are enabled, a row opens its screen under the same title, and the
 * screen's code is fetched before the tap. All cases share one page and expect home on show, so
 * those that open a screen go back and wait for home before they end.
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
/**
 * Title of the screen on show apart from home. Ionic keeps covered screens in the page and marks
 * them hidden, so both those and home have to be excluded.
 */
const shownTitle = () =>
  page
    .locator('.ion-page:not(.ion-page-hidden):not([data-testid="home-page"]) .app-bar-heading')
    .first();

test('no home menu row and not the QR button is disabled', async () => {
  expect(await home().getByRole('button', { name: 'QR 코드 스캔' }).isDisabled()).toBe(false);
  for (const tab of ['내 정보', '번호생성', '통계', '기타기능']) {
    await home().getByRole('tab', { name: tab }).click();
    const rows = home().getByTestId('home-tab-view').locator('.lotto-list-row');
    // Without a first row to wait for, the count of disabled rows could be 0 just because the tab
    // is still empty.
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
  // If both clicks opened a screen, the single step back below would land on the first copy and
  // not on home.
  await home().locator('.lotto-list-row').filter({ hasText: row }).dblclick();
  await expect.poll(() => shownTitle().innerText()).toBe(row);
  await page.goBack();
  await visiblePage(page, 'home-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
});

test("a row's screen code is loaded before the tap; the row stays pressed until that screen covers home", async () => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await home().getByRole('tab', { name: '기타기능' }).click();
  const row = home().locator('.lotto-list-row').filter({ hasText: '로또 세금계산기' });
  await row.waitFor();
  // Loaded once the page is idle after the menu shows, not on the tap.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((e) => /\/lotto_tax_calc_page-[^/]*\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  // Marks the end of what was requested before the tap; entries from this index on are the tap's
  // own.
  const before = asked.length;
  // Set up before the click so that no change is lost. The list hangs on `window` because later
  // calls into the page have to read it.
  await row.evaluate((el) => {
    const w = window as unknown as { told: string[] };
    w.told = [];
    new MutationObserver(() =>
      w.told.push(el.hasAttribute('data-held') ? 'pressed' : 'released'),
    ).observe(el, { attributes: true, attributeFilter: ['data-held'] });
    document.addEventListener('ionViewDidLeave', () => w.told.push('home covered'), {
      capture: true,
      once: true,
    });
  });
  await row.click();
  await expect.poll(() => shownTitle().innerText()).toBe('로또 세금계산기');
  expect(asked.slice(before).filter((p) => p.endsWith('.js'))).toEqual([]);
  // The order is the point: 'released' ahead of 'home covered' would mean the row let go while
  // home could still be seen.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { told: string[] }).told))
    .toEqual(['pressed', 'home covered', 'released']);
  await page.goBack();
  await visiblePage(page, 'home-page').waitFor();
  expect(await row.getAttribute('data-held')).toBeNull();
});
