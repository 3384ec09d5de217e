// Reading the operator's page must never hold the UI thread for long, whatever the page holds.
// Measures, in headless Chromium at 4x CPU slowdown, the longest task of the page's main thread
// while a read runs (from a trace, so nothing runs in the page to time it), for the real page's
// shape and for hostile ones.
// Run: npx tsx bench/operator_page.bench.ts
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';
import { serveBenchPage } from './bench_page_server';
import { report } from './bench_util';
import type { PageKind } from './operator_page/main';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const here = dirname(fileURLToPath(import.meta.url));
const LIMIT_MS = 100;
const RUNS = 5;
const normalPage = readFileSync(resolve(here, '../src/model/fixtures/next_game_utf8.bin'), 'utf8');
const CASES: [PageKind, string, boolean][] = [
  ['nested', '1.2 MB nested 240,000 deep (no section)', false],
  ['nestedInside', '1.2 MB nested 240,000 deep inside the section root (refused)', false],
  ['nestedAround', '2 MB: nested 240,000 deep around the section root', true],
  ['fullSection', '2 MB with a section of almost 5,000 nodes', true],
  ['formattingLeak', 'formatting left open in 3,000 paragraphs (refused)', false],
];

const { server, url } = await serveBenchPage('operator_page');
const browser = await launchBrowser();

let failed = false;
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(url);
  await page.waitForFunction(() => window.operatorPage?.ready === true);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  /** The longest task of the page's main thread while the prepared page is read. */
  const longestTask = async (): Promise<[number, boolean]> => {
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
    const found = await page.evaluate(() => window.operatorPage.read());
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const main = new Set(
      trace.traceEvents
        .filter(
          (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
        )
        .map((e) => `${e.pid}/${e.tid}`),
    );
    let longest = 0;
    for (const e of trace.traceEvents)
      if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}/${e.tid}`))
        longest = Math.max(longest, (e.dur ?? 0) / 1000);
    return [longest, found];
  };
  const median = async (kind: PageKind) => {
    const bytes = await page.evaluate(([k, p]) => window.operatorPage.prepare(k, p), [
      kind,
      normalPage,
    ] as const);
    // Let the collector finish with the page's making, as the network's time would.
    await page.waitForTimeout(300);
    const runs: [number, boolean][] = [];
    for (let i = 0; i < RUNS + 1; i++) runs.push(await longestTask());
    const measured = runs.slice(1).sort((a, b) => a[0] - b[0]);
    const [ms, found] = measured[Math.floor(measured.length / 2)]!;
    return { ms, found, bytes };
  };

  console.log(`4x CPU slowdown; longest main-thread task during a read, median of ${RUNS}`);
  const base = await median('normal');
  console.log(
    `the real page's shape (${base.bytes} bytes): ${base.ms.toFixed(1)} ms, read: ${base.found}`,
  );
  for (const [kind, label, readable] of CASES) {
    const r = await median(kind);
    report(
      `${label} [${(r.bytes / 1e6).toFixed(1)} MB]`,
      r.ms,
      'real page',
      base.ms,
      `< ${LIMIT_MS} ms`,
    );
    if (r.ms > LIMIT_MS || r.found !== readable) {
      failed = true;
      console.error(
        `  FAILED: ${r.ms.toFixed(1)} ms, read: ${r.found}, expected read: ${readable}`,
      );
    }
  }
  // For scale: the browser's parser alone, the whole page in one task.
  const whole = await page.evaluate(([k, p]) => window.operatorPage.parseWhole(k, p), [
    'fullSection',
    normalPage,
  ] as const);
  report('the last 2 MB page through the parser alone, for scale', whole, 'real page', base.ms);
} finally {
  await browser.close();
  await server.close();
}
if (failed) process.exitCode = 1;
