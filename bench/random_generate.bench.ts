// Pressing "번호생성" on the random generation screen with one included number (five games, so at
// least 405 generated games): from the press to the frame that shows the five rows, against the
// bare generation of the same five games (the app's generator, bundled on its own and run in the
// same page between the presses), with the CPU slowed four times.
// Run: npx tsx bench/random_generate.bench.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as bundle } from 'esbuild';
import { build } from 'vite';
import { launchBrowser, serveFolder } from '../e2e/harness';
import { BuildConfig } from '../src/build_config';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const work = resolve(here, '.work/random_generate');
const dist = resolve(work, 'dist');
const floor = resolve(work, 'floor');
const PRESSES = 21;
const WARMUP = 3;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const INCLUDED = 7;

// Rule list with INCLUDED included and every other number free, as stored indexes.
const RULES = Array.from({ length: 45 }, (_, i) => (i + 1 === INCLUDED ? 1 : 0));

// The floor: the generator alone, bundled from the app's own source.
const FLOOR_ENTRY = `
import { generateRandomNumbers } from ${JSON.stringify(resolve(root, 'src/controller/generate_random_numbers.ts'))};
import { dynamicsToInclusions } from ${JSON.stringify(resolve(root, 'src/settings.ts'))};
const rules = dynamicsToInclusions(${JSON.stringify(RULES)});
window.__generateOnce = () => {
  const t = performance.now();
  const games = generateRandomNumbers(rules, false, []);
  const ms = performance.now() - t;
  if (games.size !== 5) throw new Error('expected five games, got ' + games.size);
  return ms;
};
`;

// In the app page: the press's event time, then the first frame after every row holds a new game.
// "Painted" is taken after the animation frame that follows the change, once that frame has run.
const PROBE = `(() => {
  let pressAt, before;
  const rows = () => [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [data-testid="game-row"]')];
  const signature = () => rows().map((r) => [...r.querySelectorAll('.number-circle[data-number]')].map((b) => b.dataset.number).join(',')).join('|');
  const complete = () => rows().length === 5 && rows().every((r) => r.querySelectorAll('.number-circle[data-number]').length === 6);
  document.addEventListener('click', (e) => {
    if (!e.target.closest || !e.target.closest('[data-testid="generate-button"]')) return;
    pressAt = e.timeStamp;
    before = signature();
  }, true);
  new MutationObserver(() => {
    if (pressAt === undefined || !complete() || signature() === before) return;
    const at = pressAt;
    pressAt = undefined;
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => window.__rowsPainted(performance.now() - at);
      ch.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

rmSync(work, { recursive: true, force: true });
await build({ root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
mkdirSync(floor, { recursive: true });
writeFileSync(resolve(work, 'floor_entry.ts'), FLOOR_ENTRY);
await bundle({
  entryPoints: [resolve(work, 'floor_entry.ts')],
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'es2022',
  minify: true,
  outfile: resolve(floor, 'floor.js'),
  logLevel: 'error',
});

const servers: Server[] = [];
const browser = await launchBrowser();
try {
  const app = await serveFolder(dist);
  servers.push(app.server);
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
  // Nothing leaves the machine: the results server and the operator page answer "not found".
  await context.route(`${BuildConfig.resultsBaseUrl}**`, (r) =>
    r.fulfill({ status: 404, body: '' }),
  );
  await context.route(`${BuildConfig.operatorHost}/**`, (r) =>
    r.fulfill({ status: 404, body: '' }),
  );

  const appPage = await context.newPage();
  appPage.on('pageerror', (e) => console.error('[page error]', e.message));
  let painted: ((ms: number) => void) | undefined;
  await appPage.exposeBinding('__rowsPainted', (_source, ms: number) => painted?.(ms));
  await appPage.addInitScript(PROBE);
  await appPage.goto(app.url);
  await appPage.getByTestId('home-page').waitFor();
  await appPage.evaluate((rules) => {
    const hooks = (
      window as unknown as {
        lottoTestHooks: { push(route: string, args: object): Promise<unknown> };
      }
    ).lottoTestHooks;
    void hooks.push('/random-number', { inclusions: rules });
  }, RULES);
  const button = appPage.getByTestId('generate-button');
  await button.waitFor();
  await appPage.waitForTimeout(500); // the page transition has ended

  // One page only: a page in the background gets one animation frame a second.
  await appPage.addScriptTag({ content: readFileSync(resolve(floor, 'floor.js'), 'utf8') });
  const cdp = await context.newCDPSession(appPage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  async function press(): Promise<number> {
    const shown = new Promise<number>((resolveShown, fail) => {
      const timer = setTimeout(() => fail(new Error('rows not shown within 10 s')), 10_000);
      painted = (ms) => {
        clearTimeout(timer);
        resolveShown(ms);
      };
    });
    await button.click();
    const ms = await shown;
    await appPage.waitForTimeout(150); // the press guard lets go after a frame
    return ms;
  }

  const appTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < WARMUP + PRESSES; i++) {
    const a = await press();
    const f = await appPage.evaluate(() =>
      (window as unknown as { __generateOnce(): number }).__generateOnce(),
    );
    if (i >= WARMUP) {
      appTimes.push(a);
      floorTimes.push(f);
    }
  }
  const appMs = median(appTimes);
  const floorMs = median(floorTimes);
  console.log(
    `"번호생성" (1 included) press to rows painted: ${appMs.toFixed(1)} ms (min ${Math.min(...appTimes).toFixed(1)}, max ${Math.max(...appTimes).toFixed(1)}) | ` +
      `bare generation of 5 games: ${floorMs.toFixed(2)} ms | ratio ${(appMs / floorMs).toFixed(1)}× | ` +
      `${appMs <= FRAME_MS ? 'within' : 'OVER'} one frame (${FRAME_MS.toFixed(1)} ms), CPU ${CPU_SLOWDOWN}× slower, medians of ${PRESSES}`,
  );
  await context.close();
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
