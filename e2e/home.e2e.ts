/*
 * Drives the built app's home screen in Chromium and checks what a user would see, from the tabs
 * and the drawer to back handling, developer mode, framed pages and the content policy. Most cases
 * share one session, kept in `s` and `page`, and run in file order, so a case starts from whatever
 * state the one before it left behind. Cases that need another clock, draw history or operator
 * answer open a second session in the same browser and close it in a `finally`. Closing a session
 * throws if its list of policy refusals is not empty, so teardown is a check too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ARTIFACTS, openApp, serveAppPageAt, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { pushRoute, visiblePage } from './app_pages';

/**
 * Typed into the password dialog of the developer mode case. It has to match what the built app
 * accepts, or the activation snackbar never comes.
 */
const ACCESS_CODE = '5813Quimby??plmoknijb';
/**
 * The order counts: the tab strip and the drawer are both compared with this list element by
 * element.
 */
const TAB_NAMES = ['내 정보', '번호생성', '회차정보', '통계', '기타기능'];

let s: AppSession;
let page: Page;

beforeAll(async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    // Runs before the first navigation. The route sits on the context, so a frame inside the page
    // gets this answer as well, for any path on the host, such as /ticket.
    beforeGoto: async (context) => {
      await context.route('https://pages.example.test/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<p id="framed">framed page</p>',
        }),
      );
    },
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
// When opening the app throws, `s` is still undefined, and the optional call keeps this hook from
// adding a second error to the real one.
afterAll(async () => s?.close());

/**
 * A function, because `page` is assigned only in beforeAll; a constant would read it while the
 * file is still being loaded.
 */
const home = () => page.getByTestId('home-page');
/**
 * Playwright refuses to read text from a locator with two matches, so this also fails if two tabs
 * are marked selected at once.
 */
const selectedTab = () => home().locator('[role="tab"][aria-selected="true"]').textContent();
const snackbar = () => page.locator('.app-snackbar');

/**
 * Needs home on show with the drawer closed. The `open` class alone is not enough to go on,
 * because the layer can carry it while the drawer is still sliding.
 */
async function openDrawer(): Promise<void> {
  await home().getByRole('button', { name: '메뉴' }).click();
  await page.locator('.scaffold-drawer-layer.open').waitFor();
  // Settled once it has slid fully in.
  await expect
    .poll(() =>
      page.getByTestId('drawer').evaluate((el) => Math.round(el.getBoundingClientRect().left)),
    )
    .toBe(0);
}

/**
 * Each click is awaited before the next, and a delay of 0 means no hold between press and release,
 * so the title gets exactly `times` separate taps.
 */
async function tapPanel(times: number): Promise<void> {
  const title = home().getByTestId('panel-title');
  for (let i = 0; i < times; i++) await title.click({ delay: 0 });
}

describe('home screen', () => {
  // The number 1220 belongs to the draw history of the build under test. A build with a newer
  // history fails here, and also in the results list and policy cases, which expect the same draw.
  test('opens on "번호생성" with the latest draw in the header, Korean in the shipped font', async () => {
    expect(await selectedTab()).toBe('번호생성');
    expect(await home().getByTestId('panel-title').textContent()).toContain('1220회');
    expect(await home().locator('[role="tab"]').allTextContents()).toEqual(TAB_NAMES);
    // The three generation rows are alive.
    const rows = home().getByTestId('home-tab-view').locator('.lotto-list-row');
    // Waiting for three rows first gives the next check its meaning: an empty tab would also have
    // 0 disabled rows.
    await expect.poll(() => rows.count()).toBe(3);
    expect(
      await home().getByTestId('home-tab-view').locator('.lotto-list-row:disabled').count(),
    ).toBe(0);
    // The Korean subset of the bundled font was loaded (not a system font).
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (f) => f.family.replace(/"/g, '') === 'Pretendard Variable' && f.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    // The first screen's glyphs come from the app's small first-screen subset, the rest from the full subsets.
    const served = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /PretendardVariable\.subset|pretendard_first_screen/.test(e.name)).length,
    );
    expect(served).toBeGreaterThan(0);
    await page.screenshot({ path: resolve(ARTIFACTS, 'home.png') });
  });

  // The shared session is opened without an `operatorPage`, so the harness aborts requests to that
  // host and the card ends up in its failed state.
  test('without the operator page the prize card says so and "다시 읽기" asks again', async () => {
    const card = home().getByTestId('next-prize-info');
    await card.getByText('다음회차 판매액 정보 확인 실패').waitFor();
    // Counting starts after the first read has already failed, so that read is left out. One tap
    // on the button must then add exactly one request, even though that request is aborted too.
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/common.do')) asked++;
    });
    // The coming draw is known from the calendar without the page.
    expect(await card.getByTestId('next-draw').innerText()).toMatch(
      /^다음회차\s+\d+회 \d{4}\.\d\d\.\d\d\([월화수목금토일]\) 20:45$/,
    );
    // Comparing the text with an earlier reading shows that the countdown ticks, whatever the real
    // time is when the test runs.
    const countdown = await card.getByTestId('next-draw-countdown').innerText();
    await expect
      .poll(() => card.getByTestId('next-draw-countdown').innerText())
      .not.toBe(countdown);
    await card.getByRole('button', { name: '다시 읽기' }).click();
    // The retry shows its spinner for a visible moment, then says it failed again.
    await card.getByLabel('불러오는 중').waitFor();
    await card.getByTestId('next-prize-failed-again').waitFor();
    expect(await card.getByTestId('next-prize-failed-again').innerText()).toMatch(
      /^다시 읽었지만 실패했습니다 \(\d\d:\d\d:\d\d\)$/,
    );
    expect(asked).toBe(1);
  });

  test('the drawer lists the five tabs in order and switches to the one chosen', async () => {
    await openDrawer();
    expect(await page.getByTestId('drawer-tab').allTextContents()).toEqual(TAB_NAMES);
    await expect
      .poll(() => page.getByTestId('seoul-clock-date').textContent())
      .toMatch(/^\d\d월 \d\d일 [월화수목금토일]요일$/);
    await page.screenshot({ path: resolve(ARTIFACTS, 'drawer.png') });
    // Returns a list, so a second drawer entry marked as current would fail the comparison as
    // well. It is read again after the switch, to see the mark move.
    const current = () =>
      page.locator('[data-testid="drawer-tab"][aria-current="page"]').allTextContents();
    expect(await current()).toEqual(['번호생성']);
    // One "설정" group: the theme and the two reminders (their code comes on first use), both off.
    const settings = page.getByRole('group', { name: '설정' });
    await settings.getByRole('radiogroup', { name: '화면 테마' }).waitFor();
    // `textContent` joins a switch's title and its explanation without a space, which is why the
    // expected strings run straight from 알림 into the next word.
    await expect
      .poll(() =>
        settings
          .getByRole('switch')
          .evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('aria-checked')])),
      )
      .toEqual([
        ['구매 마감 알림토요일 18:00 (판매 마감 20:00)', 'false'],
        ['당첨번호 알림새 회차 당첨번호가 나오면', 'false'],
      ]);
    await page.getByTestId('drawer-tab').filter({ hasText: '회차정보' }).click();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    expect(await selectedTab()).toBe('회차정보');
    // Opened a second time only to see that the mark followed the switch. Escape then closes the
    // drawer without choosing, which leaves 회차정보 selected for the next case.
    await openDrawer();
    expect(await current()).toEqual(['회차정보']);
    await page.keyboard.press('Escape');
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
  });

  // Chooses no tab itself: it relies on the drawer case having left 회차정보 selected. Run alone, it
  // would start on 번호생성.
  test('the results tab lists the draws newest first, and a draw opens its detail screen and closes back', async () => {
    const rows = home().getByTestId('results-list').locator('[data-draw-no]');
    await rows.first().waitFor();
    expect(
      await rows.evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-draw-no'))),
    ).toEqual(['1220', '1219', '1218']);
    await page.screenshot({ path: resolve(ARTIFACTS, 'home-results.png') });

    // The index counts from 0, so this is the second row, draw 1219, as the title and the `no`
    // parameter confirm below.
    await rows.nth(1).click();
    const detail = page.getByTestId('draw-result-page');
    await detail.waitFor();
    expect(await detail.getByTestId('panel-title').textContent()).toContain('1219회');
    expect(new URL(page.url()).search).toBe('?no=1219');
    await detail.getByTestId('detail-close').click();
    // Polled because the address can change a moment after the click. Home must come back with the
    // tab it had before, not with its opening tab.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => home().isVisible()).toBe(true);
    expect(await selectedTab()).toBe('회차정보');
  });

  test('scrolling the results list first collapses the header, then scrolls the list', async () => {
    // Reads both scroll positions and the header height in one call into the page, so the three
    // numbers belong to the same moment.
    const offsets = () =>
      page.evaluate(() => {
        const outer = document.querySelector('[data-testid="home-scroll"]')!;
        const header = document.querySelector<HTMLElement>('[data-testid="home-header"]')!;
        return {
          outer: outer.scrollTop,
          header: header.offsetHeight,
          list: document.querySelector('[data-testid="results-list"]')!.scrollTop,
        };
      });
    await home().getByRole('tab', { name: '회차정보' }).click();
    // Start expanded (an earlier tap may have scrolled a row into view).
    await page.mouse.move(180, 600);
    // Far more than there is to scroll; the browser stops at the top, so both positions are 0
    // whatever the earlier cases did.
    await page.mouse.wheel(0, -5000);
    await expect.poll(offsets).toMatchObject({ outer: 0, list: 0 });
    const box = (await home().getByTestId('results-list').boundingBox())!;
    // A wheel event goes to what lies under the pointer. Placing it 100 px below the list's top
    // edge tests that the list hands the movement to the outer scroller first.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.wheel(0, 120);
    // The header has not fully collapsed after 120 px, so the outer scroller takes all of it and
    // the list gets nothing.
    await expect.poll(offsets).toMatchObject({ outer: 120, list: 0 });
    await page.mouse.wheel(0, 400);
    const { header } = await offsets();
    // The two wheels add up to 120 + 400 = 520 px. The outer scroller stops at the header's height
    // and the list gets the rest: with a header of 200 px, that is 200 and 320. This holds only
    // for a header between 120 and 520 px high.
    await expect.poll(offsets).toMatchObject({ outer: header, list: 520 - header });
    await page.mouse.wheel(0, -2000);
    await expect.poll(offsets).toMatchObject({ outer: 0, list: 0 });
  });

  test('browser back on home asks before leaving; cancel stays home', async () => {
    // The app holds on to home here, so the navigation may not complete and the call can reject.
    // The dialog decides the outcome, so a rejection is dropped.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('종료하시겠습니까?');
    await dialog.getByRole('button', { name: '취소' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => home().isVisible()).toBe(true);
  });
});

/** What Ionic does on Android's back key: the highest registered handler runs, and may pass it on. */
async function pressBackKey(): Promise<void> {
  // The whole exchange runs inside the page, because the registered handlers are functions and
  // cannot be passed out to the test.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    const register = (priority: number, handler: (next: () => void) => void) =>
      void handlers.push({ priority, handler });
    // Listeners run synchronously during the dispatch, so `handlers` is already filled when the
    // next line sorts it.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // Highest first: priorities 10, 100 and 40 run as 100, 40, 10. The sort is stable, so handlers
    // of equal priority keep the order in which they registered.
    handlers.sort((a, b) => b.priority - a.priority);
    let i = 0;
    // Each handler receives this same function, and the one after it runs only if it calls it.
    // Past the end of the list the optional call does nothing, so a key press with no handlers is
    // harmless.
    const next = () => handlers[i++]?.handler(next);
    next();
  });
}

describe('the back key', () => {
  test('closes the drawer first, then asks before leaving; with the question open it cancels it', async () => {
    await openDrawer();
    await pressBackKey();
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    // The first press must be used up by the drawer; had it been passed on, the question about
    // leaving would show now.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await pressBackKey();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('종료하시겠습니까?').waitFor();
    // A third press, with the question open, has to count as cancel and leave home in place.
    await pressBackKey();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => home().isVisible()).toBe(true);
  });
});

describe('developer mode', () => {
  test('a wrong code changes nothing; the right one switches it on with the snackbar, 30 more taps switch it off', async () => {
    // The frame with an advertisement is the visible sign of the mode: 1 while it is off, 0 while
    // it is on.
    const withAd = home().locator('.banner-ad-frame.with-ad');
    await expect.poll(() => withAd.count()).toBe(1);

    // Tests the limit from both sides: 29 taps open nothing, and the 30th opens the password
    // dialog.
    await tapPanel(29);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await tapPanel(1);
    const dialog = page.getByRole('dialog');
    await dialog.locator('input[type="password"]').fill('wrong code');
    await dialog.getByRole('button', { name: '확인' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => snackbar().count()).toBe(0);
    await expect.poll(() => withAd.count()).toBe(1);

    // The full 30 taps are made again after the wrong code. `dialog` is a locator, looked up anew
    // at each use, so the same constant finds the second dialog.
    await tapPanel(30);
    await dialog.locator('input[type="password"]').fill(ACCESS_CODE);
    await dialog.getByRole('button', { name: '확인' }).click();
    await snackbar().filter({ hasText: '개발자모드 활성화' }).waitFor();
    // Developer mode turns advertising off: the banner frame is gone.
    await expect.poll(() => withAd.count()).toBe(0);

    // Switching off asks for no code, hence no dialog. The mode has to end up off, since the later
    // cases go on with this page.
    await tapPanel(30);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await snackbar().filter({ hasText: '개발자모드 비활성화' }).waitFor();
    await expect.poll(() => withAd.count()).toBe(1);
  });
});

describe('web page screen', () => {
  // Leaves `title` out of the arguments altogether when none is given, instead of passing it as
  // undefined. More than one such screen can be in the page, and the last is the one just pushed.
  async function openWeb(url: string, title?: string): Promise<void> {
    await pushRoute(page, '/web', title === undefined ? { url } : { url, title });
    await page.getByTestId('web-view-page').last().waitFor();
  }

  test('refuses a javascript: address instead of loading it', async () => {
    await openWeb('javascript:document.body.dataset.hacked="1"', '스캔 결과');
    const web = page.getByTestId('web-view-page').last();
    await web.getByTestId('web-view-refused').waitFor();
    await expect.poll(() => web.locator('iframe').count()).toBe(0);
    // The address would set this attribute on the body if it ran in the page, so undefined shows
    // that it did not run.
    expect(await page.evaluate(() => document.body.dataset['hacked'])).toBeUndefined();
    await web.getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('loads an https address in the frame', async () => {
    await openWeb('https://pages.example.test/ticket');
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.locator('#framed').waitFor();
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => home().isVisible()).toBe(true);
  });
});

describe('a screen opened without its arguments', () => {
  test('("/web" after a reload) gives way to home instead of failing', async () => {
    // The route has to be in place before the navigation. The fresh load brings no arguments for
    // the screen, and the shared page runs a newly started app from here on.
    await serveAppPageAt(page, `${s.appUrl}web`);
    await page.goto(`${s.appUrl}web`);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await home().getByTestId('panel-title').waitFor();
    await expect.poll(() => page.getByTestId('web-view-page').count()).toBe(0);
  });
});

describe('start', () => {
  test('a draw history that cannot be read stops the start with a clear message', async () => {
    const broken = await openApp({
      resultsFolder: emptyResultsFolder(),
      browser: s.browser,
      // Set before the navigation, so the app's first request for its history already gets the
      // 500, and the status must turn up in the message as "HTTP 500".
      beforeGoto: async (context) => {
        await context.route('**/assets/draw_results/all.json', (r) =>
          r.fulfill({ status: 500, body: '' }),
        );
      },
    });
    try {
      const error = broken.page.getByTestId('start-error');
      await error.waitFor();
      expect(await error.innerText()).toContain('앱을 시작하지 못했습니다.');
      expect(await error.innerText()).toContain('HTTP 500');
      await expect.poll(() => broken.page.getByTestId('home-page').count()).toBe(0);
    } finally {
      // Closes this session's context and its two servers but not the browser: the harness closes
      // a browser only if it launched it, and this one was passed in.
      await broken.close();
    }
  });
});

describe('coming-draw prize card', () => {
  test('shows the three rows read from the operator page', async () => {
    // The fixture is read without an encoding, so its bytes reach the page untouched and the
    // charset in the header applies. Reading it as text first would spoil the Korean.
    const other = await openApp({
      resultsFolder: emptyResultsFolder(),
      operatorPage: {
        body: readFileSync(resolve('src/model/fixtures/next_game_euckr.bin')),
        contentType: 'text/html;charset=euc-kr',
      },
      browser: s.browser,
    });
    try {
      const card = other.page.getByTestId('next-prize-info');
      await card.getByText('1등 예상 당첨금', { exact: true }).waitFor();
      // Takes only the card's direct children and splits each at its line breaks, so a row becomes
      // label and value, while the draw line stays a single entry.
      const rows = await card
        .locator(':scope > div')
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.split('\n')));
      // Under the coming draw and its countdowns (the sales close too during the week).
      expect(rows.slice(rows.findIndex((r) => r[0] === '1등 예상 당첨금'))).toEqual([
        ['1등 예상 당첨금', '약 31억 원'],
        ['누적 판매금액', '72,310,000,000 원'],
        ['제1221회 추첨'],
      ]);
      // The rows above the prize depend on the time of the week, so only the first of them is
      // checked.
      expect(rows[0]?.[0]).toBe('다음회차');
    } finally {
      await other.close();
    }
  });
});

describe('sales close', () => {
  test('during the week the card counts down to Saturday 20:00, and after it only to the draw', async () => {
    // A fixed time stops the page's clock while its timers keep running, so the card goes on
    // refreshing but the countdowns can be compared exactly.
    const other = await openApp({
      resultsFolder: emptyResultsFolder(),
      browser: s.browser,
      // Wednesday 2026-04-22 12:00 Seoul, draw 1220 the latest.
      beforeGoto: (_c, p) => p.clock.setFixedTime(new Date('2026-04-22T03:00:00Z')),
    });
    try {
      const card = other.page.getByTestId('next-prize-info');
      await card.getByTestId('sales-close').waitFor();
      // From Wednesday 12:00 to Saturday 20:00 is 3 days and 8 hours; the draw at 20:45 adds 45
      // minutes to that.
      expect(await card.getByTestId('sales-close').innerText()).toBe('판매마감까지\n3일 08:00:00');
      expect(await card.getByTestId('next-draw-countdown').innerText()).toBe('3일 08:45:00');
      await other.page.screenshot({ path: resolve(ARTIFACTS, 'home-sales-close.png') });
      // One second after the close.
      await other.page.clock.setFixedTime(new Date('2026-04-25T11:00:01Z'));
      await card.getByTestId('sales-close').waitFor({ state: 'detached' });
      // It is now Saturday 20:00:01 in Seoul, so 44 minutes 59 seconds remain until 20:45:00, and
      // the day part is dropped at zero.
      await expect.poll(() => card.getByTestId('next-draw-countdown').innerText()).toBe('00:44:59');
    } finally {
      await other.close();
    }
  });
});

describe('a store of 100,000 draws', () => {
  test('opens home on the newest draw and lists only the rows on screen, newest first', async () => {
    const shipped = JSON.parse(
      readFileSync(resolve('assets/draw_results/all.json'), 'utf8'),
    ) as Record<string, unknown>[];
    // Repeats the shipped records in a cycle. `draw_no` comes after the spread and so replaces the
    // copied number: with 1,000 shipped records, index 1,000 reuses record 0 as draw 1001.
    const many = Array.from({ length: 100_000 }, (_, i) => ({
      ...shipped[i % shipped.length],
      draw_no: i + 1,
    }));
    const body = JSON.stringify(many);
    const big = await openApp({
      resultsFolder: emptyResultsFolder(),
      browser: s.browser,
      beforeGoto: async (context) => {
        await context.route('**/assets/draw_results/all.json', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body }),
        );
      },
    });
    try {
      const bigHome = big.page.getByTestId('home-page');
      // Reading 100,000 records can take far longer than the usual polling time, so this wait gets
      // a minute.
      await expect
        .poll(() => bigHome.getByTestId('panel-title').textContent(), { timeout: 60_000 })
        .toContain('100000회');
      await bigHome.getByRole('tab', { name: '회차정보' }).click();
      const rows = bigHome.getByTestId('results-list').locator('[data-draw-no]');
      await rows.first().waitFor();
      expect(await rows.first().getAttribute('data-draw-no')).toBe('100000');
      // Counts the row elements present in the page, not the draws: a list that built all of its
      // rows would give 100,000.
      await expect.poll(() => rows.count()).toBeLessThan(30);
    } finally {
      await big.close();
    }
  });
});

// Every browser test runs under the page's Content-Security-Policy: the harness fails a test file
// whose page had anything refused. These cases show that it is in force and that the main paths
// run under it.
describe('content security policy', () => {
  test('the built page carries its policy, and the app starts under it with nothing refused', async () => {
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Requires exactly two script hashes between 'self' and 'wasm-unsafe-eval'. A hash permits one
    // inline script, so adding or dropping such a script in the page has to be matched here.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/=]+'){2} 'wasm-unsafe-eval';/);
    expect(await page.getByTestId('home-page').getByTestId('panel-title').innerText()).toMatch(
      /^1220회/,
    );
    // The list has been growing since the session opened, so this covers the earlier cases of the
    // file too.
    expect(s.cspViolations).toEqual([]);
  });

  // The list is emptied in place at the end because the harness's `close` reads that same array;
  // putting a new array on `s` would leave the old entries to fail the teardown.
  test('a script added to the page, or a connection to another host, is refused', async () => {
    // An inline script runs as soon as it is appended, so the flag can be read right after. Both
    // outcomes of the fetch become a boolean, so a refusal does not reject the whole call.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      const fetched = await fetch('https://pages.example.test/data').then(
        () => true,
        () => false,
      );
      return { script: 'injectedRan' in window, fetched };
    });
    expect(ran).toEqual({ script: false, fetched: false });
    // The reports travel from the page through a binding and may arrive after the call above has
    // returned, hence the polling.
    await expect.poll(() => s.cspViolations.length).toBe(2);
    // An entry is directive, address and source position separated by spaces, so the part before
    // the first space is the directive.
    expect(s.cspViolations.map((v) => v.split(' ')[0])).toEqual(['script-src-elem', 'connect-src']);
    // Seen here on purpose: the harness would fail the file for them.
    s.cspViolations.length = 0;
  });

  test('screens, generated games and a framed page run with nothing refused', async () => {
    // The three screens are pushed on top of each other and never closed, so this case does not
    // return to home; one added after it would have to do so first.
    await pushRoute(page, '/random-number');
    const random = visiblePage(page, 'random-number-page');
    await random.getByTestId('generate-button').click();
    await random.locator('[data-testid="game-row"] [data-number]').first().waitFor();
    await pushRoute(page, '/number-frequency');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/number-frequency');
    await pushRoute(page, '/web', { url: 'https://pages.example.test/', title: '웹 페이지' });
    const frame = page.frameLocator('[data-testid="web-view-page"] iframe').last();
    await frame.locator('#framed').waitFor();
    expect(s.cspViolations).toEqual([]);
  });
});
