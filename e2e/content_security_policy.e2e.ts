/*
 * Checks that the built app carries a content security policy, that the browser enforces it, and
 * that ordinary screens work under it. The session collects refusals in `cspViolations`, which the
 * tests read and, in one case, empty. Order matters: the middle test provokes two refusals and
 * clears them, so the last test can again expect an empty list.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';
import { pushRoute, visiblePage } from './app_pages';

// Every browser test runs under the policy: the harness fails a test file whose page had anything
// refused. These cases show that it is in force and that the main paths run under it.
const FRAMED = 'https://pages.example.test/';

let s: AppSession;
let page: Page;

beforeAll(async () => {
  s = await openApp({
    resultsFolder: emptyResultsFolder(),
    beforeGoto: async (context) => {
      // Answers every address under the framed host from here, so the frame test needs no network.
      await context.route(`${FRAMED}**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<p id="framed">framed page</p>',
        }),
      );
    },
  });
  page = s.page;
  await page.getByTestId('home-page').waitFor();
});
afterAll(async () => s?.close());

describe('content security policy', () => {
  test('the built page carries its policy, and the app starts under it with nothing refused', async () => {
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The pattern wants 'self', exactly two hashes and 'wasm-unsafe-eval' in this order, closed by
    // the semicolon. Another source in `script-src`, such as 'unsafe-inline', would fail it.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/=]+'){2} 'wasm-unsafe-eval';/);
    expect(await page.getByTestId('home-page').getByTestId('panel-title').innerText()).toMatch(
      /^1220회/,
    );
    expect(s.cspViolations).toEqual([]);
  });

  test('a script added to the page, or a connection to another host, is refused', async () => {
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      // Both outcomes become a boolean, so a refused request does not throw out of `evaluate`. A
      // failed fetch can have other causes; the violations checked below show that the policy
      // stopped it.
      const fetched = await fetch('https://pages.example.test/data').then(
        () => true,
        () => false,
      );
      return { script: 'injectedRan' in window, fetched };
    });
    expect(ran).toEqual({ script: false, fetched: false });
    // Violations are reported asynchronously, so the count is polled before the entries are read.
    await expect.poll(() => s.cspViolations.length).toBe(2);
    // The first word of each entry is the directive. The script is appended before the fetch
    // starts, which gives this order.
    expect(s.cspViolations.map((v) => v.split(' ')[0])).toEqual(['script-src-elem', 'connect-src']);
    // Seen here on purpose: the harness would fail the file for them.
    s.cspViolations.length = 0;
  });

  test('screens, generated games and a framed page run with nothing refused', async () => {
    await pushRoute(page, '/random-number');
    const random = visiblePage(page, 'random-number-page');
    await random.getByTestId('generate-button').click();
    await random.locator('[data-testid="game-row"] [data-number]').first().waitFor();
    await pushRoute(page, '/number-frequency');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/number-frequency');
    await pushRoute(page, '/web', { url: FRAMED, title: '웹 페이지' });
    const frame = page.frameLocator('[data-testid="web-view-page"] iframe').last();
    // The `#framed` element exists only in the body served above, so finding it proves that the
    // frame really loaded.
    await frame.locator('#framed').waitFor();
    expect(s.cspViolations).toEqual([]);
  });
});
