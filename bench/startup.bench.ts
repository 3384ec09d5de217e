// Cold start of the production build in headless Chromium with the CPU slowed four times: from
// navigation to the latest draw shown on the home screen, against a bare page that fetches and
// parses the same asset and prints the latest draw. Also the gzipped size of the initial JavaScript.
// Run: npx tsx bench/startup.bench.ts
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, serveFolder } from '../e2e/harness';
import { BuildConfig } from '../src/build_config';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const work = resolve(here, '.work/startup');
const dist = resolve(work, 'dist');
const floor = resolve(work, 'floor');
const ASSET = 'assets/draw_results/all.json';
const RUNS = 7;
const CPU_SLOWDOWN = 4;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

/** The entry chunk and everything it imports statically: what must load before anything runs. */
function initialJs(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const i of chunk.imports ?? []) visit(i);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

// The floor: nothing but the same asset fetched, parsed and its last draw printed.
const FLOOR_HTML = `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>floor</title></head><body>
<h1 id="latest"></h1>
<script type="module">
const res = await fetch('${ASSET}');
const draws = JSON.parse(await res.text());
const last = draws[draws.length - 1];
const el = document.getElementById('latest');
el.dataset.testid = 'floor-latest';
el.textContent = last.draw_no + '회 ' + last.numbers.join(' ') + ' + ' + last.bonus_no;
</script></body></html>`;

// Records the first moment (ms since navigation start) when `selector` shows `text` on a visible page.
function shownProbe(selector: string, text: string): string {
  return `(() => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el || !el.textContent.includes(${JSON.stringify(text)})) return false;
      const page = el.closest('.ion-page:not(ion-app)');
      if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const tick = () => {
      if (window.__shownAt === undefined && check()) window.__shownAt = performance.now();
      if (window.__shownAt === undefined) requestAnimationFrame(tick);
    };
    new MutationObserver(() => { if (window.__shownAt === undefined && check()) window.__shownAt = performance.now(); })
      .observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    requestAnimationFrame(tick);
  })();`;
}

async function timeToShown(browser: Browser, url: string, selector: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, locale: 'ko-KR' });
  try {
    // Nothing leaves the machine: the results server and the operator page answer "not found".
    await context.route(`${BuildConfig.resultsBaseUrl}**`, (r) => r.fulfill({ status: 404, body: '' }));
    await context.route(`${BuildConfig.operatorHost}/**`, (r) => r.fulfill({ status: 404, body: '' }));
    const page = await context.newPage();
    await page.addInitScript(shownProbe(selector, text));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

rmSync(work, { recursive: true, force: true });
await build({
  root,
  logLevel: 'error',
  build: { outDir: dist, emptyOutDir: true, manifest: true },
});
mkdirSync(resolve(floor, 'assets/draw_results'), { recursive: true });
writeFileSync(resolve(floor, 'index.html'), FLOOR_HTML);
copyFileSync(resolve(root, ASSET), resolve(floor, ASSET));

const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const files = initialJs(manifest);
const gz = files.map((f) => ({ f, raw: readFileSync(resolve(dist, f)).length, gz: gzipSync(readFileSync(resolve(dist, f)), { level: 9 }).length }));
const latest = (JSON.parse(readFileSync(resolve(root, ASSET), 'utf8')) as { draw_no: number }[]).at(-1)!.draw_no;

const servers: Server[] = [];
const browser = await launchBrowser();
try {
  const app = await serveFolder(dist);
  const bare = await serveFolder(floor);
  servers.push(app.server, bare.server);
  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  // One unmeasured round warms the browser process itself; then the two alternate.
  await timeToShown(browser, bare.url, '[data-testid="floor-latest"]', `${latest}회`);
  await timeToShown(browser, app.url, '[data-testid="home-page"] [data-testid="panel-title"]', `${latest}회`);
  for (let i = 0; i < RUNS; i++) {
    floorTimes.push(await timeToShown(browser, bare.url, '[data-testid="floor-latest"]', `${latest}회`));
    appTimes.push(await timeToShown(browser, app.url, '[data-testid="home-page"] [data-testid="panel-title"]', `${latest}회`));
  }
  const a = median(appTimes);
  const f = median(floorTimes);
  console.log(`cold start to draw ${latest} on home (CPU ×${CPU_SLOWDOWN}, fresh profile, median of ${RUNS}): ${a.toFixed(0)} ms`);
  console.log(`bare page fetching and parsing the same asset: ${f.toFixed(0)} ms`);
  console.log(`ratio ${(a / f).toFixed(2)}×  (target ≤ 2×)`);
  console.log(`  app runs: ${appTimes.map((t) => t.toFixed(0)).join(', ')}`);
  console.log(`  floor runs: ${floorTimes.map((t) => t.toFixed(0)).join(', ')}`);
} finally {
  await browser.close();
  for (const s of servers) s.close();
}

const total = gz.reduce((s, x) => s + x.gz, 0);
console.log(`initial JavaScript (entry chunk and its static imports), gzip -9: ${(total / 1024).toFixed(1)} KiB in ${gz.length} file(s)`);
for (const x of gz) console.log(`  ${x.f}: ${(x.raw / 1024).toFixed(1)} KiB raw, ${(x.gz / 1024).toFixed(1)} KiB gzipped`);
