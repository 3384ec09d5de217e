/*
 * Takes the random number screen through its rules, generation, saving and selection mode, in one
 * browser page that all the tests share. They build on each other in order: the panel test stores
 * include 7 and exclude 13, the next ones use the rows it generated, and the condition test turns
 * on a filter that a later test needs. Helpers such as rows() and summary() look the screen up
 * anew on each call and take the last visible one, since several can be stacked. Long presses can
 * run on the page's own clock.
 */
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loadLottoResultsFromAsset } from '../src/model/draw_results_asset';
import { readTextAssetFile } from '../src/platform/text_assets_node';
import { ARTIFACTS, openApp, serveAppPageAt, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { animationsSettled, visiblePage, pushRoute, writesSettled } from './app_pages';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (context, page) => {
      // The reload test loads this path directly, so the app page has to be served there and not
      // just at the root.
      await serveAppPageAt(context, '**/random-number');
      // A press that must not count is held on the page's clock, not waited out in real time.
      await page.clock.install();
    },
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
afterAll(async () => s?.close());

const home = () => page.getByTestId('home-page');
// Ionic keeps a page closed by the browser's back button in the DOM, hidden.
const screen = () => visiblePage(page, 'random-number-page').last();
/**
 * Always the rows of the screen on top, so the same helper keeps working after another push or a
 * reload.
 */
const rows = () => screen().getByTestId('game-row');
const sheet = () => page.getByTestId('fullscreen-sheet');
const panel = () => sheet().getByTestId('inclusion-setting');
const snackbar = () => page.locator('.app-snackbar');
/** Waits for a snackbar whose text is `text`. */
const snackbarShown = (text: string) =>
  page.waitForFunction(
    (t) =>
      [...document.querySelectorAll<HTMLElement>('.app-snackbar')].some((e) => e.innerText === t),
    text,
  );
const shot = (name: string) => page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });

/** The numbers of each row, top to bottom; an empty row gives []. */
const rowNumbers = () =>
  rows().evaluateAll((els) =>
    els.map((row) =>
      [...row.querySelectorAll<HTMLElement>('.number-circle[data-number]')].map((b) =>
        Number(b.dataset['number']),
      ),
    ),
  );
/** The rule the summary card shows for each number that has one. */
const summary = () =>
  screen()
    .getByTestId('inclusion-view')
    .locator('[data-rule]:not([data-rule="none"])')
    .evaluateAll((els) =>
      els.map(
        (e) => `${(e as HTMLElement).dataset['number']}:${(e as HTMLElement).dataset['rule']}`,
      ),
    );

/**
 * Pushes a further screen on top of those already open, with args as the route's arguments. An
 * empty object leaves the title and the rules to the screen.
 */
async function pushRandom(args: object): Promise<void> {
  await pushRoute(page, '/random-number', args);
  // The rows fill in after the screen's first frame.
  await rows().first().waitFor();
}

/**
 * The summary card on the screen is the button that opens the panel.
 */
async function openPanel(): Promise<void> {
  await screen().getByTestId('inclusion-view').click();
  await panel().waitFor();
}
/**
 * Waits until the sheet has left the document, so the next tap reaches the screen beneath it.
 */
async function closePanel(): Promise<void> {
  await sheet().getByRole('button', { name: '닫기' }).click();
  await sheet().waitFor({ state: 'detached' });
}
/**
 * Works while the panel is open. The tab chosen beforehand decides whether a tap includes or
 * excludes the number.
 */
const ball = (n: number) => panel().locator(`.number-picker-ball[data-number="${n}"]`);

/** Holds a press on `row` until `held` is met, or (without one) past the long-press time. */
async function longPress(row: number, held?: () => Promise<unknown>): Promise<void> {
  // The box is in viewport coordinates and reading it does not scroll, so a row out of view has to
  // be scrolled in before this is called.
  const box = (await rows().nth(row).boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // With held, the button stays down until the expected change is seen, which separates the effect
  // of the press from that of its release. Without it there may be nothing to wait for, so the
  // page's clock is moved on 800 ms.
  if (held) await held();
  else await page.clock.runFor(800);
  await page.mouse.up();
}

describe('random generation screen', () => {
  test.each([
    ['자동 생성', 'random-number-page'],
    ['수동 생성', 'manual-number-page'],
  ])(
    'a double tap on the row "%s" opens one screen with that title; one back returns home',
    async (title, testId) => {
      await home().locator('.lotto-list-row', { hasText: title }).dblclick();
      const opened = page.getByTestId(testId).last();
      await opened.waitFor();
      expect(await opened.locator('.app-bar-heading').innerText()).toBe(title);
      // A second push would still be moving in.
      await animationsSettled(page);
      // Counts hidden pages as well, so a second screen pushed by the other tap would show up
      // here.
      await expect.poll(() => page.getByTestId(testId).count()).toBe(1);
      await opened.getByRole('button', { name: '뒤로' }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await expect.poll(() => home().isVisible()).toBe(true);
      // Asks for visible pages alone, because a closed page can stay in the document, hidden.
      await expect.poll(() => visiblePage(page, testId).count()).toBe(0);
    },
  );

  test('opened without arguments it has its default title; before a generation rows ignore taps and long presses', async () => {
    await pushRandom({});
    expect(await screen().locator('.app-bar-heading').innerText()).toBe('랜덤번호 생성');
    expect(await rowNumbers()).toEqual([[], [], [], [], []]);
    expect(await rows().allInnerTexts()).toEqual(['A', 'B', 'C', 'D', 'E']);
    await rows().first().click();
    // Called without a condition: the row is expected to do nothing, so there is no change to wait
    // for.
    await longPress(1);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => screen().locator('input[type="checkbox"]').count()).toBe(0);
    await shot('random-empty');
  });

  test('the panel opens on the exclude tab; include 7 and exclude 13 shape every generated row', async () => {
    await openPanel();
    expect(await panel().getByTestId('inclusion-title').innerText()).toBe('제외번호 지정');
    expect(await panel().getByTestId('inclusion-description').innerText()).toBe(
      '번호 생성시 제외할 번호를 지정합니다.\n(최대 30개까지 지정가능)',
    );
    // The panel starts on the exclude tab, so this tap excludes 13 with no tab chosen first. The
    // tap on 7 further down includes it, as the tab has been changed by then.
    await ball(13).click();
    await panel().getByRole('tab', { name: '포함번호' }).click();
    expect(await panel().getByTestId('inclusion-title').innerText()).toBe('포함번호 지정');
    await ball(7).click();
    await shot('random-panel');
    await closePanel();
    // The order is that of the numbers on the card and not of the taps: 13 was tapped first and
    // still comes second.
    expect(await summary()).toEqual(['7:include', '13:exclude']);

    // Three rounds of five games: the draws are random, so one row that happens to fit would prove
    // little.
    for (let i = 0; i < 3; i++) {
      await screen().getByTestId('generate-button').click();
      await expect
        .poll(async () => (await rowNumbers()).filter((r) => r.length === 6).length)
        .toBe(5);
      const games = await rowNumbers();
      for (const g of games) {
        expect(g).toContain(7);
        expect(g).not.toContain(13);
        // Rows list their numbers in ascending order. The test on past first prizes relies on this
        // when it joins a row into a key.
        expect(g).toEqual([...g].sort((a, b) => a - b));
      }
    }
    await shot('random-generated');
  });

  test('a row opens the number menu in save mode', async () => {
    // Uses the rows left by the previous test. On an empty row the tap would be ignored and no
    // menu would open.
    await rows().nth(2).click();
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
  });

  test('"저장하기" tells "번호가 저장되었습니다." above the "번호생성" button, not over it', async () => {
    await rows().nth(4).click();
    await page.getByRole('dialog').getByRole('option', { name: '저장하기' }).click();
    const notice = page.locator('ion-toast .toast-wrapper');
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(
      await page.locator('ion-toast').evaluate((t) => (t as HTMLIonToastElement).message),
    ).toBe('번호가 저장되었습니다.');
    // Past the slide-in, the notice rests where it stays.
    await animationsSettled(page);
    // Both boxes are measured after the animation has ended. The notice passes if its bottom edge
    // is at or above the top edge of the button.
    const button = (await screen().getByTestId('generate-button').boundingBox())!;
    const box = (await notice.boundingBox())!;
    await shot('random-saved-toast');
    expect(box.y + box.height).toBeLessThanOrEqual(button.y);
  });

  test('"조건설정" stores "과거 1등 당첨번호 제외"; it and the rules survive a reload', async () => {
    await screen().getByRole('button', { name: '조건설정' }).click();
    const conditions = page.getByTestId('multi-select-sheet');
    expect(await conditions.locator('.multi-select-title').innerText()).toBe('조건설정');
    expect(await conditions.getByRole('button').allInnerTexts()).toEqual(['취소', '확인']);
    await conditions.getByLabel('과거 1등 당첨번호 제외').check();
    await shot('random-conditions');
    await conditions.getByRole('button', { name: '확인' }).click();
    await conditions.waitFor({ state: 'detached' });

    // The settings file is written just after the change; the reload waits for the write.
    await writesSettled(page);
    // The reload drops the pushed screens and their arguments, so the title falls back to the
    // default and the rules can come from storage alone.
    await page.reload();
    await screen().waitFor();
    expect(await screen().locator('.app-bar-heading').innerText()).toBe('랜덤번호 생성');
    // Drawn before the settings file opens, the screen takes the stored rules once it has.
    await expect.poll(summary).toEqual(['7:include', '13:exclude']);
    // Opened anew, the sheet shows what was stored and not a leftover of its earlier state.
    await screen().getByRole('button', { name: '조건설정' }).click();
    expect(await conditions.getByLabel('과거 1등 당첨번호 제외').isChecked()).toBe(true);
    // Cancel changes nothing.
    await conditions.getByLabel('과거 1등 당첨번호 제외').uncheck();
    // Cancelling has to throw the cleared mark away; the sheet is opened once more to see that it
    // is still set.
    await conditions.getByRole('button', { name: '취소' }).click();
    await screen().getByRole('button', { name: '조건설정' }).click();
    expect(await conditions.getByLabel('과거 1등 당첨번호 제외').isChecked()).toBe(true);
    // The condition stays on from here, and the later test on past first prizes depends on it.
    await conditions.getByRole('button', { name: '취소' }).click();
    await conditions.waitFor({ state: 'detached' });
  });

  test('a long press enters selection mode and its release flips nothing; back leaves it, a second back closes', async () => {
    // The reload left the rows empty, and empty rows ignore a long press, so games have to be
    // generated first.
    await screen().getByTestId('generate-button').click();
    await expect
      .poll(async () => (await rowNumbers()).filter((r) => r.length === 6).length)
      .toBe(5);
    const boxes = screen().locator('.game-row input[type="checkbox"]');
    // The press is held until the five check boxes are there, then released. All five still being
    // clear afterwards shows that the release was not taken as a tap on the first row.
    await longPress(0, () => expect.poll(() => boxes.count()).toBe(5));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(
      await boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked)),
    ).toEqual([false, false, false, false, false]);
    // In selection mode the app bar has neither its title nor the back button; its own button for
    // leaving takes over.
    await expect.poll(() => screen().locator('.app-bar-heading').count()).toBe(0);
    await expect.poll(() => screen().getByRole('button', { name: '뒤로' }).count()).toBe(0);
    // Reads the custom property as declared, so the hex text is compared and not a computed rgb()
    // value; trim drops any space around it.
    expect(
      await screen()
        .locator('.app-bar-toolbar')
        .evaluate((t) => getComputedStyle(t).getPropertyValue('--background').trim()),
    ).toBe('#FFC107');
    // The same tap that opened the number menu earlier now marks the row, and no dialog may come
    // up.
    await rows().nth(1).click();
    expect(await rows().nth(1).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await shot('random-selection');

    // The browser's back is used up by leaving selection mode: the check boxes go, while the
    // address and the screen stay.
    await page.goBack();
    await expect.poll(() => boxes.count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/random-number');
    expect(await screen().locator('.app-bar-heading').innerText()).toBe('랜덤번호 생성');
    // Entering again starts with every mark cleared.
    await longPress(3, () => expect.poll(() => boxes.count()).toBe(5));
    // This row was marked before the mode was left, so it is the one that would show a mark
    // carried over.
    expect(await rows().nth(1).getAttribute('aria-checked')).toBe('false');
    await screen().getByRole('button', { name: '선택 종료' }).click();
    await expect.poll(() => boxes.count()).toBe(0);
  });

  test('"5게임 모두 저장" saves the five games once, a double tap too; the rows say what a tap does', async () => {
    // Opens the history, counts its entries and returns to the same screen with its rows. It waits
    // for either the list or the empty notice, because a count taken before one of them is there
    // would be 0 whatever is stored.
    const saved = async () => {
      await pushRoute(page, '/generate-history');
      const history = visiblePage(page, 'generate-history-page').last();
      await history.waitFor();
      await history
        .locator('[data-testid="history-list"], [data-testid="history-empty"]')
        .first()
        .waitFor();
      const n = await history.getByTestId('history-entry').count();
      await history.getByRole('button', { name: '뒤로' }).click();
      await screen().waitFor();
      // The tap that follows a call would otherwise meet a page that is still moving.
      await animationsSettled(page);
      return n;
    };
    // A fresh screen without games, so the hint can be seen to be absent before the first
    // generation and present after it.
    await pushRandom({});
    expect(await screen().getByTestId('game-rows-hint').count()).toBe(0);
    await screen().getByTestId('generate-button').click();
    await expect
      .poll(async () => (await rowNumbers()).filter((r) => r.length === 6).length)
      .toBe(5);
    expect(await screen().getByTestId('game-rows-hint').innerText()).toBe(
      '게임을 누르면 저장 메뉴가, 길게 누르면 여러 게임 선택이 열립니다',
    );
    // An earlier test has already saved a game, so the final check compares against this count and
    // not against zero.
    const before = await saved();
    const all = screen().getByTestId('save-all');
    expect(await all.innerText()).toBe('5게임 모두 저장');
    // If each of the two taps saved, ten entries would be added instead of five.
    await all.dblclick();
    await page.locator('ion-toast').filter({ hasText: '저장' }).first().waitFor();
    await shot('random-save-all');

    // Selection mode: the checked rows are saved or kept as bought.
    await screen().getByTestId('generate-button').click();
    // longPress aims the mouse by coordinates, so the row has to be in view first.
    await rows().nth(0).scrollIntoViewIfNeeded();
    await longPress(0);
    // The long press marks nothing by itself, so the first row needs its own tap. Rows 0 and 2 are
    // then checked, which makes two saves.
    await rows().nth(0).click();
    await rows().nth(2).click();
    await screen().getByTestId('selection-save').click();
    // Saving ends selection mode. The next long press has to wait for that, as it is meant to
    // enter the mode again.
    await expect.poll(() => screen().locator('.game-row input[type="checkbox"]').count()).toBe(0);
    await rows().nth(0).scrollIntoViewIfNeeded();
    await longPress(0);
    await rows().nth(1).click();
    // This button takes the checked row to 내 복권 after a question. The row is not part of the
    // history, so the total further down stays at 5 + 2 = 7.
    await screen().getByTestId('selection-buy').click();
    const confirm = page.getByRole('dialog');
    await confirm.getByRole('button', { name: '확인' }).click();
    await page.locator('ion-toast').filter({ hasText: '내 복권에 보관했습니다.' }).waitFor();
    await expect.poll(() => screen().locator('.game-row input[type="checkbox"]').count()).toBe(0);
    // Five from the double tap, two checked: seven in all.
    expect((await saved()) - before).toBe(7);
  });

  test('the app bar is flat at the top of the list and raised once it scrolls', async () => {
    const header = screen().locator('.app-bar');
    const shadow = () => header.evaluate((h) => getComputedStyle(h).boxShadow);
    // The list scrolls inside this element and not with the window, so the position is set on it
    // directly: 0 for the top, 40 to raise the bar, and 0 again to see it go flat.
    await screen()
      .locator('.scaffold-ex-body')
      .evaluate((b) => b.scrollTo(0, 0));
    await expect.poll(shadow).toBe('none');
    await screen()
      .locator('.scaffold-ex-body')
      .evaluate((b) => b.scrollTo(0, 40));
    await expect.poll(shadow).not.toBe('none');
    await screen()
      .locator('.scaffold-ex-body')
      .evaluate((b) => b.scrollTo(0, 0));
    await expect.poll(shadow).toBe('none');
  });

  test('panel notices: the include limit, the question before a move, and "초기화"', async () => {
    await openPanel();
    await panel().getByRole('tab', { name: '포함번호' }).click();
    // 7 is still included from the earlier panel test, so these four bring the count to the limit
    // of five and the tap on 5 is the one refused.
    for (const n of [1, 2, 3, 4]) await ball(n).click();
    await ball(5).click();
    // Read as it appears: the bar goes by itself after a moment.
    await snackbarShown('포함번호 제한\n최대 5개 까지 가능합니다.');
    expect(await ball(5).getAttribute('aria-pressed')).toBe('false');

    await panel().getByRole('tab', { name: '제외번호' }).click();
    // 7 is an included number, so a tap on the exclude tab has to ask before moving it.
    await ball(7).click();
    const question = page.getByRole('dialog').filter({ hasText: '변경하시겠습니까?' });
    expect(await question.locator('.dialog-body').innerText()).toBe(
      '포함번호로 지정된 7번을 제외번호로 변경하시겠습니까?',
    );
    await shot('random-move-question');
    await question.getByRole('button', { name: '취소' }).click();
    await question.waitFor({ state: 'detached' });
    // After the cancel the ball still holds 1, the value that means included in the inclusions
    // list further down; 2 would mean excluded.
    expect(await ball(7).getAttribute('data-value')).toBe('1');

    await panel().getByRole('button', { name: '초기화' }).click();
    const resetQuestion = page
      .getByRole('dialog')
      .filter({ hasText: '지정된 모든 번호를 초기화 하시겠습니까?' });
    await resetQuestion.getByRole('button', { name: '확인' }).click();
    await resetQuestion.waitFor({ state: 'detached' });
    // The first reset has cleared everything, so this one has nothing to do: it shows a notice and
    // must not ask again.
    await panel().getByRole('button', { name: '초기화' }).click();
    await snackbar().filter({ hasText: '초기화할 번호가 없습니다.' }).waitFor();
    await expect
      .poll(() => page.getByRole('dialog').filter({ hasText: '초기화 하시겠습니까' }).count())
      .toBe(0);
    await closePanel();
    expect(await summary()).toEqual([]);
  });

  test('with "과거 1등 당첨번호 제외" on, five rows come back and none is a past first prize', async () => {
    const draws = await loadLottoResultsFromAsset(readTextAssetFile);
    // Each past draw becomes a key of its sorted numbers joined by commas, so a game is found
    // whatever order the draw was stored in.
    const past = new Set(draws.map((d) => [...d.numbers].sort((a, b) => a - b).join(',')));
    // Five numbers of the latest draw included and 30 others excluded: ten games are left, the
    // draw itself among them.
    const latest = [...draws[draws.length - 1]!.numbers];
    // Five of the six numbers are fixed, which leaves one place to fill in each game.
    const include = latest.slice(0, 5);
    // The first nine numbers that are not in the latest draw. With that draw's sixth number they
    // give ten candidates for the open place, hence ten possible games.
    const free = Array.from({ length: 45 }, (_, i) => i + 1)
      .filter((n) => !include.includes(n) && n !== latest[5])
      .slice(0, 9);
    // In this list 1 includes a number, 2 excludes it and 0 leaves it free. The counts are 5
    // included, 10 free and 30 excluded, which makes 45.
    const inclusions = Array.from({ length: 45 }, (_, i) =>
      include.includes(i + 1) ? 1 : free.includes(i + 1) || i + 1 === latest[5] ? 0 : 2,
    );
    // The filter itself is not switched on here; it is still stored from the condition test.
    await pushRandom({ inclusions });
    // Eight presses give forty rows over ten possible games. Without the filter, and with even,
    // independent picks, the latest draw would be missing from all of them with a chance of 0.9 to
    // the power 40, about 1.5 %.
    for (let press = 0; press < 8; press++) {
      await screen().getByTestId('generate-button').click();
      await expect
        .poll(async () => (await rowNumbers()).filter((r) => r.length === 6).length)
        .toBe(5);
      for (const g of await rowNumbers()) expect(past.has(g.join(','))).toBe(false);
    }
  });

  test('rules no game can meet (a list no panel wrote) are told instead of failing silently', async () => {
    // 40 numbers excluded: five free numbers cannot make a game of six.
    await pushRandom({ inclusions: Array.from({ length: 45 }, (_, i) => (i < 40 ? 2 : 0)) });
    // The press has to end in a notice, and the rows have to stay empty and not be filled with
    // fewer than six numbers.
    await screen().getByTestId('generate-button').click();
    await snackbar().filter({ hasText: '번호를 생성할 수 없습니다' }).waitFor();
    expect(await rowNumbers()).toEqual([[], [], [], [], []]);
  });

  test('at 200 % text the title wraps between its words, never inside one', async () => {
    await pushRandom({});
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    try {
      // Each word's text sits on one line: one box per word.
      const boxesPerWord = await screen()
        .locator('.app-bar-title')
        .evaluate((el) => {
          // The title's text node is needed, and not its element, because the range offsets below
          // are positions within that text.
          const text = el.firstChild!;
          const words = [...(text.textContent ?? '').matchAll(/\S+/g)];
          return words.map((w) => {
            const r = document.createRange();
            r.setStart(text, w.index);
            r.setEnd(text, w.index + w[0].length);
            // A word can give several boxes on one line, so their rounded top edges are collected
            // in a set. A word broken over two lines gives 2.
            return new Set([...r.getClientRects()].map((b) => Math.round(b.top))).size;
          });
        });
      await shot('random-title-200');
      // The default title, 랜덤번호 생성, has two words, hence two entries.
      expect(boxesPerWord).toEqual([1, 1]);
    } finally {
      // The page is shared, so the enlarged root font has to be taken off again even when the
      // check fails.
      await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    }
  });

  test.each(['light', 'dark'] as const)(
    'unlit numbers of the summary card read at 3:1 or more (%s theme)',
    async (scheme) => {
      // Stays in force on the shared page until the finally block sets it back to null.
      await page.emulateMedia({ colorScheme: scheme });
      try {
        const ratio = await screen()
          .getByTestId('inclusion-view')
          .locator('.number-circle[data-highlighted="false"]')
          .first()
          .evaluate((svg) => {
            // Takes the numbers out of a computed colour: rgb() gives three and rgba() four. Where
            // the fourth is absent, the callers' default of 1 makes the colour opaque.
            const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
            // The ball's fill laid over the first opaque background behind it.
            let under = [255, 255, 255];
            // Goes outwards from the ball and stops at the first ancestor with a background. If
            // none has one, the white set above remains.
            for (let e = svg.parentElement; e; e = e.parentElement) {
              const [r, g, b, a = 1] = rgba(getComputedStyle(e).backgroundColor);
              if (a > 0) {
                under = [r!, g!, b!];
                break;
              }
            }
            const [r, g, b, a = 1] = rgba(getComputedStyle(svg.querySelector('circle')!).fill);
            // Mixes fill and background by alpha: a black fill at 0.1 over white gives 0 × 0.1 +
            // 255 × 0.9 = 229.5 in each channel.
            const ball = [r!, g!, b!].map((v, i) => v * a + under[i]! * (1 - a));
            const digits = rgba(getComputedStyle(svg.querySelector('text')!).fill);
            // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear
            // and weighted, so white gives 1 and black 0.
            const lum = (c: number[]) => {
              const [lr, lg, lb] = c.map((v) => {
                const s = v / 255;
                return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
              });
              return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
            };
            // The lighter of the two goes on top, so the ratio is at least 1 in both themes. Black
            // on white would give 1.05 / 0.05 = 21.
            const [hi, lo] = [lum(ball), lum(digits)].sort((x, y) => y - x);
            return (hi! + 0.05) / (lo! + 0.05);
          });
        expect(ratio).toBeGreaterThanOrEqual(3);
      } finally {
        await page.emulateMedia({ colorScheme: null });
      }
    },
  );
});
