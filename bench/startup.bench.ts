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
// Also: from the first frame to the interactive home screen (a tap on a tab is answered), and the
// gzipped JavaScript that had arrived before each of those two moments.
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

// The floor: nothing but the asset fetched, parsed and its last draw written into the page.
const FLOOR_HTML = floorHtml(ASSET);

interface Visit extends StartMoments {
  /** JavaScript files (path under the server) and when each had fully arrived. */
  js: { path: string; end: number }[];
}

function visit(
  context: BrowserContext,
  url: string,
  drawNo: number,
  tapTab: string | null,
): Promise<Visit> {
  return timedStart(context, url, drawNo, tapTab, async (page) => {
    const origin = new URL(url).origin;
    const js = await page.evaluate((o) => {
      return performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.name.startsWith(o) && /\.js(\?|$)/.test(e.name))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
    }, origin);
    if (tapTab !== null) await page.waitForTimeout(WRITES_SETTLE_MS);
    return { js };
  });
}

interface Side {
  first: Visit[];
  warm: Visit[];
}

async function measurePair(
  browser: Browser,
  url: string,
  drawNo: number,
  tapTab: string | null,
  into: Side,
) {
  const context = await browser.newContext(PHONE);
  try {
    into.first.push(await visit(context, url, drawNo, tapTab));
    into.warm.push(await visit(context, url, drawNo, tapTab));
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

const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

const server = await buildServedApp(dist);
const serverUrl = server.url;
writeFileSync(resolve(dist, 'floor.html'), FLOOR_HTML);
const latest = latestShippedDraw();
const sizes = scriptSizes();

const app: Side = { first: [], warm: [] };
const floor: Side = { first: [], warm: [] };
const browser = await launchBrowser();
try {
  // One unmeasured pair warms the browser process itself.
  await measurePair(browser, `${serverUrl}floor.html`, latest, null, { first: [], warm: [] });
  await measurePair(browser, serverUrl, latest, INTERACTIVE_TAB, { first: [], warm: [] });
  for (let i = 0; i < PAIRS; i++) {
    const appFirst = i % 2 === 1;
    if (appFirst) await measurePair(browser, serverUrl, latest, INTERACTIVE_TAB, app);
    await measurePair(browser, `${serverUrl}floor.html`, latest, null, floor);
    if (!appFirst) await measurePair(browser, serverUrl, latest, INTERACTIVE_TAB, app);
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
for (const kind of ['first', 'warm'] as const) {
  const gaps = app[kind].map((v) => (v.interactive ?? NaN) - v.shown);
  console.log(
    `${kind} start, first frame → interactive home (tab answers a tap): ${median(gaps).toFixed(0)} ms  (target ≤ 600 ms)  runs: ${fmt(gaps)}`,
  );
}
for (const kind of ['first', 'warm'] as const) {
  const v = app[kind][0]!;
  const atShown = jsBefore(v, v.shown, sizes);
  const atInteractive = jsBefore(v, v.interactive ?? Infinity, sizes);
  const shownKiB = median(app[kind].map((x) => jsBefore(x, x.shown, sizes).kib));
  const interKiB = median(app[kind].map((x) => jsBefore(x, x.interactive ?? Infinity, sizes).kib));
  console.log(
    `${kind} start, JS gzip -9 before the first frame: ${shownKiB.toFixed(1)} KiB (target ≤ 30 KiB; inline ${(sizes.inline / 1024).toFixed(1)} KiB + ${atShown.files.length} file(s))` +
      `; before the interactive home: ${interKiB.toFixed(1)} KiB in ${atInteractive.files.length} file(s)`,
  );
  if (kind === 'first')
    for (const f of atShown.files)
      console.log(`    before first frame: ${f} ${(gzOf(f, sizes.files) / 1024).toFixed(1)} KiB`);
}
