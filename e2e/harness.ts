import { mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { BuildConfig } from '../src/build_config';
import { startResultsServer } from '../scripts/results_server';

export const ARTIFACTS = resolve('e2e/.artifacts');
/** The built app under test: `dist/`, or another build folder named by E2E_DIST. */
export const DIST = resolve(process.env.E2E_DIST ?? 'dist');
mkdirSync(ARTIFACTS, { recursive: true });

/**
 * playwright-core brings no browser of its own, so the path of an installed one is needed.
 */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function serveFolder(root: string): Promise<{ server: Server; url: string }> {
  // Port 0 lets the system choose a free port, so several sessions can run side by side; the port
  // it chose is read back from the server.
  const server = await startResultsServer(root, '127.0.0.1', 0);
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/` };
}

/**
 * Answers requests for `url` with the built app's page. The test server has no fallback to it,
 * so a reload on a screen's address needs this.
 */
export async function serveAppPageAt(
  target: BrowserContext | Page,
  url: string | RegExp,
): Promise<void> {
  const body = readFileSync(resolve(DIST, 'index.html'));
  await target.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
  );
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  resultsUrl: string;
  /** What the page's Content-Security-Policy refused so far: directive and address. */
  cspViolations: string[];
  /** Closes everything; fails when the policy refused anything the test did not take out. */
  close(): Promise<void>;
}

/**
 * Opens the built app (dist/) at a phone viewport. The app's results server address and the
 * operator page are routed to local folders, so nothing leaves the machine.
 */
export async function openApp(opts: {
  resultsFolder: string;
  /** The built app to serve; DIST unless named. */
  appFolder?: string;
  operatorPage?: { body: Buffer | string; contentType: string };
  browser?: Browser;
  beforeGoto?: (context: BrowserContext, page: Page) => Promise<void>;
}): Promise<AppSession> {
  const app = await serveFolder(opts.appFolder ?? DIST);
  const results = await serveFolder(opts.resultsFolder);
  const ownBrowser = !opts.browser;
  const browser = opts.browser ?? (await launchBrowser());
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await context.route(`${BuildConfig.resultsBaseUrl}**`, async (route) => {
    const path = route.request().url().slice(BuildConfig.resultsBaseUrl.length);
    const res = await fetch(new URL(path, results.url));
    await route.fulfill({
      status: res.status,
      headers: {
        'content-type': res.headers.get('content-type') ?? 'application/octet-stream',
        'access-control-allow-origin': '*',
      },
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
  await context.route(`${BuildConfig.operatorHost}/**`, async (route) => {
    if (!opts.operatorPage) return route.abort('internetdisconnected');
    await route.fulfill({
      status: 200,
      headers: {
        'content-type': opts.operatorPage.contentType,
        'access-control-allow-origin': '*',
      },
      body: opts.operatorPage.body,
    });
  });
  const cspViolations: string[] = [];
  await context.exposeBinding('__cspViolation', (_source, text: string) => {
    cspViolations.push(text);
    console.error('[csp violation]', text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __cspViolation?: (t: string) => void }).__cspViolation;
      report?.(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e));
  if (process.env.E2E_CONSOLE) page.on('console', (m) => console.log('[console]', m.text()));
  await opts.beforeGoto?.(context, page);
  await page.goto(app.url);
  return {
    browser,
    context,
    page,
    appUrl: app.url,
    resultsUrl: results.url,
    cspViolations,
    async close() {
      await context.close();
      if (ownBrowser) await browser.close();
      app.server.close();
      results.server.close();
      if (cspViolations.length > 0)
        throw new Error(`the page's policy refused: ${cspViolations.join('; ')}`);
    },
  };
}
