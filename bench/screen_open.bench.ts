// Opening a screen from the home screen's menus in the production build, CPU slowed four times:
// from the tap (the pointer's press) to the first animation frame in which the new screen shows
// (its page more than half on screen at opacity 0.5 or more, with content), and to the frame in
// which it has settled (in place, opaque, its transition over). Against a bare same-origin
// navigation in the same run: a link tapped on a bare page, to the first animation frame of the
// page it opens. Taps are real pointer input; a script put in place before the tap watches in
// animation frames and reports through a binding, so nothing polls the page while it is timed.
// Each screen is opened once to load it, then alternately with the bare navigation.
// The screen's own first render is timed from the app's push of it (its code loaded) to that
// first frame.
// Run: npm run bench -- screen_open   (SCREEN_VISITS=n return visits per screen, default 7;
// SCREEN_BASELINE=dir measures the checkout in dir too, alternating with this one;
// SCREEN_ONLY=word,word measures only the screens whose names contain one of the words)
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { animationsSettled } from '../e2e/app_pages';
import { launchBrowser } from '../e2e/harness';
import { median } from './bench_util';
import { CPU_SLOWDOWN, PHONE, buildServedApp } from './page_start';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '.work/screen_open/dist');
const VISITS = Math.max(1, Number(process.env.SCREEN_VISITS ?? 7));
// The push transition's own length (src/ui/page_transition.ts).
const PUSH_MS = 300;

interface Screen {
  name: string;
  tab: string;
  /** The row tapped, within the tab's view. */
  row: (view: Locator) => Locator;
}

const menuRow = (title: string) => (view: Locator) =>
  view.locator('button.lotto-list-row', { hasText: title });

const SCREENS: Screen[] = [
  { name: 'random (자동 생성)', tab: '번호생성', row: menuRow('자동 생성') },
  { name: 'statistics (번호별 통계)', tab: '통계', row: menuRow('번호별 통계') },
  { name: 'search (과거 당첨내역 검색)', tab: '기타기능', row: menuRow('과거 당첨내역 검색') },
  { name: 'tax (로또 세금계산기)', tab: '기타기능', row: menuRow('로또 세금계산기') },
  { name: 'saved history (번호저장 내역)', tab: '내 정보', row: menuRow('번호저장 내역') },
  {
    name: 'detail (a draw of 회차정보)',
    tab: '회차정보',
    row: (view) => view.locator('[data-draw-no]').first(),
  },
];

const only = (process.env.SCREEN_ONLY ?? '').split(',').filter(Boolean);
const measured = only.length
  ? SCREENS.filter((s) => only.some((w) => s.name.includes(w)))
  : SCREENS;

const BARE_A = `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare</title></head>
<body><a id="go" href="bare_b.html" style="display:block;padding:40px;font-size:20px">next</a></body></html>`;
const BARE_B = `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare b</title></head>
<body><h1>opened</h1></body></html>`;

// The floor of a screen's own first render: a tap on a bare page whose click handler puts a
// full-screen block with a line of text in the page, to the first animation frame showing it.
const BARE_SWAP = `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>bare swap</title></head>
<body><button id="go" style="display:block;padding:40px;font-size:20px">next</button></body></html>`;

// On the bare pages: the press's wall-clock time is kept across the navigation; the opened page
// reports its first animation frame against it.
const BARE_PROBE = `(() => {
  if (location.pathname.endsWith('/bare_a.html')) {
    addEventListener('pointerdown', (e) => sessionStorage.setItem('pressedAt', String(performance.timeOrigin + e.timeStamp)), { capture: true });
  } else if (location.pathname.endsWith('/bare_b.html')) {
    requestAnimationFrame(() => {
      const at = Number(sessionStorage.getItem('pressedAt'));
      globalThis.__screenReport('own', performance.now());
      globalThis.__screenReport('visible', performance.timeOrigin + performance.now() - at);
    });
  } else if (location.pathname.endsWith('/bare_swap.html')) {
    let pressedAt = 0;
    addEventListener('pointerdown', (e) => { pressedAt = e.timeStamp; }, { capture: true });
    addEventListener('click', () => {
      const swappedAt = performance.now();
      const el = document.createElement('div');
      el.style.cssText = 'position:fixed;inset:0;background:#fff;padding:16px;font-size:20px';
      el.textContent = 'opened';
      document.body.append(el);
      requestAnimationFrame(() => {
        globalThis.__screenReport('swapOwn', performance.now() - swappedAt);
        globalThis.__screenReport('swap', performance.now() - pressedAt);
      });
    });
  }
})();`;

// Watches for the next screen pushed over home, from the next press on. A script, not a function:
// a function handed over is compiled with helpers the page lacks.
const APP_PROBE = `(() => {
  const report = globalThis.__screenReport;
  const outlet = document.querySelector('ion-router-outlet');
  let pressedAt = 0;
  const onPress = (e) => {
    pressedAt = e.timeStamp;
    removeEventListener('pointerdown', onPress, { capture: true });
    requestAnimationFrame(frame);
  };
  addEventListener('pointerdown', onPress, { capture: true });
  // The page pushed over home: the one other page not hidden.
  const entering = () => {
    for (const el of outlet ? outlet.children : []) {
      if (el.getAttribute('data-testid') === 'home-page' || !el.classList.contains('ion-page')) continue;
      if (el.classList.contains('ion-page-hidden')) continue;
      return el;
    }
    return undefined;
  };
  let visible = false;
  let visibleAt = 0;
  const frame = () => {
    const now = performance.now();
    const el = entering();
    if (el && (el.textContent || '').trim()) {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const onScreen = Math.min(r.right, innerWidth) - Math.max(r.left, 0);
      const shows = Number(style.opacity) >= 0.5 && style.visibility !== 'hidden' && style.display !== 'none';
      if (!visible && shows && onScreen > innerWidth / 2 && r.height > 0) {
        visible = true;
        visibleAt = now;
        report('visible', now - pressedAt);
      }
      const moving = el.getAnimations().some((a) => a.playState === 'running' && a.timeline instanceof DocumentTimeline && a.effect.getComputedTiming().endTime !== Infinity);
      if (visible && !moving && Math.abs(r.left) < 0.5 && style.opacity === '1') {
        // The screen's own first render: from the app's push (its code loaded) to that frame.
        const push = performance.getEntriesByName('screen-push').filter((m) => m.startTime >= pressedAt).at(0);
        report('render', push ? visibleAt - push.startTime : NaN);
        const commit = push && performance.getEntriesByName('screen-commit').filter((m) => m.startTime >= push.startTime).at(0);
        report('commit', commit ? commit.startTime - push.startTime : NaN);
        report('settled', now - pressedAt);
        return;
      }
    }
    requestAnimationFrame(frame);
  };
})();`;

async function settle(page: Page): Promise<void> {
  await animationsSettled(page);
  // Idle work (preloading, the lists filling) out of the next measurement's way.
  await page.evaluate(
    () => new Promise((done) => requestIdleCallback(() => done(undefined), { timeout: 2000 })),
  );
}

async function home(page: Page): Promise<void> {
  await page.getByTestId('home-page').and(page.locator(':not(.ion-page-hidden)')).waitFor();
  await settle(page);
}

async function tapScreen(
  page: Page,
  screen: Screen,
  moments: Map<string, number>,
): Promise<Timing> {
  const homePage = page.getByTestId('home-page');
  const tab = homePage.getByRole('tab', { name: screen.tab });
  if ((await tab.getAttribute('aria-selected')) !== 'true') {
    await tab.click();
    await settle(page);
  }
  const row = screen.row(homePage.getByTestId('home-tab-view'));
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  moments.clear();
  await page.evaluate(APP_PROBE);
  // The same tap as on the bare page: press and release at once, timed from the press.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await waitFor(moments, 'settled');
  const result = {
    visible: moments.get('visible')!,
    settled: moments.get('settled')!,
    render: moments.get('render')!,
    commit: moments.get('commit')!,
  };
  await settle(page);
  await page.evaluate(() => history.back());
  await home(page);
  return result;
}

/** Opens the bare page at `url` and taps its "#go" element, until `kind` is reported. */
async function tapBarePage(
  bare: Page,
  url: string,
  moments: Map<string, number>,
  kind: string,
): Promise<void> {
  await bare.goto(url);
  await bare.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  moments.clear();
  const go = (await bare.locator('#go').boundingBox())!;
  await bare.mouse.click(go.x + go.width / 2, go.y + go.height / 2);
  await waitFor(moments, kind);
}

async function bareNavigation(
  bare: Page,
  base: string,
  moments: Map<string, number>,
): Promise<number> {
  await tapBarePage(bare, `${base}bare_a.html`, moments, 'visible');
  own.push(moments.get('own')!);
  return moments.get('visible')!;
}

/** The bare pages' own part: from the opened page's navigation start to its first frame. */
const own: number[] = [];

/** A same-document swap on a bare page: tap → its first frame, and handler → that frame. */
async function bareSwap(
  bare: Page,
  base: string,
  moments: Map<string, number>,
): Promise<{ swap: number; swapOwn: number }> {
  await tapBarePage(bare, `${base}bare_swap.html`, moments, 'swapOwn');
  return { swap: moments.get('swap')!, swapOwn: moments.get('swapOwn')! };
}

function waitFor(moments: Map<string, number>, kind: string): Promise<void> {
  return new Promise((done, fail) => {
    const t0 = Date.now();
    const check = () => {
      if (moments.has(kind)) return done();
      if (Date.now() - t0 > 30_000) return fail(new Error(`no "${kind}" within 30 s`));
      setTimeout(check, 20);
    };
    check();
  });
}

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0]!.toFixed(0)}–${s.at(-1)!.toFixed(0)}`;
};

type Timing = { visible: number; settled: number; render: number; commit: number };
type Visit = Timing & { bare: number; swap: number; swapOwn: number };

// With SCREEN_BASELINE (a checkout of another version, its node_modules in place), that version is
// built too and measured in the same run, its visits alternating with this one's.
const baselineRoot = process.env.SCREEN_BASELINE;
const server = await buildServedApp(dist);
const sides: { name: string; url: string; close(): void }[] = [
  { name: 'this build', url: server.url, close: () => server.server.close() },
];
if (baselineRoot) {
  const base = await buildServedApp(resolve(here, '.work/screen_open/baseline'), baselineRoot);
  sides.push({ name: 'baseline', url: base.url, close: () => base.server.close() });
}
writeFileSync(resolve(dist, 'bare_a.html'), BARE_A);
writeFileSync(resolve(dist, 'bare_b.html'), BARE_B);
writeFileSync(resolve(dist, 'bare_swap.html'), BARE_SWAP);
const browser = await launchBrowser();
const results: {
  screen: Screen;
  side: string;
  first: Timing;
  visits: Visit[];
}[] = [];
try {
  const context = await browser.newContext(PHONE);
  const moments = new Map<string, number>();
  await context.exposeBinding('__screenReport', (_s, kind: string, ms: number) => {
    moments.set(kind, ms);
  });
  await context.addInitScript(BARE_PROBE);
  const bare = await context.newPage();
  await slowed(bare);
  const pages: Page[] = [];
  for (const side of sides) {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error, ${side.name}]`, e.message));
    await slowed(page);
    // A first start stores the draws; the measured session is a warm one, as a returning user's.
    await page.goto(side.url);
    await home(page);
    await page.waitForTimeout(3000);
    await page.reload();
    await home(page);
    await page.waitForTimeout(2000);
    pages.push(page);
  }
  for (const screen of measured) {
    const firsts: Timing[] = [];
    const visits: Visit[][] = sides.map(() => []);
    for (const page of pages) {
      await page.bringToFront();
      firsts.push(await tapScreen(page, screen, moments));
    }
    for (let i = 0; i < VISITS; i++) {
      // Each visit of each side next to a bare navigation; the order turns round every visit.
      const order = sides.map((_, k) => k);
      if (i % 2 === 1) order.reverse();
      for (const k of order) {
        let b = NaN;
        let swap = { swap: NaN, swapOwn: NaN };
        if (i % 2 === 0) {
          await bare.bringToFront();
          b = await bareNavigation(bare, server.url, moments);
          swap = await bareSwap(bare, server.url, moments);
        }
        await pages[k]!.bringToFront();
        const v = await tapScreen(pages[k]!, screen, moments);
        if (i % 2 === 1) {
          await bare.bringToFront();
          swap = await bareSwap(bare, server.url, moments);
          b = await bareNavigation(bare, server.url, moments);
        }
        visits[k]!.push({ ...v, bare: b, ...swap });
      }
    }
    sides.forEach((side, k) =>
      results.push({ screen, side: side.name, first: firsts[k]!, visits: visits[k]! }),
    );
  }
} finally {
  await browser.close();
  for (const side of sides) side.close();
}

console.log(
  `CPU ×${CPU_SLOWDOWN}, warm session; tap → first visible frame and → settled; ${VISITS} return visits per screen alternating with a bare same-origin navigation${sides.length > 1 ? ', and between this build and the baseline' : ''}`,
);
for (const { screen, side, first, visits } of results) {
  const visible = visits.map((v) => v.visible);
  const settled = visits.map((v) => v.settled);
  const bare = visits.map((v) => v.bare);
  const render = visits.map((v) => v.render);
  const commit = visits.map((v) => v.commit);
  const swapOwn = visits.map((v) => v.swapOwn);
  const swap = visits.map((v) => v.swap);
  const ratio = median(visits.map((v) => v.visible / v.bare));
  console.log(
    `${screen.name}${sides.length > 1 ? ` [${side}]` : ''}: visible ${median(visible).toFixed(0)} ms (${spread(visible)}) | bare navigation ${median(bare).toFixed(0)} ms (${spread(bare)}) | paired ratio ${ratio.toFixed(2)}× (target ≤ 5×); settled ${median(settled).toFixed(0)} ms (${spread(settled)}; target ≤ ${PUSH_MS + 100} ms); first visit ${first.visible.toFixed(0)} / ${first.settled.toFixed(0)} ms`,
  );
  console.log(
    `    own first render (push → first frame showing it) ${median(render).toFixed(0)} ms (${spread(render)}; target < 50 ms); first visit ${first.render.toFixed(0)} ms; of which push → committed ${median(commit).toFixed(0)} ms (${spread(commit)})`,
  );
  console.log(
    `    floor, a same-document swap on a bare page: its own first render (handler → first frame) ${median(swapOwn).toFixed(0)} ms (${spread(swapOwn)}); tap → first frame ${median(swap).toFixed(0)} ms (${spread(swap)}); paired render − swap ${median(visits.map((v) => v.render - v.swapOwn)).toFixed(0)} ms`,
  );
  console.log(
    `    visible: ${fmt(visible)}; settled: ${fmt(settled)}; render: ${fmt(render)}; bare: ${fmt(bare)}`,
  );
}
console.log(
  `bare navigation, the opened page's own part (its navigation start → first frame): median ${median(own).toFixed(0)} ms (${spread(own)})`,
);
