import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ARTIFACTS, openApp, serveAppPageAt, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { visiblePage, pushRoute, writesSettled } from './app_pages';
import { recordToasts, recordedToasts } from './toast_record';

// Saves made while the web storage is full must fail visibly and lose nothing confirmed before.

let s: AppSession;
let page: Page;
let cdp: CDPSession;

const SAVED = '번호가 저장되었습니다.';
const FAILED = '번호를 저장하지 못했습니다.';

beforeAll(async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (context, p) => {
      await recordToasts(p);
      for (const route of ['**/manual-number', '**/generate-history'])
        await serveAppPageAt(context, route);
    },
  });
  page = s.page;
  cdp = await s.context.newCDPSession(page);
  await page.getByTestId('home-page').waitFor();
  // The service worker fills its cache after the first start; measure the usage after that.
  await page.evaluate(async () => {
    await navigator.serviceWorker?.ready;
  });
});
afterAll(async () => s?.close());

const screen = () => visiblePage(page, 'manual-number-page').last();
const toasts = () => recordedToasts(page);
const push = (route: string) => pushRoute(page, route);

/** Allows the app's origin `extra` bytes beyond what it uses now. */
async function setQuota(extra: number): Promise<void> {
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(s.appUrl).origin,
    quotaSize: (usage ?? 0) + extra,
  });
}

let shotTaken = false;

/** Saves one game on the manual screen; answers the toast it gave. */
async function save(game: number[]): Promise<string> {
  const before = (await toasts()).length;
  for (const n of game) await screen().locator(`[data-omr-number="${n}"]`).click();
  await screen().getByTestId('manual-save').click();
  await expect.poll(async () => (await toasts()).length).toBeGreaterThan(before);
  const text = (await toasts())[before]!;
  if (text === FAILED && !shotTaken) {
    shotTaken = true;
    await page.getByText(FAILED, { exact: true }).waitFor();
    await page.screenshot({ path: resolve(ARTIFACTS, 'storage-full-refused.png') });
  }
  // The toast sits over the buttons; the next taps need not wait for it to time out.
  await page.evaluate(() =>
    document
      .querySelectorAll('ion-toast')
      .forEach((t) => void (t as HTMLIonToastElement).dismiss()),
  );
  await screen().getByTestId('manual-clear').click();
  return text;
}

const key = (game: number[]) => game.join(',');

describe('saving numbers while the storage is full', () => {
  test('every refused save says so, nothing confirmed is lost, and the box opens after a reload', async () => {
    await push('/manual-number');
    await screen().waitFor();
    await setQuota(700);
    const confirmed: string[] = [];
    const refused: string[] = [];
    for (let i = 0; i < 39 && refused.length < 3; i++) {
      const game = [1, 2, 3, 4, 5, 6 + i];
      const text = await save(game);
      expect([SAVED, FAILED]).toContain(text);
      (text === SAVED ? confirmed : refused).push(key(game));
    }
    expect(confirmed.length).toBeGreaterThan(0);
    expect(refused).toHaveLength(3);

    // With room again, the next save lands where the file really ends.
    await setQuota(10 * 1024 * 1024);
    expect(await save([40, 41, 42, 43, 44, 45])).toBe(SAVED);
    confirmed.push('40,41,42,43,44,45');

    await writesSettled(page);
    await page.goto(s.appUrl);
    await page.getByTestId('home-page').waitFor();
    await push('/generate-history');
    const entries = page.getByTestId('generate-history-page').last().getByTestId('history-entry');
    await expect.poll(() => entries.count()).toBe(confirmed.length);
    const shown = await entries.evaluateAll((els) =>
      els.map((e) => (e as HTMLElement).dataset['numbers']),
    );
    expect(shown.sort()).toEqual([...confirmed].sort());
  });
});
