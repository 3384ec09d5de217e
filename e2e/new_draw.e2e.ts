import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';
import { draw1221, resultsFolderWith } from './results_folder';

let s: AppSession;
let folder: string;

beforeAll(async () => {
  folder = await resultsFolderWith([draw1221]);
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
