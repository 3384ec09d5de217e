// Opening "번호별 통계" and "역대 당첨금 순위" on 100,000 synthetic draws in headless Chromium: from
// the push to the first rows painted, against computing the same table in a bare loop over the
// same draws in the same page.
// Run: npx tsx bench/statistics_screens.bench.ts
import { rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, serveFolder } from '../e2e/harness';
import { BuildConfig } from '../src/build_config';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
/**
 * The build goes to a work folder of its own, which is wiped before each run and whose draw asset
 * is later overwritten.
 */
const dist = resolve(here, '.work/statistics/dist');
const DRAWS = 100_000;
const RUNS = 7;
const DAY_MS = 86_400_000;

/**
 * Builds the draw asset as JSON text: draws numbered 1 to count, one week apart, with random
 * numbers, first prize and first-prize winners and fixed values elsewhere. The seed is constant,
 * so two runs measure the same draws and their timings can be compared.
 */
function syntheticAsset(count: number): string {
  let seed = 20240601;
  // A linear congruential step: the unsigned shift keeps the state between 0 and 2^32 - 1, so the
  // division gives a value from 0 up to but not including 1. The upper bound matters below, where
  // 1 + floor(value * 45) must stay within 1 to 45.
  const rand = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
  // Months count from 0 in Date.UTC, so 11 is December: draw 1 falls on 2002-12-07 and draw 2 on
  // 2002-12-14. Even draw 100,000 stays in a four-digit year, so the first ten characters of the
  // ISO text are the date.
  const first = Date.UTC(2002, 11, 7);
  const out: unknown[] = [];
  for (let i = 1; i <= count; i++) {
    const picked = new Set<number>();
    // The set drops repeats, so the loop goes on until seven different numbers are in it.
    while (picked.size < 7) picked.add(1 + Math.floor(rand() * 45));
    // A set keeps insertion order: the number picked first becomes the bonus and the other six are
    // sorted for the draw.
    const [bonus, ...numbers] = [...picked];
    out.push({
      draw_no: i,
      numbers: numbers.sort((a, b) => a - b),
      bonus_no: bonus,
      date: new Date(first + 7 * DAY_MS * (i - 1)).toISOString().slice(0, 10),
      divisions: [
        {
          prize: 1_000_000_000 + Math.floor(rand() * 40_000_000_000),
          winners: Math.floor(rand() * 30),
        },
        { prize: 50_000_000, winners: 60 },
        { prize: 1_500_000, winners: 3000 },
        { prize: 50_000, winners: 150_000 },
        { prize: 5_000, winners: 2_500_000 },
      ],
      total_sales_amount: 100_000_000_000,
      winners_combination: { auto: 5, semi_auto: 1, manual: 1 },
    });
  }
  return JSON.stringify(out);
}

/**
 * One screen to time: the route to push, the selector that tells its rows are there and, except
 * for the reference screen, the loop to compare with.
 */
interface ScreenCase {
  name: string;
  route: string;
  /**
   * The selector must contain the two :not() page-state conditions side by side and in this order,
   * because MEASURE cuts out exactly that text to find rows in hidden pages too.
   */
  rows: string;
  /** The same table computed in a bare loop over the parsed asset, in the page. */
  bare?: string;
}

/**
 * Kept as source text because it is pasted into a script evaluated in the page. The array has 46
 * slots so that a ball number is its own index; slot 0 stays unused and the second loop starts at
 * 1.
 */
const BARE_FREQUENCY = `(draws) => {
  const counts = new Int32Array(46);
  for (let i = 0; i < draws.length; i++) {
    const n = draws[i].numbers;
    for (let j = 0; j < n.length; j++) counts[n[j]]++;
  }
  const rows = [];
  for (let k = 1; k <= 45; k++) rows.push({ number: k, count: counts[k] });
  rows.sort((a, b) => b.count - a.count);
  return rows.length;
}`;

/**
 * Gives dense ranks: prizes 9, 9, 7 get ranks 1, 1, 2. It sorts a copy, since the same draws array
 * is passed in again for each repetition and an already sorted one would make later passes
 * cheaper.
 */
const BARE_JACKPOT = `(draws) => {
  const sorted = draws.slice().sort((a, b) => b.divisions[0].prize - a.divisions[0].prize);
  let rank = 0, previous;
  const ranks = new Int32Array(sorted.length);
  for (let i = 0; i < sorted.length; i++) {
    const k = sorted[i].divisions[0].prize;
    if (k !== previous) rank++;
    previous = k;
    ranks[i] = rank;
  }
  return ranks.length;
}`;

/**
 * The reference screen has to come first: its median is subtracted from those of the screens after
 * it.
 */
const CASES: ScreenCase[] = [
  {
    // What the navigation and page transition alone take: a screen with one line of text.
    name: 'placeholder screen (reference)',
    route: '/purchase-history',
    rows: 'ion-router-outlet > .ion-page:not([data-testid]):not(.ion-page-hidden):not(.ion-page-invisible) .scaffold-ex-body > div',
  },
  {
    name: '"번호별 통계"',
    route: '/number-frequency',
    rows: '[data-testid="number-frequency-page"]:not(.ion-page-hidden):not(.ion-page-invisible) [data-testid="frequency-row"]',
    bare: BARE_FREQUENCY,
  },
  {
    name: '"역대 당첨금 순위"',
    route: '/jackpot-ranking',
    rows: '[data-ranking-type="jackpot"]:not(.ion-page-hidden):not(.ion-page-invisible) [data-testid="ranking-row"]',
    bare: BARE_JACKPOT,
  },
];

// In the page: push the route and resolve with the ms from the push to the frame after the first
// new row is in a shown page. A mutation observer watches; nothing polls.
const MEASURE = `(route, selector) => new Promise((resolve) => {
  // What an earlier visit left in the DOM does not count.
  const base = selector.replace(/:not\\(\\.ion-page-hidden\\):not\\(\\.ion-page-invisible\\)/, '');
  for (const el of document.querySelectorAll(base)) el.dataset.old = '1';
  const fresh = selector + ':not([data-old])';
  let done = false;
  const t0 = performance.now();
  const check = () => {
    if (done || !document.querySelector(fresh)) return;
    done = true;
    mo.disconnect();
    // The frame's paint follows its animation frame callbacks; the task after it runs past it.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  const mo = new MutationObserver(check);
  mo.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  void window.lottoTestHooks.push(route);
})`;

/**
 * Sorts a copy, so the caller can still print its runs in the order they happened. Seven values
 * give the one at index 3; an even count gives the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Returns to the state that a measurement starts from. Without the wait, the next push could begin
 * during the transition back, and its time would include part of that.
 */
async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('[data-testid="home-page"]:not(.ion-page-hidden)').waitFor();
  await page.waitForTimeout(300); // let the leaving page's transition end
}

rmSync(dist, { recursive: true, force: true });
await build({ root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
// Has to follow the build, which empties the folder and fills it again, and come before the page
// is opened, so that the app starts on the synthetic draws.
writeFileSync(resolve(dist, 'assets/draw_results/all.json'), syntheticAsset(DRAWS));

const app = await serveFolder(dist);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
  // Requests to the results server and the operator's host are answered with 404 here, so the run
  // does not depend on the network and no real results mix with the synthetic ones.
  await context.route(`${BuildConfig.resultsBaseUrl}**`, (r) =>
    r.fulfill({ status: 404, body: '' }),
  );
  await context.route(`${BuildConfig.operatorHost}/**`, (r) =>
    r.fulfill({ status: 404, body: '' }),
  );
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e));
  // The clock covers the load up to the home panel naming draw 100000, which shows that the
  // synthetic asset is in use. The wait allows five minutes for it.
  const started = Date.now();
  await page.goto(app.url);
  await page
    .locator('[data-testid="home-page"] [data-testid="panel-title"]', { hasText: `${DRAWS}회` })
    .waitFor({ timeout: 300_000 });
  console.log(
    `app started with ${DRAWS.toLocaleString('en-US')} draws in ${((Date.now() - started) / 1000).toFixed(1)} s (not measured)`,
  );
  // The same draws, parsed in the page for the bare loops.
  await page.evaluate(async () => {
    // The draws are fetched and parsed inside the page and nothing is returned, which avoids
    // sending 100,000 objects through the browser connection.
    const res = await fetch('assets/draw_results/all.json');
    // This global lives as long as the document, so the loop below moves by route pushes and going
    // back, not by reloading.
    (window as unknown as { __draws: unknown }).__draws = JSON.parse(await res.text());
  });

  let reference: number | undefined;
  for (const c of CASES) {
    const times: number[] = [];
    // The first visit also loads the screen's code: reported apart.
    const first = (await page.evaluate(
      `(${MEASURE})(${JSON.stringify(c.route)}, ${JSON.stringify(c.rows)})`,
    )) as number;
    await backHome(page);
    for (let i = 0; i < RUNS; i++) {
      times.push(
        (await page.evaluate(
          `(${MEASURE})(${JSON.stringify(c.route)}, ${JSON.stringify(c.rows)})`,
        )) as number,
      );
      await backHome(page);
    }
    // The first visit is not in this list, so the median covers only visits made after the
    // screen's code was loaded.
    const shown = median(times);
    const head = `${c.name}, ${DRAWS.toLocaleString('en-US')} draws: push to first rows painted ${shown.toFixed(1)} ms (median of ${RUNS}; first visit with code load ${first.toFixed(1)} ms)`;
    // Without a bare loop there is no ratio to print; the median becomes the reference instead.
    if (!c.bare) {
      reference = shown;
      console.log(head);
      console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')}`);
      continue;
    }
    // Three untimed calls let the engine warm up the function, then fifteen are timed and the one
    // at index 7 after sorting is the median. It runs in the same page as the screen, so both
    // sides share one engine and one set of draws.
    const bare = (await page.evaluate(`(() => {
      const f = ${c.bare};
      const draws = window.__draws;
      const t = [];
      for (let i = 0; i < 3; i++) f(draws);
      for (let i = 0; i < 15; i++) { const s = performance.now(); f(draws); t.push(performance.now() - s); }
      t.sort((a, b) => a - b);
      return t[Math.floor(t.length / 2)];
    })()`)) as number;
    console.log(
      `${head} | bare loop computing the table: ${bare.toFixed(2)} ms | ratio ${(shown / bare).toFixed(1)}×`,
    );
    // Subtracting the reference leaves roughly what the screen costs beyond navigation and
    // transition: 90 ms against a reference of 60 ms prints 30.0 ms.
    if (reference !== undefined)
      console.log(`  above the placeholder screen: ${(shown - reference).toFixed(1)} ms`);
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')}`);
  }
  await context.close();
} finally {
  await browser.close();
  app.server.close();
}
