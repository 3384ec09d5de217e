// Pressing "번호생성" on the random generation screen with one included number (five games, so at
// least 405 generated games): from the press to the frame that shows the five rows, against the
// bare generation of the same five games (the app's generator, bundled on its own and run in the
// same page between the presses), with the CPU slowed four times. A press of a bare button laid
// over the same page, which changes one text node, is timed the same way between them: what any
// press costs on this machine before the screen does anything. Last, the same bare button alone on
// an empty page: what a press costs the browser itself.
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
const PRESSES = 31;
const WARMUP = 3;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;
const INCLUDED = 7;
const TAP_HOLD_MS = 80;
const HOVER_SETTLE_MS = 250;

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
// Only the pressed screen's rows are watched, and only from the press on, so the probe adds
// nothing to the other screens' updates. Besides the total it reports where the time went: the
// wait before the press is handled, the handler up to the rows' change, the wait for the frame
// and the frame itself (style, layout, paint).
const PROBE = `(() => {
  let pressAt, handledAt, before, rows;
  const observer = new MutationObserver(() => {
    if (pressAt === undefined || !complete() || signature() === before) return;
    const at = pressAt;
    const handled = handledAt;
    const changed = performance.now();
    pressAt = undefined;
    observer.disconnect();
    requestAnimationFrame(() => {
      const frame = performance.now();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const end = performance.now();
        window.__rowsPainted({ total: end - at, delay: handled - at, handler: changed - handled, wait: frame - changed, frame: end - frame });
      };
      ch.port2.postMessage(0);
    });
  });
  const balls = (r) => r.querySelectorAll('.number-circle[data-number]');
  const signature = () => [...rows.children].map((r) => [...balls(r)].map((b) => b.dataset.number).join(',')).join('|');
  const complete = () => rows.children.length === 5 && [...rows.children].every((r) => balls(r).length === 6);
  document.addEventListener('click', (e) => {
    const button = e.target.closest && e.target.closest('[data-testid="generate-button"]');
    if (!button) return;
    handledAt = performance.now();
    rows = button.closest('.ion-page').querySelector('[data-testid="game-rows"]');
    pressAt = e.timeStamp;
    before = signature();
    observer.observe(rows, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-number'] });
  }, true);
})();`;

/** One press as the page reports it, in milliseconds. */
interface Press {
  total: number;
  delay: number;
  handler: number;
  wait: number;
  frame: number;
}

// A bare button over the app's page: its press changes one text node and reports like the probe.
const EMPTY_BUTTON = `(() => {
  const button = document.createElement('button');
  button.id = 'bench-empty-press';
  button.textContent = '·';
  button.style.cssText = 'position:fixed;left:8px;bottom:8px;width:64px;height:40px;z-index:99999';
  const text = document.createElement('span');
  text.style.cssText = 'position:fixed;left:80px;bottom:16px;z-index:99999';
  text.textContent = '0';
  document.body.append(button, text);
  let n = 0;
  button.addEventListener('click', (e) => {
    const at = e.timeStamp;
    text.textContent = String(++n);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => window.__emptyPainted(performance.now() - at);
      ch.port2.postMessage(0);
    });
  });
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
  let painted: ((press: Press) => void) | undefined;
  await appPage.exposeBinding('__rowsPainted', (_source, press: Press) => painted?.(press));
  let emptyPainted: ((ms: number) => void) | undefined;
  await appPage.exposeBinding('__emptyPainted', (_source, ms: number) => emptyPainted?.(ms));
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
  // Once games are shown the screen offers to save them, which moves the button down: pressed
  // once first and scrolled into view, it stays where the timed presses find it.
  await button.click();
  await button.scrollIntoViewIfNeeded();
  await appPage.waitForTimeout(300);
  // Pressed as a finger would, at a fixed point, held a moment as a tap is: a locator's click
  // runs Playwright's own checks and listeners in the page during the very events being timed.
  // Evaluated: the app's page refuses script elements its policy does not list.
  await appPage.evaluate(EMPTY_BUTTON);
  const centre = async (target: string) => {
    const box = await appPage.locator(target).boundingBox();
    if (!box) throw new Error(`${target} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const generateAt = await centre('[data-testid="generate-button"]');
  const emptyAt = await centre('#bench-empty-press');

  // One page only: a page in the background gets one animation frame a second.
  await appPage.evaluate(readFileSync(resolve(floor, 'floor.js'), 'utf8'));
  const cdp = await context.newCDPSession(appPage);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  /** Presses at `at` and answers what the page reports for it. */
  async function tap<T>(
    at: { x: number; y: number },
    report: (done: (r: T) => void) => void,
    on = appPage,
  ) {
    const shown = new Promise<T>((resolveShown, fail) => {
      const timer = setTimeout(() => fail(new Error('nothing painted within 10 s')), 10_000);
      report((r) => {
        clearTimeout(timer);
        resolveShown(r);
      });
    });
    await on.mouse.move(at.x, at.y);
    await on.waitForTimeout(HOVER_SETTLE_MS); // the hover has been drawn
    await on.mouse.down();
    await on.waitForTimeout(TAP_HOLD_MS);
    await on.mouse.up();
    const r = await shown;
    await on.waitForTimeout(150); // the press guard lets go after a frame
    return r;
  }
  const press = () => tap<Press>(generateAt, (done) => (painted = done));
  const emptyPress = () => tap<number>(emptyAt, (done) => (emptyPainted = done));

  const presses: Press[] = [];
  const floorTimes: number[] = [];
  const emptyTimes: number[] = [];
  for (let i = 0; i < WARMUP + PRESSES; i++) {
    const a = await press();
    const f = await appPage.evaluate(() =>
      (window as unknown as { __generateOnce(): number }).__generateOnce(),
    );
    const e = await emptyPress();
    if (i >= WARMUP) {
      presses.push(a);
      floorTimes.push(f);
      emptyTimes.push(e);
    }
  }
  const emptyMs = median(emptyTimes);
  const appTimes = presses.map((p) => p.total);
  const appMs = median(appTimes);
  const part = (k: keyof Press) => median(presses.map((p) => p[k])).toFixed(1);
  const floorMs = median(floorTimes);
  console.log(
    `"번호생성" (1 included) press to rows painted: ${appMs.toFixed(1)} ms (min ${Math.min(...appTimes).toFixed(1)}, max ${Math.max(...appTimes).toFixed(1)}) | ` +
      `bare generation of 5 games: ${floorMs.toFixed(2)} ms | ratio ${(appMs / floorMs).toFixed(1)}× | ` +
      `${appMs <= FRAME_MS ? 'within' : 'OVER'} one frame (${FRAME_MS.toFixed(1)} ms), CPU ${CPU_SLOWDOWN}× slower, medians of ${PRESSES}`,
  );
  console.log(
    `  medians of the parts: input delay ${part('delay')} ms, handler to rows changed ${part('handler')} ms, ` +
      `wait for the frame ${part('wait')} ms, frame (style, layout, paint) ${part('frame')} ms`,
  );
  console.log(
    `  a bare button's press on the same page (one text node changed): ${emptyMs.toFixed(1)} ms ` +
      `(min ${Math.min(...emptyTimes).toFixed(1)}), ${emptyMs <= FRAME_MS ? 'within' : 'OVER'} one frame; ` +
      `the screen's own cost above it: ${(appMs - emptyMs).toFixed(1)} ms`,
  );
  // Each press against the bare press right after it: what the screen adds, free of the load
  // the machine had at that moment.
  const own = presses.map((p, i) => p.total - emptyTimes[i]!).sort((a, b) => a - b);
  const ownMs = median(own);
  const quartile = (q: number) => own[Math.round(q * (own.length - 1))]!.toFixed(1);
  console.log(
    `  the press's own cost, median of the ${own.length} per-pair differences: ${ownMs.toFixed(1)} ms ` +
      `(quartiles ${quartile(0.25)} / ${quartile(0.75)}, min ${own[0]!.toFixed(1)}, max ${own.at(-1)!.toFixed(1)}) | ` +
      `bare press ${emptyMs.toFixed(1)} ms  (target ≤ ${FRAME_MS.toFixed(1)} ms: ${ownMs <= FRAME_MS ? 'within' : 'OVER'})`,
  );
  await appPage.close();

  const blankPage = await context.newPage();
  await blankPage.exposeBinding('__emptyPainted', (_source, ms: number) => emptyPainted?.(ms));
  await blankPage.setContent('<!doctype html><html><body></body></html>');
  await blankPage.addScriptTag({ content: EMPTY_BUTTON });
  const blankCdp = await context.newCDPSession(blankPage);
  await blankCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const blankBox = (await blankPage.locator('#bench-empty-press').boundingBox())!;
  const blankAt = { x: blankBox.x + blankBox.width / 2, y: blankBox.y + blankBox.height / 2 };
  const blankTimes: number[] = [];
  for (let i = 0; i < WARMUP + PRESSES; i++) {
    const e = await tap<number>(blankAt, (done) => (emptyPainted = done), blankPage);
    if (i >= WARMUP) blankTimes.push(e);
  }
  const blankMs = median(blankTimes);
  console.log(
    `  the same button alone on an empty page: ${blankMs.toFixed(1)} ms (min ${Math.min(...blankTimes).toFixed(1)}), ` +
      `${blankMs <= FRAME_MS ? 'within' : 'OVER'} one frame; the screen's press above it: ${(appMs - blankMs).toFixed(1)} ms`,
  );
  await context.close();
} finally {
  await browser.close();
  for (const s of servers) s.close();
}
