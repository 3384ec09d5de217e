// Memory kept by moving between screens, in the production build, on each UI runtime the build
// can be made with (React DOM and Preact's compat layer): home ↔ draw detail 50 times, then every
// screen of the home menus once and back, 10 times. Live DOM nodes, event listeners and the used
// JS heap are read after forced garbage collection at the start and the end of each part and
// reported per visit. Every screen has been visited once before the start is read, so what its
// first visit loads and keeps (code, caches) is not counted.
// Run: npm run bench -- memory   (MEMORY_RUNTIMES=react,preact to choose; both by default)
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { buildServedApp, latestShippedDraw, PHONE } from './page_start';

const here = dirname(fileURLToPath(import.meta.url));
const DETAIL_VISITS = 50;
const MENU_ROUNDS = 10;
const NODES_TARGET = 0;
const HEAP_TARGET_KB = 10;

// Every screen a home menu row opens, by its tab and row title.
const MENU_SCREENS: readonly [tab: string, row: string][] = [
  ['내 정보', '내 복권'],
  ['내 정보', '번호저장 내역'],
  ['번호생성', '자동 생성'],
  ['번호생성', '수동 생성'],
  ['번호생성', '행운의 카드뽑기'],
  ['통계', '역대 당첨금 순위'],
  ['통계', '역대 최다 당첨자'],
  ['통계', '번호별 통계'],
  ['통계', '미출현 번호'],
  ['기타기능', '로또 세금계산기'],
  ['기타기능', '과거 당첨내역 검색'],
];

interface Reading {
  nodes: number;
  listeners: number;
  heapKb: number;
}

async function reading(cdp: CDPSession): Promise<Reading> {
  // Several passes: objects freed by one pass's finalisers go in the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapKb: heap / 1024 };
}

/** Waits until the only page on screen is the one matching `selector` and nothing animates. */
async function settledOn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
      (p) => !p.classList.contains('ion-page-hidden'),
    );
    return (
      shown.length === 1 &&
      shown[0]!.matches(sel) &&
      !shown[0]!.classList.contains('ion-page-invisible') &&
      // Scroll-driven animations (the tab bar's edge fade) run for as long as the page is up.
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.timeline !== document.timeline)
    );
  }, selector);
}

const HOME = '[data-testid="home-page"]';
const OTHER = ':not([data-testid="home-page"])';

async function back(page: Page): Promise<void> {
  await page.goBack();
  await settledOn(page, HOME);
}

async function detailVisit(page: Page, drawNo: number): Promise<void> {
  await page.evaluate((no) => {
    const hooks = (
      window as unknown as { lottoTestHooks: { push(route: string): Promise<unknown> } }
    ).lottoTestHooks;
    void hooks.push(`/draw-result?no=${no}`);
  }, drawNo);
  await settledOn(page, OTHER);
  await back(page);
}

async function menuVisit(page: Page, tab: string, row: string): Promise<void> {
  const home = page.locator(HOME);
  await home.getByRole('tab', { name: tab }).click();
  await home.locator('.lotto-list-row').filter({ hasText: row }).click();
  await settledOn(page, OTHER);
  await back(page);
}

function perVisit(label: string, start: Reading, end: Reading, visits: number): string {
  const nodes = (end.nodes - start.nodes) / visits;
  const listeners = (end.listeners - start.listeners) / visits;
  const heap = (end.heapKb - start.heapKb) / visits;
  const ok = nodes <= NODES_TARGET && heap < HEAP_TARGET_KB;
  return (
    `  ${label}, ${visits} visits: nodes ${start.nodes} → ${end.nodes} (${nodes >= 0 ? '+' : ''}${nodes.toFixed(1)}/visit), ` +
    `listeners ${start.listeners} → ${end.listeners} (${listeners >= 0 ? '+' : ''}${listeners.toFixed(1)}/visit), ` +
    `JS heap ${(start.heapKb / 1024).toFixed(2)} → ${(end.heapKb / 1024).toFixed(2)} MB (${heap >= 0 ? '+' : ''}${heap.toFixed(1)} KB/visit)` +
    `  ${ok ? 'within' : 'OVER'} target (+${NODES_TARGET} nodes, < ${HEAP_TARGET_KB} KB a visit)`
  );
}

async function measure(runtime: string): Promise<void> {
  const dist = resolve(here, `.work/memory/${runtime}`);
  process.env['UI_RUNTIME'] = runtime;
  const served = await buildServedApp(dist);
  const browser = await launchBrowser(['--js-flags=--expose-gc']);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    await page.goto(served.url);
    await settledOn(page, HOME);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const latest = latestShippedDraw();
    // First visits: each screen's code, its caches and the router's one view per route; a few
    // more of the detail screen let the optimising compiler settle on the code they run.
    for (let i = 0; i < 5; i++) await detailVisit(page, latest - i);
    for (const [tab, row] of MENU_SCREENS) await menuVisit(page, tab, row);
    await detailVisit(page, latest);
    const atStart = await reading(cdp);
    for (let i = 0; i < DETAIL_VISITS; i++) await detailVisit(page, latest - (i % 5));
    const afterDetail = await reading(cdp);
    // Each part starts and ends on the same screen's visit: the menu's from a round of it.
    for (const [tab, row] of MENU_SCREENS) await menuVisit(page, tab, row);
    const menuStart = await reading(cdp);
    for (let r = 0; r < MENU_ROUNDS; r++)
      for (const [tab, row] of MENU_SCREENS) await menuVisit(page, tab, row);
    const atEnd = await reading(cdp);
    console.log(`${runtime}:`);
    console.log(perVisit('home ↔ draw detail', atStart, afterDetail, DETAIL_VISITS));
    console.log(
      perVisit(
        `every menu screen and back ×${MENU_ROUNDS}`,
        menuStart,
        atEnd,
        MENU_ROUNDS * MENU_SCREENS.length,
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    served.server.close();
  }
}

const runtimes = (process.env['MEMORY_RUNTIMES'] ?? 'preact,react').split(',');
console.log(
  `production build, after one visit of each screen; forced GC before every reading; ${PHONE.viewport!.width}×${PHONE.viewport!.height}`,
);
for (const runtime of runtimes) await measure(runtime.trim());
