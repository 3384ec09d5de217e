import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { writeResultsFolder } from '../scripts/write_results';
import { openApp, type AppSession } from './harness';

// The next draw after the shipped history, as the results server would publish it.
const draw1221 = {
  draw_no: 1221,
  numbers: [5, 12, 19, 27, 36, 41],
  bonus_no: 8,
  date: '2026-04-25',
  divisions: [
    { prize: 2500000000, winners: 10 },
    { prize: 60000000, winners: 70 },
    { prize: 1500000, winners: 3000 },
    { prize: 50000, winners: 150000 },
    { prize: 5000, winners: 2500000 },
  ],
  total_sales_amount: 120000000000,
  winners_combination: { auto: 7, semi_auto: 1, manual: 2 },
};

let s: AppSession;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'results-'));
  await writeResultsFolder([draw1221], folder);
  s = await openApp({
    resultsFolder: folder,
    // Five minutes before the draw time (20:45 Seoul = 11:45 UTC).
    beforeGoto: (_ctx, page) => page.clock.install({ time: new Date('2026-04-25T11:40:00Z') }),
  });
});
afterAll(async () => s?.close());

const panelTitle = () => s.page.getByTestId('home-page').getByTestId('panel-title');

test('the new draw appears on its own once the draw time passes, and stays after a reload', async () => {
  const { page } = s;
  await expect.poll(() => panelTitle().textContent(), { timeout: 20000 }).toContain('1220회');
  // The loop sleeps until the draw time; moving the clock just past it fetches the draw
  // (and not further, which would also run out the fetch's time-out).
  await page.clock.runFor(5 * 60 * 1000 + 1000);
  await expect.poll(() => panelTitle().textContent(), { timeout: 20000 }).toContain('1221회');
  expect(await page.getByTestId('home-page').textContent()).toContain('1등 10명');

  // With the server no longer holding it, the draw can only come from the device's box.
  rmSync(join(folder, 'lotto/results/1221.json'));
  await page.reload();
  await expect.poll(() => panelTitle().textContent(), { timeout: 20000 }).toContain('1221회');
});
