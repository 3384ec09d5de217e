import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import {
  FIRST_FRAME_TEXT,
  FIRST_SCREEN_TEXT,
  hangulOf,
} from '../src/first_frame/first_screen_text';
import { openApp, type AppSession } from './harness';
import { draw1221, emptyResultsFolder, resultsFolderWith } from './results_folder';

// The app's entry script; without it the page shows only its first frame.
const APP_ENTRY = /\/assets\/index-[^/]*\.js$/;
// The app's stylesheet: the first frame is painted with the rules the page carries itself.
const APP_STYLESHEET = /\/assets\/index-[^/]*\.css$/;
// The latest-draw panel: title row, balls and first-prize line.
const PANEL = { x: 0, y: 0, width: 360, height: 132 };

let s: AppSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Pixels whose colour differs by more than a trace of anti-aliasing, decoded by the page itself. */
async function differingPixels(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<{ differing: number; total: number }> {
  return page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(x), pixels(y)]);
      if (p.length !== q.length) return { differing: p.length, total: p.length / 4 };
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        const d =
          Math.abs(p[i]! - q[i]!) +
          Math.abs(p[i + 1]! - q[i + 1]!) +
          Math.abs(p[i + 2]! - q[i + 2]!);
        if (d > 48) differing++;
      }
      return { differing, total: p.length / 4 };
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/**
 * Records the text of the first animation frame that shows the header, before the app could touch
 * it. Under the test's fake clock an animation frame is a timer, which can fire while the page is
 * still being parsed, so frames without a shown header are passed over.
 */
async function recordFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { firstFrameText?: string; firstFrameBalls?: (string | null)[] };
    const record = () => {
      const shell = document.getElementById('first-frame');
      if (!shell || shell.hidden) {
        // A page without the header at all records nothing shown.
        if (document.readyState === 'complete') w.firstFrameText = '';
        else requestAnimationFrame(record);
        return;
      }
      w.firstFrameText = shell.innerText;
      w.firstFrameBalls = [...shell.querySelectorAll('svg.number-circle circle')].map((c) =>
        c.getAttribute('fill'),
      );
    };
    requestAnimationFrame(record);
  });
}

test('the first frame paints the home header, and the home screen takes it over without a visible change', async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (ctx) => {
      // Held, never answered: an entry that fails to load is handled as a failed start.
      await ctx.route(APP_ENTRY, () => undefined);
      await ctx.route(APP_STYLESHEET, (r) => r.abort());
    },
  });
  const { page, context } = s;
  const shell = page.locator('#first-frame');
  await expect.poll(() => shell.innerText()).toContain('1220회');
  expect(await shell.innerText()).toMatch(
    /1220회\s+2026\.04\.18 추첨[\s\S]*1등 14명 {3}\| {3}21\.1억 \(실수령액: 14\.5억\)/,
  );
  await page.evaluate(() => document.fonts.ready);
  const first = await page.screenshot({ clip: PANEL });

  await context.unroute(APP_ENTRY);
  await context.unroute(APP_STYLESHEET);
  await page.reload();
  const title = page.getByTestId('home-page').getByTestId('panel-title');
  await expect.poll(() => title.textContent(), { timeout: 20000 }).toContain('1220회');
  // Handed over: one header on the page, the app's.
  await expect.poll(() => shell.count()).toBe(0);
  await page.evaluate(() => document.fonts.ready);
  const home = await page.screenshot({ clip: PANEL });

  const { differing, total } = await differingPixels(page, first, home);
  expect(differing / total).toBeLessThan(0.002);

  // Every character of the first view, and of each tab's, is in the fonts' first-screen subsets
  // (Korean in Pretendard's, the rest in the first frame's Latin ones).
  const hangul = hangulOf(FIRST_FRAME_TEXT + FIRST_SCREEN_TEXT);
  const covered = (c: string) =>
    /\s/.test(c) || (hangulOf(c) === c ? hangul.includes(c) : FIRST_FRAME_TEXT.includes(c));
  const missing = async () =>
    [...new Set(await page.locator('#root').innerText())].filter((c) => !covered(c)).join('');
  expect(await missing()).toBe('');
  for (const tab of ['내 정보', '회차정보', '통계', '기타기능']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: tab }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await missing(), tab).toBe('');
  }
});

test('after the polling loop stores a new draw, the next start paints that draw in its first frame', async () => {
  const folder = await resultsFolderWith([draw1221]);
  s = await openApp({
    resultsFolder: folder,
    // Five minutes before the draw time (20:45 Seoul = 11:45 UTC).
    beforeGoto: async (_ctx, page) => {
      await recordFirstFrame(page);
      await page.clock.install({ time: new Date('2026-04-25T11:40:00Z') });
    },
  });
  const { page } = s;
  const firstFrameText = () =>
    page.evaluate(() => (window as unknown as { firstFrameText?: string }).firstFrameText);
  const title = page.getByTestId('home-page').getByTestId('panel-title');
  await expect.poll(() => title.textContent(), { timeout: 20000 }).toContain('1220회');
  expect(await firstFrameText()).toContain('1220회');
  await page.clock.runFor(5 * 60 * 1000 + 1000);
  await expect.poll(() => title.textContent(), { timeout: 20000 }).toContain('1221회');

  await page.reload();
  await expect.poll(firstFrameText, { timeout: 20000 }).toBeDefined();
  const text = (await firstFrameText())!;
  expect(text).toMatch(/1221회\s+2026\.04\.25 추첨/);
  expect(text.replace(/\s+/g, ' ')).toContain('5 12 19 27 36 41 8 1등 10명 | 25억');
  // The balls carry the band colours of the new numbers.
  expect(
    await page.evaluate(
      () => (window as unknown as { firstFrameBalls?: string[] }).firstFrameBalls,
    ),
  ).toEqual(['#FBC400', '#69C8F2', '#69C8F2', '#FF7272', '#AAAAAA', '#B0D840', '#FBC400']);
});

test('a start that fails after the first frame shows why, in place of the header', async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (ctx) => {
      await ctx.route('**/assets/draw_results/all.json', (r) =>
        r.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '[{"draw_no": "broken"}]',
        }),
      );
    },
  });
  const { page } = s;
  await expect
    .poll(() => page.getByTestId('start-error').isVisible(), { timeout: 20000 })
    .toBe(true);
  expect(await page.getByRole('alert').innerText()).toContain('앱을 시작하지 못했습니다.');
  await expect.poll(() => page.locator('#first-frame').count()).toBe(0);
});

test("the first screen's code and the file worker are asked for with the entry, not by it, and fetched once", async () => {
  const asked: string[] = [];
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (_ctx, page) => {
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    },
  });
  const title = s.page.getByTestId('home-page').getByTestId('panel-title');
  await expect.poll(() => title.textContent(), { timeout: 20000 }).toContain('1220회');
  expect(asked.filter((p) => /\/assets\/my_app-[^/]*\.js$/.test(p))).toHaveLength(1);
  // The shell's request for it goes into the page head before the entry's script element does.
  const order = await s.page.evaluate(() =>
    [...document.head.children].flatMap((el) => {
      const url = el.getAttribute('href') ?? el.getAttribute('src') ?? '';
      if (/\/my_app-[^/]*\.js$/.test(url)) return ['frame chunk'];
      if (el.tagName === 'SCRIPT' && /\/index-[^/]*\.js$/.test(url)) return ['entry script'];
      return [];
    }),
  );
  expect(order).toEqual(['frame chunk', 'entry script']);
  // The shell starts the file worker before the entry runs (the first file the entry asks for
  // itself is the first screen's stylesheet); the app takes that worker over.
  const worker = (p: string) => /\/assets\/file_worker-[^/]*\.js$/.test(p);
  const entrysOwn = (p: string) => /\/assets\/my_app-[^/]*\.css$/.test(p);
  expect(asked.filter(worker)).toHaveLength(1);
  expect(asked.findIndex(worker)).toBeLessThan(asked.findIndex(entrysOwn));
  // On this first start the worker began on the shipped draws before the app asked for them; the
  // app's request took that decoding over instead of downloading them again.
  expect(asked.filter((p) => p.endsWith('/assets/draw_results/all.json'))).toHaveLength(1);
});

test('on a first start the file worker downloads the shipped draws before the app has run', async () => {
  const asked: string[] = [];
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (ctx, page) => {
      // Held, never answered: an entry that fails to load is handled as a failed start.
      await ctx.route(APP_ENTRY, () => undefined);
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    },
  });
  await expect
    .poll(() => asked.some((p) => p.endsWith('/assets/draw_results/all.json')), { timeout: 20000 })
    .toBe(true);
});

/** Holds back what the page asks for at `url` until `release` is called. */
function heldBack(url: string | RegExp) {
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  const beforeGoto = async (ctx: BrowserContext) => {
    await ctx.route(url, async (r) => {
      await held;
      await r.continue();
    });
  };
  return { beforeGoto, release: () => release() };
}

test('a tab and the menu tapped in the first frame, before the app has run, are carried out once it has', async () => {
  const { beforeGoto, release } = heldBack(APP_ENTRY);
  s = await openApp({ resultsFolder: emptyResultsFolder(), beforeGoto });
  const { page } = s;
  const shell = page.locator('#first-frame');
  await shell.getByRole('tab', { name: '통계' }).click();
  await shell.getByRole('button', { name: '메뉴' }).click();
  // Answered at once by the page itself: the tab shows as chosen, the button stays pressed.
  expect(await shell.getByRole('tab', { name: '통계' }).getAttribute('aria-selected')).toBe('true');
  expect(await shell.getByRole('tab', { name: '번호생성' }).getAttribute('aria-selected')).toBe(
    'false',
  );
  expect(await shell.getByRole('button', { name: '메뉴' }).getAttribute('data-held')).toBe('');
  release();
  await page.getByTestId('drawer').waitFor({ timeout: 20000 });
  await expect.poll(() => shell.count()).toBe(0);
  const home = page.getByTestId('home-page');
  expect(await home.getByRole('tab', { selected: true }).innerText()).toBe('통계');
  expect(await home.getByTestId('home-tab-view').getAttribute('aria-label')).toBe('통계');
  // Once: the kept taps are gone when taken, and the drawer closed stays closed.
  await page.mouse.click(350, 320);
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  expect(
    await page.evaluate(() =>
      [...document.documentElement.attributes]
        .map((a) => a.name)
        .filter((n) => /first-frame/.test(n)),
    ),
  ).toEqual([]);
});

test('a home drawn before the file worker has started reads its settings and waits for its rows', async () => {
  const { beforeGoto, release } = heldBack('**/assets/file_worker-*.js');
  s = await openApp({ resultsFolder: emptyResultsFolder(), beforeGoto });
  const { page } = s;
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const home = page.getByTestId('home-page');
  await home.getByRole('tab', { name: '회차정보' }).waitFor({ timeout: 20000 });
  await home.getByRole('tab', { name: '회차정보' }).click();
  expect(await home.getByTestId('results-list').count()).toBe(0);
  release();
  await expect
    .poll(async () => (await home.getByTestId('results-list').innerText()).length, {
      timeout: 20000,
    })
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the home is drawn and takes taps while the stores are still opening; its rows fill in once they are', async () => {
  // On a first start the box opens with the shipped draws: holding them back holds the box.
  const { beforeGoto, release } = heldBack('**/assets/draw_results/all.json');
  s = await openApp({ resultsFolder: emptyResultsFolder(), beforeGoto });
  const { page } = s;
  const home = page.getByTestId('home-page');
  await home.getByRole('tab', { name: '회차정보' }).waitFor({ timeout: 20000 });
  await expect.poll(() => page.locator('#first-frame').count()).toBe(0);
  // The first frame's draw stands until the box is open; nothing says it failed or is empty.
  const shippedNo = await home.getByTestId('panel-title').innerText();
  expect(shippedNo).toMatch(/^\d+회/);
  await home.getByRole('tab', { name: '회차정보' }).click();
  expect(await home.getByRole('tab', { selected: true }).innerText()).toBe('회차정보');
  expect(await home.innerText()).not.toMatch(/실패|저장된 회차가 없습니다/);
  expect(await home.getByTestId('results-list').count()).toBe(0);
  // A menu row tapped meanwhile opens its screen once the stores are open.
  await home.getByRole('tab', { name: '번호생성' }).click();
  await home.getByText('자동 생성').click();
  release();
  await page.getByTestId('random-number-page').waitFor({ timeout: 20000 });
  await page.goBack();
  await home.getByRole('tab', { name: '회차정보' }).click();
  await expect
    .poll(async () => (await home.getByTestId('results-list').innerText()).length, {
      timeout: 20000,
    })
    .toBeGreaterThan(0);
  expect(await home.getByTestId('panel-title').innerText()).toBe(shippedNo);
  expect(await home.getByTestId('next-prize-info').count()).toBe(1);
});
