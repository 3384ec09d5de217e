// Start-up of the production build in headless Chromium with the CPU slowed four times, as a new
// user's phone and a returning one would see it: from navigation to the first animation frame whose
// visible text holds the latest draw number, against a bare page that fetches the shipped asset,
// parses it and writes the latest draw.
//
// Both pages come from the same loopback server. Each side of a pair gets a fresh browser profile;
// the first start is measured on it, then the warm start on the same profile opened again (store
// and snapshot already on the device). The two sides alternate which goes first. A script injected
// before load checks in requestAnimationFrame callbacks and reports through a binding, so nothing
// polls the page from outside while it is timed.
//
// Also: a tab tapped in the first frame it is visible in, from navigation to the frame in which it
// shows as selected, against the floor page with one tab button that comes with its draw; when the
// app's home screen shows that tab's view; the gzipped JavaScript that had arrived before the first
// frame and before that view; and whether a tap on the menu icon in the first frame opens the
// drawer, in ten starts.
// Run: npm run bench -- startup   (STARTUP_PAIRS=n to change the number of pairs, default 7)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { median } from './bench_util';
import {
  ASSET,
  CPU_SLOWDOWN,
  INTERACTIVE_TAB,
  PHONE,
  WRITES_SETTLE_MS,
  buildServedApp,
  floorHtml,
  latestShippedDraw,
  timedStart,
  type StartMoments,
} from './page_start';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '.work/startup/dist');
const PAIRS = Math.max(1, Number(process.env.STARTUP_PAIRS ?? 7));

// The floor: nothing but the asset fetched, parsed and its last draw written into the page, with
// one tab button.
const FLOOR_HTML = floorHtml(ASSET, '', INTERACTIVE_TAB);
const MENU_STARTS = 10;

interface Visit extends StartMoments {
  /** JavaScript files (path under the server) and when each had fully arrived. */
  js: { path: string; end: number }[];
}

function visit(
  context: BrowserContext,
  url: string,
  drawNo: number,
  tapTab: string | null,
  tabView: boolean,
): Promise<Visit> {
  return timedStart(
    context,
    url,
    drawNo,
    tapTab,
    async (page) => {
      const origin = new URL(url).origin;
      const js = await page.evaluate((o) => {
        return performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.name.startsWith(o) && /\.js(\?|$)/.test(e.name))
          .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
      }, origin);
      if (tabView) await page.waitForTimeout(WRITES_SETTLE_MS);
      return { js };
    },
    tabView,
  );
}

interface Side {
  first: Visit[];
  warm: Visit[];
}

async function measurePair(
  browser: Browser,
  url: string,
  drawNo: number,
  tabView: boolean,
  into: Side,
) {
  const context = await browser.newContext(PHONE);
  try {
    into.first.push(await visit(context, url, drawNo, INTERACTIVE_TAB, tabView));
    into.warm.push(await visit(context, url, drawNo, INTERACTIVE_TAB, tabView));
  } finally {
    await context.close();
  }
}

/** Gzip -9 size of each script in the build, by its path under the server, and of the page's inline scripts. */
function scriptSizes(): { files: Map<string, number>; inline: number } {
  const files = new Map<string, number>();
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  const inlineCode = [
    ...html.matchAll(
      /<script(?![^>]*\bsrc=)(?![^>]*type="application\/json")[^>]*>([\s\S]*?)<\/script>/g,
    ),
  ]
    .map((m) => m[1]!)
    .join('\n');
  return {
    files,
    inline: inlineCode.trim() === '' ? 0 : gzipSync(inlineCode, { level: 9 }).length,
  };
}

function gzOf(path: string, cache: Map<string, number>): number {
  let n = cache.get(path);
  if (n === undefined) {
    n = gzipSync(readFileSync(resolve(dist, `.${path}`)), { level: 9 }).length;
    cache.set(path, n);
  }
  return n;
}

/** JavaScript that had arrived by `t`: the inline scripts and every script file fully loaded by then. */
function jsBefore(
  v: Visit,
  t: number,
  sizes: ReturnType<typeof scriptSizes>,
): { kib: number; files: string[] } {
  const files = [...new Set(v.js.filter((e) => e.end > 0 && e.end <= t).map((e) => e.path))];
  const bytes = sizes.inline + files.reduce((s, f) => s + gzOf(f, sizes.files), 0);
  return { kib: bytes / 1024, files };
}

interface MenuStart {
  /** When the menu icon was tapped, ms since navigation start; whether it was the first frame's. */
  tappedAt?: number;
  inFirstFrame?: boolean;
  /** Whether the drawer opened, and how many times one came onto the page. */
  opened: boolean;
  drawers: number;
}

const MENU_PROBE = `(() => {
  const w = window;
  w.drawers = 0;
  // Each time a drawer comes onto the page where there was none (the home screen's element moving
  // into the router's page carries an open drawer along; that is not a second one).
  let open = false;
  new MutationObserver(() => {
    const now = !!document.querySelector('[data-testid="drawer"]');
    if (now && !open) w.drawers++;
    open = now;
  }).observe(document, { childList: true, subtree: true });
  const frame = () => {
    const button = [...document.querySelectorAll('button[aria-label="메뉴"]')].find((b) =>
      b.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
    if (!button) return void requestAnimationFrame(frame);
    w.menuTap = { at: performance.now(), inFirstFrame: !!button.closest('#first-frame') };
    button.click();
  };
  requestAnimationFrame(frame);
})();`;

/**
 * A start in which the menu icon is tapped in the first animation frame that shows it, once;
 * then whether the drawer opens (waited for after the tap, outside any timing).
 */
async function menuStart(context: BrowserContext, url: string): Promise<MenuStart> {
  const page = await context.newPage();
  try {
    // A script, not a function: a function handed over is compiled with helpers the page lacks.
    await page.addInitScript(MENU_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const opened = await page
      .locator('[data-testid="drawer"]')
      .waitFor({ timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    // Long enough for a tap carried out twice to show a second drawer.
    await page.waitForTimeout(WRITES_SETTLE_MS);
    const { menuTap, drawers } = await page.evaluate(() => {
      const w = window as unknown as {
        menuTap?: { at: number; inFirstFrame: boolean };
        drawers: number;
      };
      return { menuTap: w.menuTap, drawers: w.drawers };
    });
    return { tappedAt: menuTap?.at, inFirstFrame: menuTap?.inFirstFrame, opened, drawers };
  } finally {
    await page.close();
  }
}

const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

const server = await buildServedApp(dist);
const serverUrl = server.url;
writeFileSync(resolve(dist, 'floor.html'), FLOOR_HTML);
const latest = latestShippedDraw();
const sizes = scriptSizes();

const app: Side = { first: [], warm: [] };
const menu: ({ kind: 'first' | 'warm' } & MenuStart)[] = [];
const floor: Side = { first: [], warm: [] };
const browser = await launchBrowser();
try {
  // One unmeasured pair warms the browser process itself.
  await measurePair(browser, `${serverUrl}floor.html`, latest, false, { first: [], warm: [] });
  await measurePair(browser, serverUrl, latest, true, { first: [], warm: [] });
  for (let i = 0; i < PAIRS; i++) {
    const appFirst = i % 2 === 1;
    if (appFirst) await measurePair(browser, serverUrl, latest, true, app);
    await measurePair(browser, `${serverUrl}floor.html`, latest, false, floor);
    if (!appFirst) await measurePair(browser, serverUrl, latest, true, app);
  }
  for (let i = 0; i < MENU_STARTS / 2; i++) {
    const context = await browser.newContext(PHONE);
    try {
      for (const kind of ['first', 'warm'] as const)
        menu.push({ kind, ...(await menuStart(context, serverUrl)) });
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.server.close();
}

console.log(
  `CPU ×${CPU_SLOWDOWN}, medians of ${PAIRS} alternating pairs, fresh profile per pair; draw ${latest}`,
);
for (const kind of ['first', 'warm'] as const) {
  const a = median(app[kind].map((v) => v.shown));
  const f = median(floor[kind].map((v) => v.shown));
  const label = kind === 'first' ? 'first start' : 'warm start ';
  console.log(
    `${label}: app ${a.toFixed(0)} ms | floor ${f.toFixed(0)} ms | ratio ${(a / f).toFixed(2)}×  (target ≤ 1.5×)`,
  );
  console.log(`    app runs:   ${fmt(app[kind].map((v) => v.shown))}`);
  console.log(`    floor runs: ${fmt(floor[kind].map((v) => v.shown))}`);
}
const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0]!.toFixed(0)}–${s.at(-1)!.toFixed(0)}`;
};
for (const kind of ['first', 'warm'] as const) {
  const a = app[kind].map((v) => v.interactive ?? NaN);
  const f = floor[kind].map((v) => v.interactive ?? NaN);
  const paired = app[kind].map(
    (v, i) => (v.interactive ?? NaN) / (floor[kind][i]!.interactive ?? NaN),
  );
  console.log(
    `${kind} start, navigation → the tab tapped as the tabs appear repaints: app ${median(a).toFixed(0)} ms (${spread(a)}) | floor + one tab ${median(f).toFixed(0)} ms (${spread(f)}) | ratio ${(median(a) / median(f)).toFixed(2)}×, paired median ${median(paired).toFixed(2)}×  (target ≤ 1.5×)`,
  );
  const views = app[kind].map((v) => v.tabView ?? NaN);
  console.log(
    `    the app's home then shows that tab's view: ${median(views).toFixed(0)} ms (${spread(views)}); tap → view ${median(app[kind].map((v) => (v.tabView ?? NaN) - (v.interactive ?? NaN))).toFixed(0)} ms`,
  );
}
const menuOpened = menu.filter((m) => m.opened && m.inFirstFrame && m.drawers === 1).length;
console.log(
  `menu icon tapped in the first frame opens the drawer (once): ${menuOpened} of ${menu.length} starts (target 10 of 10)`,
);
for (const m of menu)
  console.log(
    `    ${m.kind}: tapped at ${m.tappedAt?.toFixed(0) ?? '—'} ms ${m.inFirstFrame ? 'in the first frame' : 'on the app'}, drawer ${m.opened ? 'opened' : 'NOT opened'}, drawers opened ${m.drawers}`,
  );
for (const kind of ['first', 'warm'] as const) {
  const v = app[kind][0]!;
  const atShown = jsBefore(v, v.shown, sizes);
  const atInteractive = jsBefore(v, v.tabView ?? Infinity, sizes);
  const shownKiB = median(app[kind].map((x) => jsBefore(x, x.shown, sizes).kib));
  const interKiB = median(app[kind].map((x) => jsBefore(x, x.tabView ?? Infinity, sizes).kib));
  console.log(
    `${kind} start, JS gzip -9 before the first frame: ${shownKiB.toFixed(1)} KiB (target ≤ 30 KiB; inline ${(sizes.inline / 1024).toFixed(1)} KiB + ${atShown.files.length} file(s))` +
      `; before the app shows the tapped tab's view: ${interKiB.toFixed(1)} KiB in ${atInteractive.files.length} file(s)`,
  );
  if (kind === 'first')
    for (const f of atShown.files)
      console.log(`    before first frame: ${f} ${(gzOf(f, sizes.files) / 1024).toFixed(1)} KiB`);
}
