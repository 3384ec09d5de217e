import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openApp, type AppSession } from './harness';

let s: AppSession;

beforeAll(async () => {
  s = await openApp({ resultsFolder: mkdtempSync(join(tmpdir(), 'results-')) });
  await s.page.getByTestId('home-page').getByTestId('panel-title').waitFor();
});
afterAll(async () => s?.close());

describe('a second tab of the app', () => {
  test("says the app is open in another tab; continuing here moves the app, with the first tab's last change", async () => {
    const first = s.page;
    // A change made just before the hand-over: the prize-text mode of the detail screen.
    await first.evaluate(() => {
      const hooks = (
        window as unknown as { lottoTestHooks: { push(route: string): Promise<unknown> } }
      ).lottoTestHooks;
      void hooks.push('/draw-result?no=1000');
    });
    const detail = first.locator('[data-testid="draw-result-page"]:not(.ion-page-hidden)');
    const firstPrize = detail.getByTestId('prize-cell').first().locator('div').first();
    await expect.poll(() => firstPrize.textContent()).toMatch(/^[\d,]+$/);

    const second = await s.context.newPage();
    await second.goto(s.appUrl);
    const notice = second.getByTestId('other-tab');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('앱이 다른 탭에서 열려 있습니다.');
    // Nothing of the app runs here yet: no empty home screen.
    await expect.poll(() => second.getByTestId('home-page').count()).toBe(0);

    await detail.getByTestId('winner-row').first().click();
    await expect.poll(() => firstPrize.textContent()).toMatch(/억/);
    await second.getByRole('button', { name: '이 탭에서 계속하기' }).click();

    // The first tab finishes its writes, lets go and says where the app went.
    await first.getByTestId('moved').waitFor();
    expect(await first.getByTestId('moved').innerText()).toContain(
      '앱이 다른 탭으로 옮겨졌습니다.',
    );
    // The second tab opens normally: the stored draws and the first tab's last setting.
    const home = second.getByTestId('home-page');
    await expect
      .poll(() => home.getByTestId('panel-title').textContent(), { timeout: 20_000 })
      .toMatch(/^1220회/);
    await home.getByRole('tab', { name: '회차정보' }).click();
    await home.getByTestId('results-list').locator('[data-draw-no="1220"]').waitFor();
    await second.evaluate(() => {
      const hooks = (
        window as unknown as { lottoTestHooks: { push(route: string): Promise<unknown> } }
      ).lottoTestHooks;
      void hooks.push('/draw-result?no=1000');
    });
    const secondPrize = second
      .locator('[data-testid="draw-result-page"]:not(.ion-page-hidden)')
      .getByTestId('prize-cell')
      .first()
      .locator('div')
      .first();
    await expect.poll(() => secondPrize.textContent()).toMatch(/억/);

    // The first tab can take it back.
    await first.getByRole('button', { name: '이 탭에서 계속하기' }).click();
    await second.getByTestId('moved').waitFor();
    await expect
      .poll(() => first.getByTestId('home-page').getByTestId('panel-title').textContent(), {
        timeout: 20_000,
      })
      .toMatch(/^1220회/);
    await second.close();
  });
});
