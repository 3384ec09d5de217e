import type { Locator, Page } from 'playwright-core';

/** The Ionic page with `testId` that is on screen, not one kept hidden under another. */
export function visiblePage(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:not(.ion-page-hidden)`);
}

/** Pushes `route` with `args` through the app's test hook, without waiting for the screen. */
export async function pushRoute(page: Page, route: string, args?: object): Promise<void> {
  await page.evaluate(
    ([r, a]) => {
      const hooks = (
        window as unknown as {
          lottoTestHooks: { push(route: string, args?: object): Promise<unknown> };
        }
      ).lottoTestHooks;
      void hooks.push(r as string, a as object | undefined);
    },
    [route, args] as const,
  );
}

/**
 * Waits until no CSS animation or transition runs, so boxes and screenshots show the settled
 * screen. Animations that never end by themselves do not count: a spinner's endless one, and
 * those driven by scrolling rather than by time.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          a.timeline !== document.timeline ||
          a.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Waits until the settings and every open box have written what the app changed so far. */
export async function writesSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { lottoTestHooks: { writesSettled(): Promise<void> } }
    ).lottoTestHooks.writesSettled(),
  );
}

/** Waits until the page has painted `count` more frames, so work started by the last input has run. */
export async function framesPainted(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}
