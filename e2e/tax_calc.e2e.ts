/*
 * Drives the lottery tax calculator in a running app through its key pad, quick-add buttons, a
 * real keyboard and pastes, and compares the amount field, the result card and the notices shown.
 * The calculator is opened once, and its amount carries over from one test to the next, so several
 * tests rely on what the one before left behind. Notices are recorded from the start and never
 * reset here; tests note the record's length first and look at what was added after it.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { animationsSettled, visiblePage } from './app_pages';
import { recordToasts, recordedToasts } from './toast_record';

const SHOTS = '/tmp/shots-stats';

let s: AppSession;
let page: Page;
/**
 * A locator, not a found element: it is looked up again at each use. It is set in beforeAll, which
 * is why the helpers below are functions; built at load time they would read undefined.
 */
let calc: Locator;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (_context, p) => recordToasts(p),
  });
  page = s.page;
  const home = page.getByTestId('home-page');
  await home.waitFor();
  await home.getByRole('tab', { name: '기타기능' }).click();
  await home.locator('.lotto-list-row').filter({ hasText: '로또 세금계산기' }).click();
  calc = visiblePage(page, 'tax-calc-page');
  await calc.waitFor();
  // Waits for the end of the fade-in, so that clicks and screenshots meet the finished screen.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="tax-calc-page"]:not(.ion-page-hidden)');
    return el !== null && getComputedStyle(el).opacity === '1';
  });
});
afterAll(async () => s?.close());

const field = () => calc.getByTestId('amount-field');
const label = () => calc.getByTestId('amount-label').innerText();
const key = (k: string) => calc.locator(`[data-key="${k}"]`);
const quick = (name: string) => calc.getByTestId('number-button-bar').getByRole('button', { name });
/**
 * Result lines are the card's children with exactly two children, a caption and a value; others
 * are skipped. The values come in fixed order: income tax, local income tax, their sum, and what
 * is left.
 */
const rows = () =>
  calc
    .getByTestId('tax-result-card')
    .evaluate((card) =>
      [...card.children]
        .filter((c) => c.children.length === 2)
        .map((c) => (c.children[1] as HTMLElement).innerText),
    );
const caret = () =>
  field().evaluate((el: HTMLInputElement) => ({
    focused: document.activeElement === el,
    start: el.selectionStart,
    end: el.selectionEnd,
    length: el.value.length,
  }));

async function press(...keys: string[]): Promise<void> {
  for (const k of keys) await key(k).click();
}

/**
 * Clears first because the field still holds the last test's amount. The check on the grouped
 * text, such as 2,000,001, makes a lost key press fail here and not as a wrong tax.
 */
async function enter(amount: number): Promise<void> {
  await press('clear', ...String(amount).split(''));
  expect(await field().inputValue()).toBe(amount.toLocaleString('en-US'));
}

describe('tax calculator', () => {
  test('opens at 0 with the focus in the field and the rule in force', async () => {
    expect(await calc.locator('.app-bar-heading').innerText()).toBe('로또 세금계산기');
    expect(await field().inputValue()).toBe('0');
    expect(await label()).toBe('당첨금  ');
    expect(await rows()).toEqual(['0 원', '0 원', '0 원', '0 원']);
    expect(await calc.getByTestId('tax-rule-card').innerText()).toBe(
      '200만원 이하 : 비과세\n3억 이하 : 소득세 20% + 지방소득세 2%\n3억 초과 : 소득세 30% + 지방소득세 3%',
    );
    // Keeps the device's on-screen keyboard away while the field has the focus, leaving room for
    // the app's own pad.
    expect(await field().getAttribute('inputmode')).toBe('none');
    expect((await caret()).focused).toBe(true);
    // Playwright hides the text caret in screenshots by default; "initial" leaves it visible.
    await page.screenshot({ path: `${SHOTS}/tax-open.png`, caret: 'initial' });
  });

  test('"1억원" three times, and the card switching to Korean units and back', async () => {
    for (let i = 0; i < 3; i++) await quick('1억원').click();
    expect(await field().inputValue()).toBe('300,000,000');
    expect(await label()).toBe('당첨금  3억원');
    // Exactly 300 million still falls under the lower rate. The income tax equals 20 % of
    // 299,999,000, the amount less 1,000, and the local tax is a tenth of it. 59,999,800 +
    // 5,999,980 = 65,999,780, which leaves 234,000,220.
    expect(await rows()).toEqual([
      '59,999,800 원',
      '5,999,980 원',
      '65,999,780 원',
      '234,000,220 원',
    ]);
    await page.screenshot({ path: `${SHOTS}/tax-300m.png` });
    await calc.getByTestId('tax-result-card').click();
    // The same values split at 억 (100,000,000) and 만 (10,000): 234,000,220 is 2억, 3,400만 and 220.
    expect(await rows()).toEqual([
      '5,999만9,800원',
      '599만9,980원',
      '6,599만9,780원',
      '2억3,400만220원',
    ]);
    await page.screenshot({ path: `${SHOTS}/tax-300m-hangul.png` });
    await calc.getByTestId('tax-result-card').click();
    expect((await rows())[1]).toBe('5,999,980 원');
    // The pad and the card keep the caret in the field.
    expect((await caret()).focused).toBe(true);
  });

  test('subtracting never goes below 0; the 12-digit cap holds for buttons and typing', async () => {
    // Starts from the 300,000,000 of the test before. Taking away 1,000,000,000 would give a
    // negative amount, and the field stops at 0.
    await calc.getByTestId('sign-toggle').click();
    await quick('10억원').click();
    expect(await field().inputValue()).toBe('0');
    // Back to adding. Otherwise the quick button below would subtract, and the cap would not be
    // tested.
    await calc.getByTestId('sign-toggle').click();
    await press(...'999999999999'.split(''));
    expect(await field().inputValue()).toBe('999,999,999,999');
    // The sum would be 1,000,000,999,999, which has 13 digits. The addition is refused as a whole,
    // not cut to fit.
    await quick('백만원').click();
    expect(await field().inputValue()).toBe('999,999,999,999');
    await press('9');
    expect(await field().inputValue()).toBe('999,999,999,999');
    expect(await label()).toBe('당첨금  9,999억9,999만9,999원');
  });

  test('typing, back and clear, with the caret where the controller puts it', async () => {
    await press('clear');
    expect(await field().inputValue()).toBe('0');
    await press('1', '2', '3', '4');
    expect(await field().inputValue()).toBe('1,234');
    // Positions count the comma: "1,234" is five characters long, and the caret stands behind the
    // last one.
    expect(await caret()).toEqual({ focused: true, start: 5, end: 5, length: 5 });
    await press('back');
    expect(await field().inputValue()).toBe('123');
    // A caret put at the start by the user: a 0 there is refused, a digit goes in front.
    await field().evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0));
    await press('0');
    expect(await field().inputValue()).toBe('123');
    await press('9');
    expect(await field().inputValue()).toBe('9,123');
    // Position 2 lies behind the new comma. The caret keeps the three digits 123 to its right, as
    // before the 9 went in.
    expect((await caret()).start).toBe(2);
    // A digit typed into the lone 0 replaces it, wherever the caret is.
    await press('clear');
    await field().evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0));
    await press('5');
    expect(await field().inputValue()).toBe('5');
  });

  test('a keyboard types through the controller; a sign or a letter is told, not dropped silently', async () => {
    await press('clear');
    await field().focus();
    const before = (await recordedToasts(page)).length;
    await page.keyboard.type('-12a3');
    expect(await field().inputValue()).toBe('123');
    // A notice replaced before it shows is not presented: one at least.
    await expect
      .poll(async () => (await recordedToasts(page)).slice(before))
      .toContain('숫자만 입력할 수 있습니다.');
    await page.keyboard.press('Backspace');
    expect(await field().inputValue()).toBe('12');
    // Sends an input event without key events, so the field must also cope with text that no
    // keydown announced. 12 followed by 99999 gives 1,299,999.
    await page.keyboard.insertText('99999');
    expect(await field().inputValue()).toBe('1,299,999');
  });

  // The rows run in order: the refused pastes must leave the 3,000,000 that the second row put in.
  // An undefined message means that no notice may appear.
  test.each([
    ['12,345,678', '12,345,678', undefined],
    ['3,000,000 원', '3,000,000', undefined],
    ['-5000', '3,000,000', '숫자만 입력할 수 있습니다.'],
    ['abc', '3,000,000', '숫자만 입력할 수 있습니다.'],
    ['1,000,000,000,000', '3,000,000', '최대 12자리까지 입력할 수 있습니다.'],
  ])('a paste of %j leaves %s, telling %s', async (pasted, value, told) => {
    const before = (await recordedToasts(page)).length;
    // A paste event sent by script inserts nothing by itself, so a changed value comes from the
    // app's own paste handling.
    await field().evaluate((el, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      el.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, pasted);
    expect(await field().inputValue()).toBe(value);
    if (told) await expect.poll(async () => (await recordedToasts(page)).at(-1)).toBe(told);
    else expect((await recordedToasts(page)).length).toBe(before);
  });

  test('a digit past twelve and a quick-add past the maximum are told', async () => {
    await press('clear', ...'999999999999'.split(''));
    const before = (await recordedToasts(page)).length;
    await press('9');
    // The first notice must be on record before the second is caused; one replaced before it shows
    // would never be recorded.
    await expect.poll(async () => (await recordedToasts(page)).length).toBe(before + 1);
    await quick('백만원').click();
    await expect
      .poll(async () => (await recordedToasts(page)).slice(before))
      .toEqual(['최대 12자리까지 입력할 수 있습니다.', '최대 12자리까지 입력할 수 있습니다.']);
    expect(await field().inputValue()).toBe('999,999,999,999');
    const notice = page.locator('ion-toast .toast-wrapper');
    await expect.poll(() => notice.isVisible()).toBe(true);
    // The box is measured after the notice has stopped moving; halfway through its animation the
    // position would mean nothing.
    await animationsSettled(page);
    const bar = (await calc.getByTestId('number-button-bar').boundingBox())!;
    const box = (await notice.boundingBox())!;
    await page.screenshot({ path: `${SHOTS}/tax-limit-toast.png` });
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
  });

  // Both sides of the limit: 2,000,000 is free of tax, while one won more is taxed on nearly the
  // whole amount. 20 % of 1,999,001 is 399,800.2, shown as 399,800.
  test.each([
    [2_000_000, ['0 원', '0 원', '0 원', '2,000,000 원']],
    [2_000_001, ['399,800 원', '39,980 원', '439,780 원', '1,560,221 원']],
  ])('%i won as of today', async (amount, expected) => {
    await enter(amount);
    expect(await rows()).toEqual(expected);
  });

  test('at 200 % text the largest amount stays whole in its field, and the bottom key row shows', async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    const phone = page.viewportSize()!;
    // The app reads the text size again when the window changes.
    await page.setViewportSize({ ...phone, height: phone.height + 1 });
    await page.setViewportSize(phone);
    // The page is shared, so the text size has to be put back even when a check fails.
    try {
      await expect
        .poll(() =>
          page.evaluate(() =>
            getComputedStyle(document.documentElement).getPropertyValue('--text-scale'),
          ),
        )
        .toBe('2');
      await enter(999_999_999_999);
      // Content wider than the field's visible width would mean that digits are cut off.
      expect(await field().evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      const pad = (await calc.getByRole('group', { name: '숫자 패드' }).boundingBox())!;
      const clear = (await key('clear').boundingBox())!;
      // The half pixel allows for fractional layout positions.
      expect(clear.y + clear.height).toBeLessThanOrEqual(pad.y + pad.height + 0.5);
      expect(clear.height).toBeGreaterThanOrEqual(44);
      expect(clear.y + clear.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    } finally {
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
      await cdp.detach();
      // Without this change of height the app would keep the doubled text scale although the
      // browser's sizes are back to normal.
      await page.setViewportSize({ ...phone, height: phone.height + 1 });
      await page.setViewportSize(phone);
    }
  });
});
