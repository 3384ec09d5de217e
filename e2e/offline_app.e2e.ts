import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ARTIFACTS, DIST, openApp, type AppSession } from './harness';
import { draw1221, emptyResultsFolder, resultsFolderWith } from './results_folder';
import { framesPainted, visiblePage } from './app_pages';

const home = (page: Page) => page.getByTestId('home-page');
const panelTitle = (page: Page) => home(page).getByTestId('panel-title');
const detail = (page: Page) => visiblePage(page, 'draw-result-page');

/** Resolves once the service worker has kept every file of the build (it is active then). */
async function serviceWorkerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active!.scriptURL;
  });
}

/** The states of the registration's workers, and whether the active one controls the page. */
function workers(page: Page): Promise<{
  installing?: string;
  waiting?: string;
  active?: string;
  controls: boolean;
}> {
  return page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return {
      installing: reg?.installing?.state,
      waiting: reg?.waiting?.state,
      active: reg?.active?.state,
      controls:
        !!reg?.active && navigator.serviceWorker.controller?.scriptURL === reg.active.scriptURL,
    };
  });
}

/** The entry script the page started from: which build it runs. */
function entryScript(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // The first frame's inline script may load the entry itself (data-entry).
    const el = document.querySelector<HTMLScriptElement>(
      'script[data-entry], script[type="module"][src]',
    );
    return el?.dataset['entry'] ?? el?.getAttribute('src') ?? null;
  });
}

function entryOf(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const m = /<script [^>]*(?:data-entry|type="module"[^>]*\ssrc)="([^"]+)"/.exec(html);
  if (!m) throw new Error(`no entry script in ${dist}/index.html`);
  return m[1]!;
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('offline start', () => {
  let s: AppSession;
  let folder: string;

  beforeAll(async () => {
    folder = await resultsFolderWith([draw1221]);
    s = await openApp({
      resultsFolder: folder,
      // Just after the draw time (20:45 Seoul = 11:45 UTC): the app fetches draw 1221 and stores it.
      beforeGoto: (_ctx, page) => page.clock.install({ time: new Date('2026-04-25T11:50:00Z') }),
    });
  });
  afterAll(async () => {
    await s?.context.setOffline(false);
    await s?.close();
  });

  test('a reload without network shows the stored draws, and the results tab and detail screen work', async () => {
    const { page, context } = s;
    await expect.poll(() => panelTitle(page).textContent(), { timeout: 20000 }).toContain('1221회');
    expect(await serviceWorkerReady(page)).toMatch(/\/sw\.js$/);

    await context.setOffline(true);
    // The results server's file is still there: only the network is gone.
    await page.reload();
    await expect.poll(() => panelTitle(page).textContent(), { timeout: 20000 }).toContain('1221회');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    await home(page).getByRole('tab', { name: '회차정보' }).click();
    const list = home(page).getByTestId('results-list');
    await list.locator('[data-draw-no="1221"]').waitFor();
    await list.locator('[data-draw-no="1220"]').waitFor();
    await list.locator('[data-draw-no="1221"]').click();
    await expect
      .poll(() => detail(page).getByTestId('panel-title').textContent())
      .toContain('1221회');
    // The prize table fills in after the screen's first frame.
    await expect.poll(() => detail(page).innerText()).toContain('1등');
    await page.screenshot({ path: resolve(ARTIFACTS, 'offline_detail.png') });

    // A screen's own address, reloaded offline, still opens the app on that screen.
    await page.reload();
    await expect
      .poll(() => detail(page).getByTestId('panel-title').textContent(), { timeout: 20000 })
      .toContain('1221회');
  });

  test('the draw history is kept at install; a font subset and the QR decoder once used online', async () => {
    const { page, context } = s;
    const assets = readdirSync(join(DIST, 'assets'));
    const wasm = `assets/${assets.find((f) => f.endsWith('.wasm'))!}`;
    const subsets = assets.filter((f) => f.startsWith('PretendardVariable.subset.'));
    const [used, unused] = [`assets/${subsets[0]!}`, `assets/${subsets[1]!}`];
    const fetchAll = (paths: string[]) =>
      page.evaluate(
        (ps) =>
          Promise.all(
            ps.map(async (p) => {
              try {
                const res = await fetch(new URL(p, document.baseURI));
                return { p, ok: res.ok, size: (await res.arrayBuffer()).byteLength };
              } catch {
                return { p, ok: false, size: 0 };
              }
            }),
          ),
        paths,
      );
    // What the worker kept at install: the shell and the draws, not the fonts' subsets or the decoder.
    const precached = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.includes('precache'));
      const urls: string[] = [];
      for (const n of names) for (const r of await (await caches.open(n)).keys()) urls.push(r.url);
      return urls;
    });
    expect(precached.some((u) => u.includes('/assets/draw_results/all.json'))).toBe(true);
    expect(precached.some((u) => u.includes('/assets/pretendard_first_screen-'))).toBe(true);
    expect(precached.filter((u) => /\.wasm|PretendardVariable\.subset\./.test(u))).toEqual([]);

    // Still offline from the test before: the draws answer, what was never used does not.
    const offline = await fetchAll(['assets/draw_results/all.json', wasm, unused]);
    expect(offline.map((a) => a.ok)).toEqual([true, false, false]);
    expect(offline[0]!.size).toBe(readFileSync(join(DIST, 'assets/draw_results/all.json')).length);

    await context.setOffline(false);
    const online = await fetchAll([wasm, used]);
    for (const a of online) expect(a, a.p).toMatchObject({ ok: true });
    await context.setOffline(true);
    const again = await fetchAll([wasm, used]);
    expect(again).toEqual(online);
  });
});

describe('web app manifest', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await openApp({ resultsFolder: emptyResultsFolder() });
    await home(s.page).waitFor();
  });
  afterAll(async () => s?.close());

  test('is served, names the app in Korean, and its icons are there at their sizes', async () => {
    const { page } = s;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, s.appUrl);
    const res = await fetch(manifestUrl);
    expect(res.ok).toBe(true);
    const m = (await res.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      orientation: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(m).toMatchObject({
      name: '오르벨라노 로또',
      short_name: '로또 6/45',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(new URL(m.start_url, manifestUrl).href).toBe(s.appUrl);
    expect(
      new URL(m.start_url, manifestUrl).href.startsWith(new URL(m.scope, manifestUrl).href),
    ).toBe(true);
    const sizes = m.icons.map((i) => `${i.sizes} ${i.purpose}`).sort();
    expect(sizes).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    for (const icon of m.icons) {
      const img = await fetch(new URL(icon.src, manifestUrl));
      expect(img.headers.get('content-type'), icon.src).toBe('image/png');
      expect(pngSize(Buffer.from(await img.arrayBuffer())).join('x')).toBe(icon.sizes);
    }

    // Chromium's own reading of it: no errors, and nothing in the way of installing.
    const cdp = await s.context.newCDPSession(page);
    await serviceWorkerReady(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(parsed.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test browsers run as incognito windows, where nothing installs; that is the only reason left.
    expect(
      installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
    ).toEqual([]);

    // Pinch-zoom is allowed.
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
  });
});

describe('a new version', () => {
  const work = mkdtempSync(join(tmpdir(), 'web-app-versions-'));
  const served = join(work, 'served');
  const builds = [join(work, 'a'), join(work, 'b')] as const;
  let s: AppSession;

  beforeAll(async () => {
    // Two builds of the same code that differ in one chunk: the developer code's hash. Each in a
    // process of its own, as a production build (the test runner's NODE_ENV is "test"); their
    // own output folders, so another build of the project running meanwhile does not matter.
    for (const [i, outDir] of builds.entries()) {
      const r = spawnSync(
        'npx',
        [
          'vite',
          'build',
          '--outDir',
          outDir,
          '--emptyOutDir',
          '--logLevel',
          'error',
          '--bypass-lock',
        ],
        {
          encoding: 'utf8',
          env: {
            ...process.env,
            NODE_ENV: 'production',
            VITE_DEVELOPER_ACCESS_CODE: `version-${i}`,
          },
        },
      );
      if (r.status !== 0) throw new Error(`build ${i} failed: ${r.stderr}`);
    }
    expect(entryOf(builds[1])).not.toBe(entryOf(builds[0]));
    cpSync(builds[0], served, { recursive: true });
    s = await openApp({
      resultsFolder: emptyResultsFolder(),
      appFolder: served,
    });
    await home(s.page).waitFor();
  }, 180_000);
  afterAll(async () => {
    await s?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test('is offered with "새 버전이 있습니다", never reloads by itself, and runs after "새로고침"', async () => {
    const { page } = s;
    await serviceWorkerReady(page);
    expect(await entryScript(page)).toBe(entryOf(builds[0]));

    // The next version goes up at the same address; the next visit finds it.
    rmSync(served, { recursive: true });
    cpSync(builds[1], served, { recursive: true });
    await page.reload();
    await home(page).waitFor();
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    const bar = page.locator('.app-snackbar', { hasText: '새 버전이 있습니다' });
    await bar.waitFor({ timeout: 30000 });
    // Still the running version, in the same document: nothing was reloaded under the user.
    expect(await entryScript(page)).toBe(entryOf(builds[0]));
    // The new version waits: nothing can take the page over and reload it.
    await expect
      .poll(() => workers(page))
      .toEqual({ waiting: 'installed', active: 'activated', controls: true });
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    await page.screenshot({ path: resolve(ARTIFACTS, 'update_offer.png') });

    await bar.getByRole('button', { name: '새로고침' }).click();
    await expect.poll(() => entryScript(page), { timeout: 20000 }).toBe(entryOf(builds[1]));
    await home(page).waitFor();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(false);
    // And no second offer for the version now running: nothing waits or installs behind it.
    await expect.poll(() => workers(page)).toEqual({ active: 'activated', controls: true });
    await framesPainted(page);
    await expect
      .poll(() => page.locator('.app-snackbar', { hasText: '새 버전이 있습니다' }).count())
      .toBe(0);
  });
});
