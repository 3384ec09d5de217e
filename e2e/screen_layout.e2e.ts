/*
 * Measures the laid-out screens in a real browser: column positions, tap target sizes, safe-area
 * insets, the snackbar's place, the saved screenshot and the web page screen. One app session
 * serves the whole file, and each test reloads the home screen, opens what it needs with `push`
 * and reads boxes or addresses from the page. Reloading does not reset stored settings, the window
 * size or the inset override, so tests that change the last two restore them in `finally`.
 * Developer mode stays on once set, which makes the order of the groups matter.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../src/build_config';
import { ARTIFACTS, openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { animationsSettled, visiblePage, pushRoute } from './app_pages';

const ACCESS_CODE = '5813Quimby??plmoknijb';
const FRAMED = 'https://pages.example.test/';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    // The routes are put on the context before the app first loads, so requests to these hosts get
    // their answer from the test and not from the network.
    beforeGoto: async (context) => {
      await context.route(`${FRAMED}**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<p id="framed">framed page</p><a id="away" href="https://elsewhere.example.test/" target="_top">away</a>',
        }),
      );
      await context.route('https://down.example.test/**', (route) =>
        route.abort('connectionrefused'),
      );
      // This host answers with a normal page, so a framed link that did get out would really
      // change the address and be noticed.
      await context.route('https://elsewhere.example.test/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>elsewhere</p>' }),
      );
    },
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
afterAll(async () => s?.close());
// Each test starts on a freshly loaded home screen (settings such as developer mode persist).
beforeEach(async () => {
  await page.goto(s.appUrl);
  await page.getByTestId('home-page').getByTestId('panel-title').waitFor();
});

const home = () => page.getByTestId('home-page');
const detail = () => visiblePage(page, 'draw-result-page');

const push = (route: string, args?: object) => pushRoute(page, route, args);

/**
 * Goes one step back and waits for the path, since the next `push` should start from the screen
 * the test expects.
 */
async function closeTo(path: string): Promise<void> {
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** The first ball's left edge in the results row of `drawNo` (scrolled into the list first). */
async function firstBallX(drawNo: number): Promise<number> {
  const list = home().getByTestId('results-list');
  // Takes the list as 1220 rows of equal height, newest first, so draw 999 lies 221 row heights
  // down. That holds because the results folder is empty and adds no draw to the shipped history;
  // a longer history needs both numbers changed.
  await list.evaluate((el, no) => {
    const rowHeight = el.scrollHeight / 1220;
    el.scrollTop = (1220 - no) * rowHeight;
  }, drawNo);
  const ball = list.locator(`[data-draw-no="${drawNo}"] svg[data-number]`).first();
  await ball.waitFor();
  // `boundingBox` gives null for an element that is not visible; the wait above is what allows the
  // assertion.
  return (await ball.boundingBox())!.x;
}

describe('columns', () => {
  test('results list: the balls line up for draw numbers of 1 to 4 digits', async () => {
    await home().getByRole('tab', { name: '회차정보' }).click();
    const xs = [];
    // The draws are visited one at a time because each call scrolls the same list. Half a pixel of
    // spread is allowed for fractional layout positions.
    for (const no of [1000, 999, 99, 9]) xs.push(await firstBallX(no));
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(0.5);
    await home()
      .getByTestId('results-list')
      .evaluate((el) => el.scrollTo(0, 0));
  });

  test('winner table: the columns keep their places from draw to draw', async () => {
    const columns = async (no: number) => {
      await push(`/draw-result?no=${no}`);
      await expect
        .poll(() => detail().getByTestId('panel-title').textContent())
        .toMatch(new RegExp(`^${no}회`));
      // Measured once the screen has slid in.
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      // Left edges are rounded to whole pixels, so the lists from different draws can be compared
      // exactly.
      const cells = await detail()
        .getByTestId('winner-table')
        .locator('th')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
      await closeTo('/');
      return cells;
    };
    const first = await columns(1);
    expect(await columns(1219)).toEqual(first);
    expect(await columns(600)).toEqual(first);
  });

  test('a wide window gets a phone-wide column, and a phone window the whole width again', async () => {
    const width = () => home().evaluate((el) => Math.round(el.getBoundingClientRect().width));
    // The starting size is kept so that `finally` can restore it even after a failed check; later
    // tests use the same page.
    const phone = page.viewportSize()!;
    expect(await width()).toBe(phone.width);
    try {
      await page.setViewportSize({ width: 1280, height: 800 });
      // 800 × 360 / 640
      await expect.poll(width).toBe(450);
    } finally {
      await page.setViewportSize(phone);
    }
    await expect.poll(width).toBe(phone.width);
  });
});

describe('tap targets', () => {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // browser globals, not variables of this file. It returns plain numbers because DOM elements
  // cannot come back as values.
  const boxes = (els: Element[]) =>
    els.map((e) => {
      // `whole` compares the content's width with the room inside the element: a label that is cut
      // off or spills over has a larger `scrollWidth`.
      const r = e.getBoundingClientRect();
      return {
        left: r.left,
        right: r.right,
        width: r.width,
        height: r.height,
        whole: (e as HTMLElement).scrollWidth <= (e as HTMLElement).clientWidth,
      };
    });

  test.each([360, 320])(
    'all five tabs are on a %i px screen, whole, each at least 44 × 44 px',
    async (width) => {
      const phone = page.viewportSize()!;
      try {
        await page.setViewportSize({ width, height: 568 });
        const tabs = await home().getByRole('tab').evaluateAll(boxes);
        // The count guards the loop below, which would pass without checking anything if no tab
        // were found.
        expect(tabs).toHaveLength(5);
        for (const t of tabs) {
          expect(t.left).toBeGreaterThanOrEqual(0);
          expect(t.right).toBeLessThanOrEqual(width + 0.5);
          expect(Math.min(t.width, t.height)).toBeGreaterThanOrEqual(44);
          expect(t.whole).toBe(true);
        }
      } finally {
        await page.setViewportSize(phone);
      }
    },
  );

  test("the detail screen's previous / next arrows are at least 44 × 44 px", async () => {
    await push('/draw-result?no=1000');
    await detail().getByRole('button', { name: '다음 회차' }).waitFor();
    // The name pattern matches the previous and next buttons, which both contain 회차, and leaves
    // out the close button of the same bar. Draw 1000 has a neighbour on either side.
    const arrows = await detail()
      .getByTestId('detail-nav')
      .getByRole('button', { name: /회차/ })
      .evaluateAll(boxes);
    expect(arrows).toHaveLength(2);
    for (const a of arrows) expect(Math.min(a.width, a.height)).toBeGreaterThanOrEqual(44);
    await closeTo('/');
  });
});

// Before developer mode is switched on below, which turns the banner frames off.
describe('winning-history sheet', () => {
  test('the winning-history sheet is inset by the safe area once', async () => {
    // Safe-area insets are overridden through the Chrome DevTools protocol, so this test needs a
    // Chromium browser. The casts get the command past the types of `send`.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      { insets: { top: 40, bottom: 30, left: 0, right: 0 } } as never,
    );
    try {
      await push('/draw-result?no=1217');
      await detail().getByTestId('detail-panel').locator('svg[data-number]').first().click();
      await page.getByRole('option', { name: '과거 당첨내역 보기' }).click();
      const sheet = page.getByTestId('winning-history-sheet');
      await sheet.waitFor();
      await page.waitForFunction(() =>
        document.getAnimations().every((a) => a.playState !== 'running'),
      );
      const top = await sheet.evaluate((el) => el.getBoundingClientRect().top);
      const outer = await page
        .getByTestId('fullscreen-sheet')
        .evaluate((el) => el.getBoundingClientRect().top);
      // The outer sheet and its content must both start at 40. If the content added the top inset
      // again, it would start at 80 and the pair would read 40, 80.
      expect([outer, top]).toEqual([40, 40]);
      // No band under the content: it reaches the sheet's footer.
      const gap = await page.evaluate(() => {
        const content = document
          .querySelector('[data-testid="winning-history-sheet"]')!
          .getBoundingClientRect();
        const footer = document.querySelector('.fullscreen-sheet-footer')!.getBoundingClientRect();
        return footer.top - content.bottom;
      });
      // The content's bottom edge has to meet the footer's top edge exactly; a bottom inset of 30
      // added between them would make this 30.
      expect(gap).toBe(0);
      await page.getByTestId('fullscreen-sheet').getByRole('button', { name: '닫기' }).click();
      await sheet.waitFor({ state: 'detached' });
      await detail().getByTestId('detail-close').click();
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    } finally {
      // Empty insets lift the override. Without this, the shared page would keep the 40 and 30
      // pixel insets in the tests that follow.
      await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: {} } as never);
      await cdp.detach();
    }
  });
});

describe('bottom of the detail screen', () => {
  test('a snackbar sits above the previous / close / next bar, which takes taps while it shows', async () => {
    const panel = home().getByTestId('panel-title');
    // Repeated taps on the panel title are the way to the password dialog that switches developer
    // mode on.
    for (let i = 0; i < 30; i++) await panel.click({ delay: 0 });
    const dialog = page.getByRole('dialog');
    await dialog.locator('input[type="password"]').fill(ACCESS_CODE);
    await dialog.getByRole('button', { name: '확인' }).click();
    const bar = page.locator('.app-snackbar').filter({ hasText: '개발자모드 활성화' });
    await bar.waitFor();
    await push('/draw-result?no=1219');
    const nav = detail().getByTestId('detail-nav');
    await nav.waitFor();
    // The snackbar's lower edge is measured again on each try, while the bar's top is read once
    // before polling starts. The snackbar may touch the bar but not overlap it.
    await expect
      .poll(async () => (await bar.boundingBox())!.y + (await bar.boundingBox())!.height)
      .toBeLessThanOrEqual((await nav.boundingBox())!.y);
    // Checked right before the tap, so that the tap happens with the snackbar up. Playwright's
    // click also waits until nothing covers the button, which makes the move to draw 1218 proof
    // that the bar is reachable.
    await expect.poll(() => bar.isVisible()).toBe(true);
    await detail().getByRole('button', { name: '이전 회차' }).click();
    await expect.poll(() => new URL(page.url()).search).toBe('?no=1218');
    await detail().getByTestId('detail-close').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('the saved screenshot shows what the screen shows', async () => {
    await push('/draw-result?no=1219');
    const region = detail().getByTestId('capture-region');
    // Developer mode is still on from the previous test, so this test relies on running after it.
    await detail().getByTestId('developer-bar').waitFor();
    // A snackbar left over on the screen could appear in the browser's picture of the region, so
    // it has to be gone first.
    await page.locator('.app-snackbar').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    const screen = await page.screenshot({ clip: (await region.boundingBox())! });
    // The clip is given in CSS pixels but the picture comes out in device pixels. The factor 2
    // used below for the box of the "+" is only right at this ratio.
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await detail().getByRole('button', { name: '화면캡쳐' }).click();
    const saved = readFileSync((await (await download).path())!);
    writeFileSync(join(ARTIFACTS, 'screenshot-saved.png'), saved);
    writeFileSync(join(ARTIFACTS, 'screenshot-screen.png'), screen);
    // Where the copy could go wrong: a scrollbar painted along the right edge (over the prize
    // column), and the bonus "+" drawn faintly. Text anti-aliasing differs a little between the two
    // renderings, so whole strips and boxes are compared, not single pixels.
    const box = (await region.boundingBox())!;
    const plusBox = (await detail()
      .getByTestId('detail-panel')
      .getByLabel('보너스')
      .boundingBox())!;
    // Moves the box of the "+" from page coordinates to coordinates within the picture, then
    // doubles them: 100.5 CSS pixels from the region's left edge becomes column 201.
    const plus = [plusBox.x - box.x, plusBox.y - box.y, plusBox.width, plusBox.height].map((v) =>
      Math.round(v * 2),
    );
    // The comparison runs in the page because the browser can decode PNG files and read their
    // pixels. Arguments must be serialisable, so the pictures travel as base64 text, the saved one
    // first.
    const diff = await page.evaluate(
      async ([a, b, [px, py, pw, ph]]) => {
        const load = async (b64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          // An image has no size and draws nothing until it is decoded.
          await img.decode();
          return img;
        };
        const [x, y] = await Promise.all([load(a), load(b)]);
        // Both pictures are cut to the smaller size so that one index means the same place in both
        // arrays. A difference in size is not hidden by this, as the full sizes are returned and
        // compared separately.
        const w = Math.min(x.width, y.width);
        const h = Math.min(x.height, y.height);
        const pixels = (img: HTMLImageElement) => {
          const c = document.createElement('canvas');
          c.width = w;
          c.height = h;
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, w, h).data;
        };
        const p = pixels(x);
        const q = pixels(y);
        // Pixel data holds four bytes per pixel, row by row, which is why indexes are multiplied
        // by 4. The mean of red, green and blue runs from 0 for black to 255 for white, and alpha
        // is left out.
        const grey = (d: Uint8ClampedArray, i: number) => (d[i]! + d[i + 1]! + d[i + 2]!) / 3;
        let edge = 0;
        for (let yy = 0; yy < h; yy++) {
          // The last 32 columns are 16 CSS pixels at this ratio, the strip where a scrollbar would
          // be painted.
          for (let xx = w - 32; xx < w; xx++)
            edge += Math.abs(grey(p, (yy * w + xx) * 4) - grey(q, (yy * w + xx) * 4));
        }
        // Adds up darkness inside the box of the "+": a white pixel counts 0 and a black one 255.
        // The total hardly depends on how the edges are smoothed, but a fainter sign lowers it.
        const ink = (d: Uint8ClampedArray) => {
          let sum = 0;
          for (let yy = py!; yy < py! + ph!; yy++)
            for (let xx = px!; xx < px! + pw!; xx++) sum += 255 - grey(d, (yy * w + xx) * 4);
          return sum;
        };
        return {
          size: [x.width, x.height, y.width, y.height],
          edge: edge / (32 * h),
          plus: ink(p) / ink(q),
        };
      },
      [saved.toString('base64'), screen.toString('base64'), plus] as const,
    );
    expect(diff.size.slice(0, 2)).toEqual(diff.size.slice(2));
    // The mean difference per pixel on the 0 to 255 scale. A bar 8 columns wide that differs by 60
    // would give 8 × 60 / 32 = 15 and fail.
    expect(diff.edge).toBeLessThan(4);
    // The saved ink divided by the ink on screen: equal drawing gives 1, and a "+" at half
    // strength gives about 0.5 and fails.
    expect(diff.plus).toBeGreaterThan(0.7);
    expect(diff.plus).toBeLessThan(1.3);
    await detail().getByTestId('detail-close').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});

describe('web page screen', () => {
  // Takes the last match, in case more than one web page screen is in the document.
  const web = () => page.getByTestId('web-view-page').last();

  test('opened without a title it still has a way back', async () => {
    await push('/web', { url: `${FRAMED}ticket` });
    await page.frameLocator('[data-testid="web-view"]').locator('#framed').waitFor();
    await web().getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('a framed page cannot navigate the app away; scripts and forms run', async () => {
    await push('/web', { url: `${FRAMED}ticket`, title: '스캔 결과' });
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.locator('#framed').waitFor();
    // The list has no permission for top navigation, and the click on the `_top` link below
    // depends on that.
    expect(await web().getByTestId('web-view').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin',
    );
    // A tap while the screen still moves in lands on the router, not the frame.
    await animationsSettled(page);
    // The browser refuses the sandboxed frame's top navigation and says so.
    const refused = page.waitForEvent('console', (m) =>
      m.text().includes('Unsafe attempt to initiate navigation'),
    );
    await frame.locator('#away').click();
    await refused;
    expect(page.url().startsWith(s.appUrl)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/web');
    await web().getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('an address that cannot be reached shows the app\'s message with the address and "open in browser"', async () => {
    // The operator's site, which the app may check (the page's policy lets it connect there); the
    // test routes it to a dropped connection.
    const address = `${BuildConfig.operatorHost}/ticket?no=1`;
    await push('/web', { url: address });
    const failed = web().getByTestId('web-view-failed');
    await failed.waitFor();
    expect(await failed.innerText()).toContain(address);
    // The frame has to be gone, not just covered by the message.
    await expect.poll(() => web().locator('iframe').count()).toBe(0);
    // The browser is asked to open the address itself (on the web: a new window).
    await page.evaluate(() => {
      // The replacement notes the address in a data attribute and returns null, so no real window
      // opens and the test can read the value back. It lasts until the next page load.
      window.open = (url?: string | URL) => ((document.body.dataset['opened'] = String(url)), null);
    });
    await failed.getByRole('button', { name: '브라우저에서 열기' }).click();
    await expect.poll(() => page.evaluate(() => document.body.dataset['opened'])).toBe(address);
    await web().getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
});
