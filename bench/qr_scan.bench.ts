// The ticket scan as a user sees it, in the production build with Chromium's fake camera showing a
// ticket: from the first camera frame (every frame holds the code) to the first paint of the result
// screen's headline, against the decoder alone reading the same camera frame in the same browser.
//
// A script injected before load watches the page with observers (no polling while timed): the
// camera view's video reports its first presented frame (requestVideoFrameCallback), and the
// headline's first paint comes from the Element Timing API. Each browser context's first scan is
// cold (the scanner, decoder and result screen load on demand); the following scans are warm.
// Run: npm run bench -- qr_scan   (QR_SCAN_CONTEXTS=n, default 3; QR_SCAN_WARM=n per context, default 4)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build, createServer } from 'vite';
import { DEFAULT_LOTTO_QR_PREFIXES } from '../src/barcode_info/src/qrcode_info';
import { fakeCameraArgs, qrVideo } from '../e2e/fake_camera';
import { launchBrowser, serveFolder } from '../e2e/harness';
import { median } from './bench_util';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const work = resolve(here, '.work/qr_scan');
const dist = resolve(work, 'dist');
const camera = resolve(work, 'camera.y4m');
const CONTEXTS = Math.max(1, Number(process.env.QR_SCAN_CONTEXTS ?? 3));
const WARM = Math.max(1, Number(process.env.QR_SCAN_WARM ?? 4));
const DECODES = 30;
// Draw 1220 with a 3등 and a 5등 game, as the e2e test reads it.
const TICKET = `${DEFAULT_LOTTO_QR_PREFIXES[0]}v=1220q022225283401m022225010304${'n000000000000'.repeat(3)}0412345678`;

const PROBE = `(() => {
  const report = globalThis.__scanReport;
  const find = (node, selector) =>
    node instanceof Element ? (node.matches(selector) ? node : node.querySelector(selector)) : null;
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        const video = find(n, 'video.scanner-view__video');
        if (video) {
          // Whichever comes first: the frame is ready for the page, or presented on screen.
          video.addEventListener('loadeddata', () => report('frame', performance.now()), { once: true });
          video.requestVideoFrameCallback((now, meta) => report('frame', meta.presentationTime || now));
        }
        // Set before the element's first paint, which is what Element Timing reports.
        const headline = find(n, '[data-testid="qr-headline"]');
        if (headline) headline.setAttribute('elementtiming', 'qr-headline');
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'qr-headline') report('painted', e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[aria-label="QR 코드 스캔"]')) report('tap', performance.now());
  }, true);
})();`;

interface Scan {
  tap: number;
  frame: number;
  painted: number;
}

async function appSession(
  browser: Browser,
  url: string,
): Promise<{ page: Page; scan(): Promise<Scan> }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  let moments: Partial<Scan> = {};
  let done: () => void = () => undefined;
  await page.exposeBinding('__scanReport', (_source, kind: keyof Scan, at: number) => {
    // The earliest frame report of each camera view and the first paint after it count.
    if (kind === 'frame') moments.frame = Math.min(moments.frame ?? Infinity, at);
    else if (moments[kind] === undefined) moments[kind] = at;
    if (kind === 'painted') done();
  });
  await page.addInitScript(PROBE);
  await page.goto(url);
  await page.getByTestId('home-page').waitFor();
  return {
    page,
    async scan() {
      moments = {};
      const painted = new Promise<void>((ok) => (done = ok));
      await page.getByTestId('home-page').getByRole('button', { name: 'QR 코드 스캔' }).click();
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        painted,
        new Promise(
          (_, fail) =>
            (timer = setTimeout(() => fail(new Error('no result screen within 30 s')), 30_000)),
        ),
      ]).finally(() => clearTimeout(timer));
      const m = moments as Scan;
      // Back home for the next scan, outside the timed part.
      await page
        .locator('[data-testid="qr-scan-result-page"]:not(.ion-page-hidden)')
        .getByRole('button', { name: '뒤로' })
        .click();
      await page.getByTestId('home-page').waitFor();
      await page.waitForTimeout(300);
      return m;
    },
  };
}

mkdirSync(work, { recursive: true });
writeFileSync(camera, qrVideo(TICKET));
const app = await serveFolder(dist);
const { port } = app.server.address() as AddressInfo;
process.env['VITE_RESULTS_BASE_URL'] = `${app.url}no-results/`;
process.env['VITE_OPERATOR_HOST'] = `http://127.0.0.1:${port}`;
rmSync(dist, { recursive: true, force: true });
await build({ root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });

const decoderPage = await createServer({
  configFile: false,
  root: resolve(here, 'qr_decode'),
  cacheDir: resolve(work, 'vite-cache'),
  logLevel: 'error',
  server: { host: '127.0.0.1', port: 0, hmr: false, fs: { allow: [root] } },
  optimizeDeps: { include: ['barcode-detector/ponyfill'] },
});
await decoderPage.listen();
const decoderUrl = decoderPage.resolvedUrls?.local[0];
if (!decoderUrl) throw new Error('The decoder page server has no address');

const browser = await launchBrowser(fakeCameraArgs(camera));
const cold: Scan[] = [];
const warm: Scan[] = [];
let decode: { ms: number; text: string };
try {
  for (let c = 0; c < CONTEXTS; c++) {
    const s = await appSession(browser, app.url);
    cold.push(await s.scan());
    for (let i = 0; i < WARM; i++) warm.push(await s.scan());
    await s.page.context().close();
  }
  const context = await browser.newContext();
  await context.grantPermissions(['camera']);
  const page = await context.newPage();
  await page.goto(decoderUrl);
  await page.evaluate(() => window.qrDecode.ready);
  await page.evaluate(() => window.qrDecode.time(5));
  decode = await page.evaluate((n) => window.qrDecode.time(n), DECODES);
  await context.close();
} finally {
  await browser.close();
  await decoderPage.close();
  app.server.close();
}
if (decode.text !== TICKET) throw new Error(`the decoder read ${JSON.stringify(decode.text)}`);

const fromFrame = (xs: Scan[]) => xs.map((s) => s.painted - s.frame);
const fromTap = (xs: Scan[]) => xs.map((s) => s.painted - s.tap);
const fmt = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
console.log(`decoder alone on the camera frame: ${decode.ms.toFixed(1)} ms (median of ${DECODES})`);
for (const [label, runs] of [
  ['cold (first scan of a context)', cold],
  ['warm', warm],
] as const) {
  const ms = median(fromFrame(runs));
  console.log(
    `${label}: first camera frame → result painted ${ms.toFixed(0)} ms | decoder alone ${decode.ms.toFixed(1)} ms | ratio ${(ms / decode.ms).toFixed(1)}×`,
  );
  console.log(`    runs: ${fmt(fromFrame(runs))}; from the tap: ${fmt(fromTap(runs))}`);
}
