/*
 * Drives the manual selection page in a browser: tapping boxes, the limit of six, the ball bar's
 * menu, saving and the pattern setting. One session is opened before the tests and its page is
 * shared, so the tests form a chain and cannot be reordered or run singly. The first opens the
 * page, the second leaves the six numbers that the third and fourth rely on, and the last reloads.
 * Small helpers read the page's state anew on each call, and toasts are read from a running
 * record.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ARTIFACTS, openApp, serveAppPageAt, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import {
  animationsSettled,
  framesPainted,
  visiblePage,
  pushRoute,
  writesSettled,
} from './app_pages';
import { recordToasts, recordedToasts } from './toast_record';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    // Both are set up before the first load, so no toast escapes the record. The last test reloads
    // while on this address, so a request for it has to be answered with the app.
    beforeGoto: async (context, p) => {
      await recordToasts(p);
      await serveAppPageAt(context, '**/manual-number');
    },
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
afterAll(async () => s?.close());

// Ionic keeps a page closed by the browser's back button in the DOM, hidden.
const screen = () => visiblePage(page, 'manual-number-page').last();
/**
 * The attribute is matched whole, so box(4) does not also find 41 to 45.
 */
const box = (n: number) => screen().locator(`[data-omr-number="${n}"]`);
const save = () => screen().getByTestId('manual-save');
const clear = () => screen().getByTestId('manual-clear');
/**
 * Reads the element's own property, which works for a custom element too, where there may be no
 * native button to ask.
 */
const clearDisabled = () =>
  clear().evaluate((b) => (b as HTMLElement & { disabled: boolean }).disabled);
/**
 * Numbers come back in page order and are not sorted here, so comparing with an ascending list
 * also proves that the bar sorts them.
 */
const barNumbers = () =>
  screen()
    .getByTestId('manual-ball-bar')
    .locator('.number-circle[data-number]')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset['number'])));
const filled = () =>
  screen()
    .locator('[data-omr-number][data-filled="true"]')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset['omrNumber'])));
const toasts = () => recordedToasts(page);
const shot = (name: string) => page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });

async function pushManual(): Promise<void> {
  await pushRoute(page, '/manual-number');
  await screen().waitFor();
}

async function pick(numbers: number[]): Promise<void> {
  // A tap toggles its box, so a number that is already chosen would be taken off here.
  for (const n of numbers) await box(n).click();
}

/** Waits until `count` toasts have been shown; answers them. */
async function toastsAfter(count: number): Promise<string[]> {
  // At least, not exactly: a surplus toast ends the wait too, and callers that compare everything
  // after their starting count then report it.
  await expect.poll(async () => (await toasts()).length).toBeGreaterThanOrEqual(count);
  return toasts();
}

describe('manual selection screen', () => {
  test('opened without arguments: the default title, clear and save disabled, the card filling the free height', async () => {
    await pushManual();
    expect(await screen().locator('.app-bar-heading').innerText()).toBe('수동 생성');
    expect(await clearDisabled()).toBe(true);
    expect(await save().isDisabled()).toBe(true);
    // The card's grid sits between the ball bar and the save button, and uses most of that room.
    // Measured once the page has slid in: boxes read during the transition come from different frames.
    await animationsSettled(page);
    const grid = (await screen().locator('.lotto-omr-card').boundingBox())!;
    const first = (await box(1).boundingBox())!;
    const last = (await box(45).boundingBox())!;
    const button = (await save().boundingBox())!;
    // Half a pixel of slack: the boxes come from fractional layout and may round either way.
    expect(last.y + last.height).toBeLessThanOrEqual(button.y + 0.5);
    expect(first.y).toBeGreaterThanOrEqual(grid.y - 0.5);
    // Boxes 1 and 45 mark the top and bottom rows: in a grid 400 high they must span more than
    // 340.
    expect(last.y + last.height - first.y).toBeGreaterThan(grid.height * 0.85);
    await shot('manual-empty');
  });

  test('six taps give an ascending ball bar; a seventh is refused with its toast; one taken off frees the rest', async () => {
    await pick([33, 5, 41, 12, 27, 8]);
    expect(await barNumbers()).toEqual([5, 8, 12, 27, 33, 41]);
    expect(await filled()).toEqual([5, 8, 12, 27, 33, 41]);
    expect(await save().isDisabled()).toBe(false);
    const before = (await toasts()).length;
    await box(20).click();
    expect((await toastsAfter(before + 1)).at(-1)).toBe('번호 6개를 모두 선택하셨습니다.');
    expect(await barNumbers()).toEqual([5, 8, 12, 27, 33, 41]);
    // The notice rests above "번호저장", which stays free to tap.
    const notice = page.locator('ion-toast .toast-wrapper');
    await expect.poll(() => notice.isVisible()).toBe(true);
    await animationsSettled(page);
    const button = (await save().boundingBox())!;
    const noticeBox = (await notice.boundingBox())!;
    await shot('manual-full-toast');
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(button.y);
    // Taking off 12 leaves five, which locks saving again; 20, refused a moment ago, then fits.
    // The resulting six are what the next two tests start from.
    await box(12).click();
    expect(await save().isDisabled()).toBe(true);
    await box(20).click();
    expect(await barNumbers()).toEqual([5, 8, 20, 27, 33, 41]);
    await expect.poll(() => screen().getByTestId('omr-pattern').count()).toBe(1);
    await shot('manual-six');
  });

  test('the ball bar opens the number menu only with six numbers', async () => {
    await screen().getByTestId('manual-ball-bar').click();
    const menu = page.getByRole('dialog');
    await menu.getByRole('option').first().waitFor();
    expect(await menu.getByRole('option').allInnerTexts()).toEqual([
      '과거 당첨내역 보기',
      '패턴 보기',
      '저장하기',
      '이 번호로 구매함',
      '매주 고정번호',
    ]);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Down to five numbers, where a tap on the bar must open nothing.
    await box(41).click();
    await screen().getByTestId('manual-ball-bar').click();
    // A menu would be in the page and moving in by now.
    await framesPainted(page);
    await animationsSettled(page);
    // Zero holds right after the tap as well, so the check proves something only after the two
    // waits above.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await box(41).click();
  });

  test('"번호저장" saves, a second press says it is saved already, and the selection stays', async () => {
    const before = (await toasts()).length;
    await save().click();
    expect((await toastsAfter(before + 1)).slice(before)).toEqual(['번호가 저장되었습니다.']);
    await save().click();
    expect((await toastsAfter(before + 2)).slice(before)).toEqual([
      '번호가 저장되었습니다.',
      '이미 저장된 번호입니다.',
    ]);
    expect(await barNumbers()).toEqual([5, 8, 20, 27, 33, 41]);
  });

  test('a double tap on "번호저장" saves once, with no "already saved" answer', async () => {
    await clear().click();
    expect(await barNumbers()).toEqual([]);
    expect(await clearDisabled()).toBe(true);
    // A combination not saved earlier in this session; the previous six would be answered as
    // already saved on the first tap.
    await pick([1, 2, 3, 43, 44, 45]);
    const before = (await toasts()).length;
    await save().dblclick();
    await toastsAfter(before + 1);
    // A second save would have answered once its write is done.
    await writesSettled(page);
    await framesPainted(page);
    expect((await toasts()).slice(before)).toEqual(['번호가 저장되었습니다.']);
  });

  test('"설정" turns the pattern line off, and it stays off after a reload', async () => {
    await screen().getByRole('button', { name: '설정' }).click();
    const sheet = page.getByTestId('multi-select-sheet');
    expect(await sheet.locator('.multi-select-title').innerText()).toBe('설정');
    expect(await sheet.getByLabel('패턴 표시').isChecked()).toBe(true);
    await sheet.getByLabel('패턴 표시').uncheck();
    await shot('manual-settings');
    await sheet.getByRole('button', { name: '확인' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => screen().getByTestId('omr-pattern').count()).toBe(0);

    // A reload could cut off the write of the setting, and the line would then be back for the
    // wrong reason.
    await writesSettled(page);
    await page.reload();
    await screen().waitFor();
    await pick([7, 8, 15]);
    // Exactly these three: the six numbers chosen before the reload are gone, so the page starts
    // empty.
    expect(await filled()).toEqual([7, 8, 15]);
    await expect.poll(() => screen().getByTestId('omr-pattern').count()).toBe(0);
  });
});
