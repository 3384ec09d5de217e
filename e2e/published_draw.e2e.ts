/*
 * Publishes one draw from a loopback operator into a fresh folder, then opens the app on that
 * folder and checks that the draw appears once its time has come. Publishing has to finish before
 * the app opens, because the folder is the only link between the two. The test then moves the
 * page's clock over the draw time instead of waiting for it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startFakeOperator } from '../scripts/fake_operator';
import { publishResults } from '../scripts/publish_results';
import { ARTIFACTS, openApp, type AppSession } from './harness';
import { draw1221, emptyResultsFolder } from './results_folder';

let s: AppSession;
let folder: string;

beforeAll(async () => {
  // The publisher reads draw 1221 from a loopback stand-in of the operator's site.
  const operator = await startFakeOperator([draw1221]);
  folder = emptyResultsFolder();
  try {
    const report = await publishResults({ out: folder, baseUrl: operator.url, timeoutMs: 5000 });
    expect(report.written).toEqual([1221]);
  } finally {
    await operator.close();
  }
  s = await openApp({
    resultsFolder: folder,
    // Five minutes before the draw time (20:45 Seoul = 11:45 UTC).
    beforeGoto: (_ctx, page) => page.clock.install({ time: new Date('2026-04-25T11:40:00Z') }),
  });
});
afterAll(async () => s?.close());

test('a draw the publisher wrote reaches the app through the results server', async () => {
  const { page } = s;
  const title = () => page.getByTestId('home-page').getByTestId('panel-title');
  expect(JSON.parse(readFileSync(join(folder, 'lotto/results/latest.json'), 'utf8'))).toEqual({
    draw_no: 1221,
    complete: true,
  });
  await expect.poll(() => title().textContent(), { timeout: 20000 }).toContain('1220회');
  // The clock was installed at 11:40:00Z, so these 301,000 ms carry it past 11:45:01Z, just after
  // the draw time; before that the title still has to say 1220회.
  await page.clock.runFor(5 * 60 * 1000 + 1000);
  await expect.poll(() => title().textContent(), { timeout: 20000 }).toContain('1221회');
  const home = await page.getByTestId('home-page').textContent();
  expect(home).toContain('1등 10명');
  await page.screenshot({ path: join(ARTIFACTS, 'published_draw_home.png') });
});
