import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BuildConfig } from '../src/build_config';
import { blankVideo, fakeCameraArgs, qrVideo, showToCamera } from './fake_camera';
import { ARTIFACTS, launchBrowser, openApp, serveAppPageAt, type AppSession } from './harness';

/** A ticket's QR text: the operator's address, "v=", the draw, five game fields, the TR code. */
export function ticketQr(drawNo: number, games: readonly string[], tr = '0412345678'): string {
  const fields = [...games, ...Array<string>(5 - games.length).fill('n000000000000')];
  return `${BuildConfig.qrPrefixes[0]}v=${String(drawNo).padStart(4, '0')}${fields.join('')}${tr}`;
}

export interface CameraApp {
  browser: Browser;
  session: AppSession;
  page: Page;
  /** What the fake camera shows from the next time it is opened. */
  showQr(text: string): void;
  close(): Promise<void>;
}

/**
 * The built app on a fixed clock, in a browser of its own whose fake camera is allowed and shows a
 * blank picture until `showQr`; `appPages` are the screen addresses a reload must answer.
 */
export async function openAppWithCamera(opts: {
  name: string;
  resultsFolder: string;
  now: Date;
  appPages: RegExp;
  beforeGoto?: (context: BrowserContext, page: Page) => Promise<void>;
}): Promise<CameraApp> {
  const camera = resolve(ARTIFACTS, `${opts.name}_camera.y4m`);
  showToCamera(camera, blankVideo());
  const browser = await launchBrowser(fakeCameraArgs(camera));
  const session = await openApp({
    resultsFolder: opts.resultsFolder,
    browser,
    beforeGoto: async (context, p) => {
      await p.clock.install({ time: opts.now });
      await context.grantPermissions(['camera']);
      await opts.beforeGoto?.(context, p);
      await serveAppPageAt(context, opts.appPages);
    },
  });
  await session.page.getByTestId('home-page').waitFor();
  return {
    browser,
    session,
    page: session.page,
    showQr: (text) => showToCamera(camera, qrVideo(text)),
    async close() {
      await session.close();
      await browser.close();
    },
  };
}
