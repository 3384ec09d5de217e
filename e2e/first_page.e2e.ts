/*
 * Opens the built app once, against an empty results folder, and checks that the draw number,
 * numbers and date on its page are those of draw 1220, the newest in the history shipped with it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';

let s: AppSession;

beforeAll(async () => {
  s = await openApp({ resultsFolder: mkdtempSync(join(tmpdir(), 'results-')) });
});
afterAll(async () => s?.close());

test('the built app shows the latest draw of the shipped history', async () => {
  const { page } = s;
  await expect.poll(() => page.getByTestId('draw-no').textContent()).toBe('1220회');
  expect(await page.getByTestId('draw-numbers').textContent()).toBe('2 22 25 28 34 43 + 16');
  expect(await page.getByTestId('draw-date').textContent()).toBe('2026.04.18 추첨');
});
