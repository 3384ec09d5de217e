// Warm start with the network off, as a returning user on a train sees it: the production build
// was opened once (its service worker kept the build), then the page is opened again offline,
// in headless Chromium with the CPU slowed four times. Timed from navigation to the first
// animation frame whose visible text holds the latest draw number, and on to a tab that answers
// a tap; against a floor page served the same way: a bare page whose own service worker keeps it
// and the shipped asset, which it fetches, parses and writes the latest draw of.
//
// Each side of a pair gets a fresh browser profile: one visit online to install, then the timed
// visit offline. The two sides alternate which goes first. A script injected before load checks
// in requestAnimationFrame callbacks and reports through a binding; nothing polls the page from
// outside while it is timed.
// Run: npm run bench -- offline_start   (OFFLINE_PAIRS=n to change the number of pairs, default 7)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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
const dist = resolve(here, '.work/offline_start/dist');
const PAIRS = Math.max(1, Number(process.env.OFFLINE_PAIRS ?? 7));

// The floor: its own minimal service worker keeps the page and the asset, and answers from them.
const FLOOR_HTML = floorHtml(`../${ASSET}`, "navigator.serviceWorker.register('./sw.js');");
const FLOOR_SW = `const FILES = ['./', '../${ASSET}'];
self.addEventListener('install', (e) => e.waitUntil(caches.open('floor').then((c) => c.addAll(FILES))));
self.addEventListener('fetch', (e) => e.respondWith(caches.match(e.request).then((r) => r ?? fetch(e.request))));`;

interface Visit extends StartMoments {
  /** Whether the page was answered by its service worker. */
  controlled: boolean;
}

/** The install visit: online, until the service worker is active and the start has settled. */
async function install(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  try {
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    await page.goto(url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForTimeout(WRITES_SETTLE_MS);
  } finally {
    await page.close();
  }
}

function timedVisit(
  context: BrowserContext,
  url: string,
  drawNo: number,
  tapTab: string | null,
): Promise<Visit> {
  return timedStart(context, url, drawNo, tapTab, async (page) => ({
    controlled: await page.evaluate(() => navigator.serviceWorker.controller !== null),
  }));
}

async function measurePair(
  browser: Browser,
  url: string,
  drawNo: number,
  tapTab: string | null,
  into: Visit[],
): Promise<void> {
  const context = await browser.newContext(PHONE);
  try {
    await install(context, url);
    await context.setOffline(true);
    timing = true;
    into.push(await timedVisit(context, url, drawNo, tapTab));
  } finally {
    timing = false;
    await context.close();
  }
}

/** Set while a timed (offline) visit runs. */
let timing = false;

const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

// The build, served from the loopback server; offline, nothing is asked at all.
const server = await buildServedApp(dist);
mkdirSync(resolve(dist, 'floor'), { recursive: true });
writeFileSync(resolve(dist, 'floor/index.html'), FLOOR_HTML);
writeFileSync(resolve(dist, 'floor/sw.js'), FLOOR_SW);
const latest = latestShippedDraw();

let requestsWhileTimed = 0;
server.server.on('request', () => {
  if (timing) requestsWhileTimed++;
});

const app: Visit[] = [];
const floor: Visit[] = [];
const floorUrl = `${server.url}floor/`;
const browser = await launchBrowser();
try {
  // One unmeasured pair warms the browser process itself.
  await measurePair(browser, floorUrl, latest, null, []);
  await measurePair(browser, server.url, latest, INTERACTIVE_TAB, []);
  for (let i = 0; i < PAIRS; i++) {
    const appFirst = i % 2 === 1;
    if (appFirst) await measurePair(browser, server.url, latest, INTERACTIVE_TAB, app);
    await measurePair(browser, floorUrl, latest, null, floor);
    if (!appFirst) await measurePair(browser, server.url, latest, INTERACTIVE_TAB, app);
  }
} finally {
  await browser.close();
  server.server.close();
}

const uncontrolled = [...app, ...floor].filter((v) => !v.controlled).length;
const a = median(app.map((v) => v.shown));
const f = median(floor.map((v) => v.shown));
console.log(
  `CPU ×${CPU_SLOWDOWN}, network off, medians of ${PAIRS} alternating pairs, fresh profile per pair; draw ${latest}`,
);
console.log(
  `warm start offline: app ${a.toFixed(0)} ms | floor ${f.toFixed(0)} ms | ratio ${(a / f).toFixed(2)}×`,
);
console.log(`    app runs:   ${fmt(app.map((v) => v.shown))}`);
console.log(`    floor runs: ${fmt(floor.map((v) => v.shown))}`);
const gaps = app.map((v) => (v.interactive ?? NaN) - v.shown);
console.log(
  `first frame → interactive home (tab answers a tap): ${median(gaps).toFixed(0)} ms  runs: ${fmt(gaps)}`,
);
console.log(
  `pages not answered by their service worker: ${uncontrolled}; requests that reached the server while timed: ${requestsWhileTimed}`,
);
if (uncontrolled > 0 || requestsWhileTimed > 0) process.exitCode = 1;
