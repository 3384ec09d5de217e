/*
 * Prints, without asserting anything, which draw-result pages stand in the document before and
 * after the next-draw button is pressed, starting from draw 1219.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'vitest';
import { openApp } from '/work/main/e2e/harness';

test('dbg', async () => {
  const s = await openApp({ resultsFolder: mkdtempSync(join(tmpdir(), 'results-')) });
  const page = s.page;
  page.on('console', (m) => console.log('[console]', m.text()));
  await page.getByTestId('home-page').waitFor();
  await page.evaluate(() => (window as any).lottoTestHooks.push('/draw-result?no=1219'));
  await page.waitForTimeout(1000);
  // Hidden copies are listed too, with their class names, so a page kept behind the current one
  // shows up as its own entry.
  const dump = () => page.evaluate(() => [location.href, ...[...document.querySelectorAll('[data-testid="draw-result-page"]')].map((e) => e.className + ' | ' + e.querySelector('[data-testid="panel-title"]')?.textContent)]);
  console.log("DUMP " + JSON.stringify(await dump()));
  await page.getByRole('button', { name: '다음 회차' }).click();
  await page.waitForTimeout(1000);
  console.log("DUMP " + JSON.stringify(await dump()));
  await s.close();
});
