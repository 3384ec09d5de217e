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
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, serveFolder } from '../e2e/harness';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const dist = resolve(here, '.work/offline_start/dist');
const ASSET = 'assets/draw_results/all.json';
const PAIRS = Math.max(1, Number(process.env.OFFLINE_PAIRS ?? 7));
const CPU_SLOWDOWN = 4;
const TAB = '내 정보';
// After the install visit's first screen: time for the start's own writes to land.
const SETTLE_MS = 3000;

// The floor: its own minimal service worker keeps the page and the asset, and answers from them.
const FLOOR_HTML = `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>floor</title></head><body>
<h1 id="latest"></h1>
<script type="module">
navigator.serviceWorker.register('./sw.js');
const res = await fetch('../${ASSET}');
const draws = JSON.parse(await res.text());
const last = draws[draws.length - 1];
document.getElementById('latest').textContent = last.draw_no + '회 ' + last.numbers.join(' ') + ' + ' + last.bonus_no;
</script></body></html>`;
const FLOOR_SW = `const FILES = ['./', '../${ASSET}'];
self.addEventListener('install', (e) => e.waitUntil(caches.open('floor').then((c) => c.addAll(FILES))));
self.addEventListener('fetch', (e) => e.respondWith(caches.match(e.request).then((r) => r ?? fetch(e.request))));`;

function probe(drawNo: number, tapTab: string | null): string {
  return `(() => {
    const DRAW = ${JSON.stringify(String(drawNo))};
    const TAB = ${JSON.stringify(tapTab)};
    const report = globalThis.__offlineReport;
    const shownNow = () => {
      if (!document.body) return false;
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!n.data.includes(DRAW)) continue;
        const el = n.parentElement;
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return true;
      }
      return false;
    };
    const tab = () => [...document.querySelectorAll('[role="tab"]')].find(
      (el) => el.textContent.trim() === TAB && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
    let shown = false;
    let tapped = false;
    const frame = () => {
      const now = performance.now();
      if (!shown) {
        if (shownNow()) {
          shown = true;
          report('shown', now);
          if (TAB === null) return;
        }
      } else {
        const el = tab();
        if (el && tapped && el.getAttribute('aria-selected') === 'true') {
          report('interactive', now);
          return;
        }
        if (el && el.getAttribute('aria-selected') !== 'true') {
          tapped = true;
          el.click();
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

interface Visit {
  shown: number;
  interactive?: number;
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
    await page.waitForTimeout(SETTLE_MS);
  } finally {
    await page.close();
  }
}

async function timedVisit(
  context: BrowserContext,
  url: string,
  drawNo: number,
  tapTab: string | null,
): Promise<Visit> {
  const page = await context.newPage();
  try {
    const moments = new Map<string, number>();
    let settle: () => void = () => undefined;
    const done = new Promise<void>((ok) => (settle = ok));
    await page.exposeBinding('__offlineReport', (_source, kind: string, at: number) => {
      moments.set(kind, at);
      if (kind === (tapTab === null ? 'shown' : 'interactive')) settle();
    });
    await page.addInitScript(probe(drawNo, tapTab));
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      done,
      new Promise(
        (_, fail) =>
          (timer = setTimeout(() => fail(new Error(`${url}: nothing shown within 60 s`)), 60_000)),
      ),
    ]).finally(() => clearTimeout(timer));
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    return { shown: moments.get('shown')!, interactive: moments.get('interactive'), controlled };
  } finally {
    await page.close();
  }
}

async function measurePair(
  browser: Browser,
  url: string,
  drawNo: number,
  tapTab: string | null,
  into: Visit[],
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** Set while a timed (offline) visit runs. */
let timing = false;

const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');

// The app's results server and the operator's page point at the loopback server, where they
// answer "not found"; offline, nothing is asked at all.
const server = await serveFolder(dist);
const { port } = server.server.address() as AddressInfo;
process.env['VITE_RESULTS_BASE_URL'] = `${server.url}no-results/`;
process.env['VITE_OPERATOR_HOST'] = `http://127.0.0.1:${port}`;
rmSync(dist, { recursive: true, force: true });
await build({ root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
mkdirSync(resolve(dist, 'floor'), { recursive: true });
writeFileSync(resolve(dist, 'floor/index.html'), FLOOR_HTML);
writeFileSync(resolve(dist, 'floor/sw.js'), FLOOR_SW);
const latest = (JSON.parse(readFileSync(resolve(root, ASSET), 'utf8')) as { draw_no: number }[]).at(
  -1,
)!.draw_no;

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
  await measurePair(browser, server.url, latest, TAB, []);
  for (let i = 0; i < PAIRS; i++) {
    const appFirst = i % 2 === 1;
    if (appFirst) await measurePair(browser, server.url, latest, TAB, app);
    await measurePair(browser, floorUrl, latest, null, floor);
    if (!appFirst) await measurePair(browser, server.url, latest, TAB, app);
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
