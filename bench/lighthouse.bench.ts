// Lighthouse's mobile preset (performance only) on the production build and on the floor page the
// start benchmark uses, both from one loopback server, alternating. Lighthouse is not a dependency
// of the project: point LIGHTHOUSE at its command to run this (otherwise it says so and stops).
// Run: LIGHTHOUSE=/path/to/lighthouse npm run bench -- lighthouse   (LIGHTHOUSE_RUNS=n, default 5)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../e2e/harness';
import { median } from './bench_util';
import { ASSET, buildServedApp, floorHtml } from './page_start';

const lighthouse = process.env['LIGHTHOUSE'];
if (!lighthouse) {
  console.log('skipped: set LIGHTHOUSE to the lighthouse command to run this benchmark');
  // Ends with success before anything is built, so a machine without the command does not count as
  // a failure.
  process.exit(0);
}
/**
 * At least one run is made even when the variable is 0, so the medians have a value to work on.
 */
const RUNS = Math.max(1, Number(process.env['LIGHTHOUSE_RUNS'] ?? 5));
const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '.work/lighthouse/dist');
const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
] as const;

interface Run {
  score: number;
  /**
   * Holds each audit's raw numeric value. Despite the name, the layout shift entry is a unitless
   * score, which is why it is printed without dividing or a unit.
   */
  ms: Record<(typeof AUDITS)[number], number>;
}

const flags = ['--headless=new', '--disable-gpu'];
// Chromium does not start as root with its sandbox on. The optional call covers platforms where
// getuid does not exist.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

// Run beside this process's own event loop, which serves the pages.
async function audit(url: string, out: string): Promise<Run> {
  const child = spawn(
    lighthouse!,
    [
      url,
      '--only-categories=performance',
      `--chrome-flags=${flags.join(' ')}`,
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: 'inherit' },
  );
  const status = await new Promise<number | null>((done, fail) => {
    // Fires when the command cannot be started at all; without it that error would go unhandled.
    child.on('error', fail);
    child.on('exit', done);
  });
  // A child ended by a signal reports null, which fails here as well, so no report is read after
  // an aborted run.
  if (status !== 0) throw new Error(`lighthouse failed on ${url} (exit ${status})`);
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue: number }>;
  };
  const ms = Object.fromEntries(AUDITS.map((a) => [a, report.audits[a]!.numericValue]));
  // The report gives the score as a fraction, so 0.93 becomes 93.
  return { score: Math.round(report.categories.performance.score * 100), ms: ms as Run['ms'] };
}

const served = await buildServedApp(dist);
const work = mkdtempSync(join(tmpdir(), 'lighthouse-'));
try {
  writeFileSync(resolve(dist, 'floor.html'), floorHtml(ASSET));
  const sides = { app: [] as Run[], floor: [] as Run[] };
  for (let i = 0; i < RUNS; i++) {
    // Each side goes first in turn.
    const app = () => audit(served.url, join(work, `app-${i}.json`));
    const floor = () => audit(`${served.url}floor.html`, join(work, `floor-${i}.json`));
    if (i % 2 === 0) sides.app.push(await app());
    sides.floor.push(await floor());
    if (i % 2 === 1) sides.app.push(await app());
  }
  for (const [name, runs] of Object.entries(sides)) {
    const m = (a: (typeof AUDITS)[number]) => median(runs.map((r) => r.ms[a]));
    console.log(
      `${name}: performance ${median(runs.map((r) => r.score))} (runs ${runs.map((r) => r.score).join(', ')}) | ` +
        `FCP ${(m('first-contentful-paint') / 1000).toFixed(1)} s, LCP ${(m('largest-contentful-paint') / 1000).toFixed(1)} s, ` +
        `TBT ${m('total-blocking-time').toFixed(0)} ms, SI ${(m('speed-index') / 1000).toFixed(1)} s, CLS ${m('cumulative-layout-shift').toFixed(3)}` +
        (name === 'app' ? '  (target ≥ 95)' : ''),
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
  served.server.close();
}
