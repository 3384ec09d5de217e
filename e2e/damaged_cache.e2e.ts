import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ARTIFACTS, openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';

// A damaged file in the service worker's copy of the app, which the page is served from.
const ENTRY = String.raw`/assets/index-[^/]*\.js$`;
const FRAME_CHUNK = String.raw`/assets/my_app-[^/]*\.js$`;
const PAGE = String.raw`/index\.html$`;

const RECOVERY_LOG = 'start failed on the cached app: loading it from the network';

let s: AppSession;
let page: Page;
const logs: string[] = [];

beforeAll(async () => {
  s = await openApp({ resultsFolder: emptyResultsFolder() });
  page = s.page;
  page.on('console', (m) => logs.push(m.text()));
});
afterAll(async () => {
  await s?.context.setOffline(false);
  await s?.close();
});

const panelTitle = () => page.getByTestId('home-page').getByTestId('panel-title');

/** Waits for the app's home screen, then for a worker holding the whole build to serve the page. */
async function servedByWorker(): Promise<void> {
  // A worker that dropped itself still serves the page that replaced it: the app registers a new
  // one once it has started, and a later reload is served by that, from a whole copy.
  for (let attempt = 0; attempt < 5; attempt++) {
    await expect.poll(() => panelTitle().textContent(), { timeout: 20000 }).toContain('1220회');
    if (await wholeCopyServes()) return;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
  }
  throw new Error('no service worker with the whole build took the page');
}

const wholeCopyServes = () =>
  page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return false;
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      if (keys.some((k) => new URL(k.url).pathname.endsWith('/index.html'))) return true;
    }
    return false;
  });

/** Puts `body` in place of the cached file whose path matches `pattern`. */
async function damage(pattern: string, body: string, type: string): Promise<void> {
  const found = await page.evaluate(
    async ([pattern, body, type]) => {
      const re = new RegExp(pattern);
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) {
          if (!re.test(new URL(key.url).pathname)) continue;
          await cache.put(key, new Response(body, { headers: { 'Content-Type': type } }));
          return true;
        }
      }
      return false;
    },
    [pattern, body, type] as const,
  );
  expect(found).toBe(true);
}

describe('a damaged file in the offline copy', () => {
  test.each([
    ['the entry script', ENTRY, 'garbage ((( not code', 'text/javascript'],
    ["the first screen's code", FRAME_CHUNK, '}}} garbage', 'text/javascript'],
    ['the page', PAGE, 'garbage, not a page \u0000\u0001', 'text/html'],
  ])(
    'in %s: the app is loaded once from the network and starts',
    async (_name, pattern, body, type) => {
      await servedByWorker();
      await damage(pattern, body, type);
      logs.length = 0;
      await page.reload();
      await expect.poll(() => panelTitle().textContent(), { timeout: 30000 }).toContain('1220회');
      expect(await page.getByTestId('start-error').count()).toBe(0);
      // The page's own code tells when it went to the network; the worker does so for the page.
      if (pattern !== PAGE) expect(logs).toContain(RECOVERY_LOG);
      await page.screenshot({ path: `${ARTIFACTS}/damaged_cache_${pattern.length}.png` });
    },
  );

  test('without a network it says the app could not start; "다시 시도" online starts it', async () => {
    await servedByWorker();
    await damage(ENTRY, 'garbage ((( not code', 'text/javascript');
    await s.context.setOffline(true);
    await page.reload();
    const failure = page.getByTestId('start-error');
    await failure.waitFor({ timeout: 20000 });
    expect(await failure.innerText()).toContain('앱을 시작하지 못했습니다.');
    expect(await page.locator('#first-frame').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/damaged_cache_offline.png` });
    await s.context.setOffline(false);
    await failure.getByRole('button', { name: '다시 시도' }).click();
    await expect.poll(() => panelTitle().textContent(), { timeout: 30000 }).toContain('1220회');
  });
});
