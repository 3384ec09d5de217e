/*
 * Scans with the web camera scanner in a real browser whose fake camera plays a video of one
 * ticket's QR code. A small Vite server serves the test page, which writes the scan's outcome into
 * elements that `field` reads back by test id. The server and browser are shared, while `openPage`
 * gives each test its own context and picks the scenario through the query string. The three tests
 * cover the ways a scan ends: a code read, a cancel and a camera error.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuildConfig } from '../src/build_config';
import { fakeCameraArgs, qrVideo } from './fake_camera';
import { launchBrowser } from './harness';

const ROOT = resolve(import.meta.dirname, '..');
const ARTIFACTS = resolve(ROOT, 'e2e/.artifacts');

// A ticket made from the format: "v=", draw 1219, three games and two empty fields, issue record.
const GAMES = ['q031115293544', 'm010203040545', 's070819203341'];
/**
 * Each game field is a letter and six two-digit numbers, 13 characters. The two filler fields
 * bring the count to five, so the ten digits of the issue record start after 65 characters of
 * fields.
 */
const TICKET = `${BuildConfig.qrPrefixes[0]}v=1219${GAMES.join('')}${'n000000000000'.repeat(2)}0412345678`;

let server: ViteDevServer;
let baseUrl: string;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  // The video has to be on disk before the browser starts, since its path is part of the launch
  // arguments.
  const video = resolve(ARTIFACTS, 'scanner_ticket.y4m');
  writeFileSync(video, qrVideo(TICKET));

  server = await createServer({
    configFile: false,
    root: resolve(ROOT, 'e2e/scanner_page'),
    logLevel: 'warn',
    // Its own optimiser cache, apart from the app's dev server.
    cacheDir: resolve(ARTIFACTS, 'vite-cache'),
    server: { host: '127.0.0.1', port: 0, strictPort: true, hmr: false, fs: { allow: [ROOT] } },
    // Known up front, so the dev server never reloads the page mid-test to add a dependency.
    optimizeDeps: {
      include: [
        'barcode-detector/ponyfill',
        '@capacitor/core',
        '@capacitor-mlkit/barcode-scanning',
      ],
    },
  });
  await server.listen();
  // Port 0 lets the system choose a free port, so the number is known only once the server
  // listens. The address of a TCP server is an object, which the cast relies on.
  const { port } = server.httpServer!.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}/`;

  browser = await launchBrowser(fakeCameraArgs(video));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Request URLs by page, filled by the listener in `openPage`. The weak keys let a list go once its
 * page is no longer referenced.
 */
const requested = new WeakMap<Page, string[]>();

async function openPage(query = ''): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const requests: string[] = [];
  requested.set(page, requests);
  // The listeners are attached before `goto`; otherwise the page's first requests would be absent
  // from the list and the own-server check would not cover them.
  page.on('request', (r) => requests.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400) console.log('[page] HTTP', r.status(), r.url());
  });
  page.on('pageerror', (e) => console.error('[page error]', e));
  page.on('console', (m) => console.log('[page]', m.text()));
  await page.goto(`${baseUrl}${query}`);
  return page;
}

const field = (page: Page, key: string) => page.getByTestId(key).textContent();

describe('web camera scanner', () => {
  it('reads a ticket QR code off the camera and closes the view', async () => {
    const page = await openPage();
    await page.click('#scan');
    // A scan includes loading the decoder's WebAssembly and finding the code in a frame, hence the
    // long limit. The fields read after it need no polling of their own: they belong to the same
    // outcome.
    await expect.poll(() => field(page, 'kind'), { timeout: 30000 }).toBe('barcode');
    expect(await field(page, 'format')).toBe('qr');
    expect(await field(page, 'content')).toBe(TICKET);
    expect(await field(page, 'payload')).toBe('qrCode');
    expect(await field(page, 'draw-no')).toBe('1219');
    // The position comes first, then the numbers without leading zeros: `q031115293544` becomes
    // `1:3 11 15 29 35 44`. The two filler fields yield no game.
    expect(await field(page, 'games')).toBe(
      '1:3 11 15 29 35 44 | 2:1 2 3 4 5 45 | 3:7 8 19 20 33 41',
    );
    expect(await field(page, 'live-tracks')).toBe('0');
    await expect.poll(() => page.getByTestId('scanner-view').count()).toBe(0);
    // The decoder's WebAssembly, like everything else, came from the page's own server.
    const requests = requested.get(page)!;
    expect(requests.some((u) => u.startsWith(baseUrl) && /zxing_reader.*\.wasm/.test(u))).toBe(
      true,
    );
    // Comparing the filtered list with an empty one, not just its length, puts the offending URLs
    // into the failure message.
    expect(requests.filter((u) => !u.startsWith(baseUrl))).toEqual([]);
    await page.context().close();
  });

  it('is cancelled by its cancel button, which stops the camera; no flash toggle without a torch', async () => {
    // Only EAN-13 accepted: the QR code in view must not end the scan.
    const page = await openPage('?formats=ean13');
    await page.click('#scan');
    const cancel = page.getByTestId('scanner-cancel');
    await expect.poll(() => cancel.textContent()).toBe('취소');
    // A ready state of 2 means the video has a current frame, so the screenshot below shows the
    // camera picture and the cancel comes while the camera is running.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    await page.screenshot({ path: resolve(ARTIFACTS, 'scanner_view.png') });
    await expect.poll(() => page.getByTestId('scanner-flash').isVisible()).toBe(false);
    await cancel.click();
    await expect.poll(() => field(page, 'kind')).toBe('cancelled');
    expect(await field(page, 'content')).toBe('');
    expect(await field(page, 'payload')).toBe('unknown');
    expect(await field(page, 'live-tracks')).toBe('0');
    await expect.poll(() => page.getByTestId('scanner-view').count()).toBe(0);
    await page.context().close();
  });

  it('reports a camera that cannot be opened as an error with its text', async () => {
    const page = await openPage('?fail=NotAllowedError');
    await page.click('#scan');
    await expect.poll(() => field(page, 'kind')).toBe('error');
    // The query parameter supplies the error's name; the scanner is expected to report the name
    // and the message joined by a colon.
    expect(await field(page, 'content')).toBe('NotAllowedError: refused by the test page');
    await expect.poll(() => page.getByTestId('scanner-view').count()).toBe(0);
    await page.context().close();
  });
});
