// Appends of small frames through the two web file systems, in headless Chromium.
// Run: npx tsx bench/web_files.bench.ts
import { launchBrowser } from '../e2e/harness';
import { serveBenchPage } from './bench_page_server';
import { report } from './bench_util';
import type { AppendParams, Kind } from './web_files/main';

const APPENDS = 200;
const FRAME = 120;
const SIZES = [
  { label: '150 KB', bytes: 150 * 1024 },
  { label: '10 MB', bytes: 10 * 1024 * 1024 },
];
const KINDS: Kind[] = ['opfs', 'capacitor'];

const { server, url } = await serveBenchPage('web_files', {
  include: ['@capacitor/core', '@capacitor/filesystem'],
});

const browser = await launchBrowser();

/**
 * Remembers a failed check instead of stopping, so the other file system is still checked and the
 * timings still run.
 */
let failed = false;
try {
  const context = await browser.newContext();
  const open = async () => {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(url);
    // The page's module assigns the whole webFiles object in one go as its last statement, so once
    // ready is seen its functions can be called.
    await page.waitForFunction(() => window.webFiles?.ready === true);
    return page;
  };
  const page = await open();
  // A second page in the same context shares origin and storage with the first, as two tabs of one
  // user would.
  const other = await open();

  for (const kind of KINDS) {
    try {
      await page.evaluate((k) => window.webFiles.check(k), kind);
      // The first page takes the lock and does not give it back, so the attempt from the other
      // page must be refused.
      await page.evaluate((k) => window.webFiles.holdLock(k, 'tabs.lock'), kind);
      const second = await other.evaluate((k) => window.webFiles.tryLock(k, 'tabs.lock'), kind);
      if (second !== 'refused') throw new Error('a second tab took a held lock');
      console.log(`${kind}: bytes read back as written, locks refused across tabs`);
    } catch (e) {
      failed = true;
      console.error(`${kind}: check FAILED:`, e instanceof Error ? e.message : e);
    }
  }

  // Warm-up: worker start, lazy plugin loading, first IndexedDB transaction.
  for (const kind of KINDS) {
    await page.evaluate(([k, p]) => window.webFiles.appends(k, p), [
      kind,
      { initialBytes: 1024, appends: 20, frameBytes: FRAME },
    ] as [Kind, AppendParams]);
  }

  console.log(`\n${APPENDS} appends of ${FRAME} bytes, each awaited`);
  for (const size of SIZES) {
    const params: AppendParams = { initialBytes: size.bytes, appends: APPENDS, frameBytes: FRAME };
    const ms: Record<Kind, number> = { opfs: 0, capacitor: 0 };
    for (const kind of KINDS) {
      // The page returns only the time spent appending; writing the initial file and reading it
      // back are outside that figure.
      ms[kind] = await page.evaluate(([k, p]) => window.webFiles.appends(k, p), [kind, params] as [
        Kind,
        AppendParams,
      ]);
    }
    report(`Capacitor, ${size.label} file`, ms.capacitor, 'OPFS', ms.opfs);
    console.log(
      `  per append: OPFS ${(ms.opfs / APPENDS).toFixed(3)} ms, Capacitor ${(ms.capacitor / APPENDS).toFixed(3)} ms`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
// Set after the browser and server are closed: the process ends by itself, with a failing status
// if either check failed.
if (failed) process.exitCode = 1;
