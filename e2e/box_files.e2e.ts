import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';
import { emptyResultsFolder } from './results_folder';

// The web build opens each box in one request to its file worker; these check what that request
// settles on the device's files.

let s: AppSession;
let page: Page;
const logged: string[] = [];

beforeAll(async () => {
  s = await openApp({ resultsFolder: emptyResultsFolder() });
  page = s.page;
  page.on('console', (m) => logged.push(m.text()));
  await page.getByTestId('home-page').getByTestId('panel-title').waitFor();
  // The home is drawn before the boxes open; the other boxes open after the results box.
  await page.waitForFunction(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.some((n) => n.endsWith('.kvdb') && n !== 'lottokr.kvdb');
  });
});
afterAll(async () => s?.close());

/** Leaves the app (its worker lets go of the files), then answers the sizes of the root's files. */
async function filesAway(): Promise<Record<string, number>> {
  await page.goto(new URL('assets/draw_results/all.json', s.appUrl).href);
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const out: Record<string, number> = {};
    for await (const [name, entry] of root as unknown as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (entry.kind === 'file') out[name] = (await (entry as FileSystemFileHandle).getFile()).size;
    }
    return out;
  });
}

async function startApp(): Promise<void> {
  await page.goto(s.appUrl);
  const home = page.getByTestId('home-page');
  await expect.poll(() => home.getByTestId('panel-title').textContent()).toMatch(/^1220회/);
  await home.getByRole('tab', { name: '회차정보' }).click();
  await home.getByTestId('results-list').locator('[data-draw-no="1220"]').waitFor();
}

describe('box files on the web', () => {
  test('a box whose file was left as its compaction copy is restored from it; a stray copy beside a file goes', async () => {
    const before = await filesAway();
    expect(before['lottokr.kvdb']).toBeGreaterThan(0);
    const others = Object.keys(before).filter((n) => n.endsWith('.kvdb') && n !== 'lottokr.kvdb');
    expect(others.length).toBeGreaterThan(0);
    const other = others[0]!;

    // The results box as a finished copy never renamed; another box with a half-written copy.
    await page.evaluate(async (other) => {
      const root = await navigator.storage.getDirectory();
      const data = (await root.getFileHandle('lottokr.kvdb')) as FileSystemFileHandle & {
        move(name: string): Promise<void>;
      };
      await data.move('lottokr.kvdbc');
      const stray = await root.getFileHandle(`${other}c`, { create: true });
      const w = await stray.createWritable();
      await w.write(new Uint8Array([1, 2, 3]));
      await w.close();
    }, other);

    logged.length = 0;
    await startApp();
    expect(logged).toContain('Restoring compacted file.');

    const after = await filesAway();
    expect(after['lottokr.kvdb']).toBeGreaterThanOrEqual(before['lottokr.kvdb']!);
    expect(after['lottokr.kvdbc']).toBeUndefined();
    expect(after[`${other}c`]).toBeUndefined();
    expect(after[other]).toBe(before[other]);

    // Nothing left to restore on the next start.
    logged.length = 0;
    await startApp();
    expect(logged).not.toContain('Restoring compacted file.');
  });
});
