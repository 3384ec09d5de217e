/*
 * Drives ticket scanning end to end: a code is written as video into the file a fake camera plays,
 * the app reads it, and the tests compare the result screen, the notices and the dialogs. open()
 * builds an app session with its routes, permission and clock; scan() and scanTicket() then start
 * from its home screen. Two groups keep one page for a run of tests, so each of those tests has to
 * end at home with no bar or dialog left over. The camera file is shared too and holds whatever
 * was shown last.
 */
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuildConfig } from '../src/build_config';
import {
  blankVideo,
  ean13,
  ean13Video,
  fakeCameraArgs,
  qrVideo,
  showToCamera,
} from './fake_camera';
import { ARTIFACTS, launchBrowser, openApp, serveAppPageAt, type AppSession } from './harness';
import { resultsFolderWith } from './results_folder';
import { animationsSettled, framesPainted, pushRoute, visiblePage } from './app_pages';

// Draw 1220: 2, 22, 25, 28, 34, 43 + 16; prizes 2,114,514,161 / 58,045,487 / 1,545,698 / 50,000 / 5,000.
const GAME = {
  first: 'q022225283443',
  second: 'm022225283416',
  third: 'q022225283401',
  fourth: 's022225280103',
  fifth: 'm022225010304',
  none: 'q010304050607',
  manualNone: 'm010304050607',
};

/** A ticket's QR text: the operator's address, "v=", the draw, five game fields, the issue record. */
function ticket(drawNo: number, games: string[]): string {
  // Fills the ticket up to five fields: three games are followed by two n000000000000 fields. More
  // than five games would give a negative array length, which throws a RangeError.
  const fields = [...games, ...Array<string>(5 - games.length).fill('n000000000000')];
  // Each game field is one letter and six two-digit numbers, so GAME.second, m022225283416, reads
  // 2, 22, 25, 28, 34, 16: five drawn numbers and the bonus.
  return `${BuildConfig.qrPrefixes[0]}v=${String(drawNo).padStart(4, '0')}${fields.join('')}0412345678`;
}

/**
 * The browser is started with this path and showToCamera writes to the same one, which is how a
 * test changes the picture in front of a camera that is already configured.
 */
const CAMERA = resolve(ARTIFACTS, 'qr_scan_camera.y4m');
/**
 * Covers every path under the origin of the ticket address, so the ticket's long query part need
 * not be spelled out in the route.
 */
const OFFICIAL_SITE = `${new URL(BuildConfig.qrPrefixes[0]).origin}/**`;

let browser: Browser;
const sessions: AppSession[] = [];

beforeAll(async () => {
  // The file gets a blank picture before the browser that is pointed at it starts, so no code from
  // an earlier run can be read.
  showToCamera(CAMERA, blankVideo());
  browser = await launchBrowser(fakeCameraArgs(CAMERA));
});
afterAll(async () => {
  // Sessions close before the shared browser they run in. The optional call below covers a launch
  // that failed in beforeAll.
  for (const s of sessions) await s.close();
  await browser?.close();
});

/** The app on its home screen, with a count of the camera views it opened. */
async function open(
  opts: {
    /**
     * Draws placed in the results folder; by default the list is empty.
     */
    draws?: unknown[];
    /**
     * Start time of the page's clock. Without it the page runs on real time.
     */
    clock?: Date;
    camera?: 'granted' | 'refused';
    /**
     * Another browser to open the session in; the default is the one with the fake camera.
     */
    on?: Browser;
    /** Holds the app's entry script back until it settles; the page shows only its first frame. */
    holdApp?: Promise<void>;
  } = {},
): Promise<Page> {
  const { draws = [], clock, camera = 'granted', holdApp } = opts;
  const folder = await resultsFolderWith(draws);
  const s = await openApp({
    resultsFolder: folder,
    browser: opts.on ?? browser,
    // All of this has to be in place before the first navigation: a route, permission or script
    // added later would miss the app's start.
    beforeGoto: async (context, page) => {
      if (clock) await page.clock.install({ time: clock });
      if (holdApp)
        await context.route(/\/assets\/index-[^/]*\.js$/, async (r) => {
          // The request stays open while this waits, so the browser has the page but not the entry
          // script until the caller settles the promise.
          await holdApp;
          await r.continue();
        });
      // A context answers "denied" for every permission it was not granted.
      if (camera === 'granted') await context.grantPermissions(['camera']);
      // Answers the official site locally, so the button's new tab keeps the full address for the
      // test to compare while no request goes out.
      await context.route(OFFICIAL_SITE, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<p>operator</p>',
        }),
      );
      // The reload test asks for this path directly, without passing through the home screen.
      await serveAppPageAt(context, /\/qrscan-result$/);
      // An init script runs again in each new document, so the count restarts at 0 on a reload.
      // Watching document itself works even before the body exists.
      await page.addInitScript(() => {
        const w = window as unknown as { cameraViews: number };
        w.cameraViews = 0;
        new MutationObserver((records) => {
          // The record has to name the view itself: a scanner view nested inside a newly added
          // wrapper would not be counted.
          for (const r of records)
            for (const n of r.addedNodes)
              if (n instanceof HTMLElement && n.dataset.testid === 'scanner-view') w.cameraViews++;
        }).observe(document, { childList: true, subtree: true });
      });
    },
  });
  // Stored before the wait below, so the session is still closed in afterAll if the home screen
  // never shows up.
  sessions.push(s);
  // With holdApp set, the home screen cannot appear until the caller settles the promise; waiting
  // for it here would hang, since the caller has no page yet.
  if (!holdApp) await s.page.getByTestId('home-page').waitFor();
  return s.page;
}

const cameraViews = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraViews: number }).cameraViews);
const resultPage = (page: Page) => visiblePage(page, 'qr-scan-result-page');
const headline = (page: Page) => resultPage(page).getByTestId('qr-headline');

/**
 * Needs the home screen in view. The picture is changed before the tap, so the camera view does
 * not open on the code of the previous test.
 */
async function scan(page: Page, video: Buffer): Promise<void> {
  showToCamera(CAMERA, video);
  await page.getByTestId('home-page').getByRole('button', { name: 'QR 코드 스캔' }).click();
}

/**
 * Leaves the page on the result screen, so a caller that scans again has to go back home first.
 */
async function scanTicket(page: Page, text: string): Promise<void> {
  await scan(page, qrVideo(text));
  await headline(page).waitFor({ timeout: 30000 });
}

/**
 * Packs the row's won flag and its computed background into one string, so a single comparison
 * such as 'true:rgb(255, 253, 231)' checks both the data and what the user sees.
 */
async function rows(page: Page): Promise<{ division: string; won: string }[]> {
  return resultPage(page)
    .getByTestId('qr-game')
    .evaluateAll((els) =>
      els.map((el) => ({
        division: (el.querySelector('[data-testid="qr-division"]') as HTMLElement).innerText,
        won: `${(el as HTMLElement).dataset.won}:${getComputedStyle(el).backgroundColor}`,
      })),
    );
}

const SHOTS = '/tmp/shots-ticket';

/** Whether any confetti is drawn on the result screen's canvas at this moment. */
const confettiDrawn = (page: Page) =>
  resultPage(page)
    .getByTestId('confetti')
    .evaluate((c: HTMLCanvasElement) => {
      // getImageData throws when the width or height is 0, so a canvas that has no size yet counts
      // as empty.
      if (c.width === 0 || c.height === 0) return false;
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      // Pixels come as four bytes, red, green, blue, alpha. Indexes 3, 7, 11 and so on are the
      // alphas, and one above 0 means something is painted.
      return data.some((v, i) => i % 4 === 3 && v > 0);
    });

/** Waits until the result screen's page transition has settled. */
async function settledResult(page: Page): Promise<void> {
  // While the page slides, the computed transform is a matrix; 'none' means that no transform is
  // left on it.
  await expect
    .poll(() => resultPage(page).evaluate((el) => getComputedStyle(el).transform))
    .toBe('none');
}

/**
 * Waits for the transition first, so the picture does not catch the screen halfway in.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settledResult(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const home = (page: Page) => page.getByTestId('home-page');
/**
 * Returns right after the click. Callers wait for the home screen themselves before the next step.
 */
const back = (page: Page) => resultPage(page).getByRole('button', { name: '뒤로' }).click();
const rescanButton = (page: Page) => resultPage(page).getByRole('button', { name: '다시 스캔' });

it('a tap on QR in the first frame, before the app has run, opens the camera once the app is up, once', async () => {
  // A placeholder that satisfies the type. The promise's executor runs at once, so release is the
  // real resolver before open() is even called.
  let release = () => undefined as void;
  const page = await open({ holdApp: new Promise<void>((done) => (release = done)) });
  showToCamera(CAMERA, qrVideo(ticket(1220, [GAME.fifth])));
  const qr = page.locator('#first-frame').getByRole('button', { name: 'QR 코드 스캔' });
  // Both taps land while the entry script is held back. The button has to carry data-held before
  // release() lets the app start, and the two taps together may open one camera.
  await qr.click();
  await qr.click();
  expect(await qr.getAttribute('data-held')).toBe('');
  release();
  await headline(page).waitFor({ timeout: 30000 });
  expect(await headline(page).innerText()).toBe('5 등 축하드립니다!\n총 5,000 원 당첨');
  await back(page);
  await home(page).waitFor();
  expect(await cameraViews(page)).toBe(1);
});

describe('a ticket read by the camera opens its result', () => {
  let page: Page;
  // The tests of this group share this page. Its clock starts on 20 April, so draw 1220 has been
  // held and draw 1221 has not.
  beforeAll(async () => {
    // The Monday after draw 1220: draw 1221 is still to come.
    page = await open({ clock: new Date('2026-04-20T03:00:00Z') });
  });

  it('3등 and 5등: the division and the total of both on two lines, those two rows marked, the caution, the official site outside the app', async () => {
    const text = ticket(1220, [GAME.third, GAME.none, GAME.fifth]);
    await scanTicket(page, text);
    // The headline names the best division but adds up all winning games: 1,545,698 for the third
    // prize plus 5,000 for the fifth makes 1,550,698.
    expect(await headline(page).innerText()).toBe('3 등 축하드립니다!\n총 1,550,698 원 당첨');
    expect(await rows(page)).toEqual([
      { division: '3등', won: 'true:rgb(255, 253, 231)' },
      { division: '낙첨', won: 'false:rgba(0, 0, 0, 0)' },
      { division: '5등', won: 'true:rgb(255, 253, 231)' },
    ]);
    const confetti = resultPage(page).getByTestId('confetti');
    expect([
      await confetti.getAttribute('data-particles'),
      await confetti.getAttribute('data-duration-ms'),
    ]).toEqual(['20', '3000']);
    expect(await resultPage(page).getByTestId('qr-caution').innerText()).toBe(
      'QR 당첨확인은 보조 확인수단이므로 반드시 실물과 대조하시기 바라며, 당첨금은 실물 복권소지자에게 지급합니다.',
    );
    expect(await resultPage(page).getByTestId('qr-selection').allInnerTexts()).toEqual([
      '자동',
      '자동',
      '수동',
    ]);
    await shot(page, 'result_3rd');

    // The wait is set up before the click; a tab that opened before anyone listened would be
    // missed.
    const opened = page.context().waitForEvent('page');
    await resultPage(page).getByRole('button', { name: '공식 사이트에서 확인하기' }).click();
    const site = await opened;
    // The address opened is the scanned text itself, unchanged.
    expect(site.url()).toBe(text);
    await site.close();

    await back(page);
    await home(page).waitFor();
    // The confetti goes with its screen, which the router removes once the back transition ends.
    await expect.poll(() => page.getByTestId('confetti').count()).toBe(0);
  });

  it.each([
    ['1등', [GAME.first], '1 등 축하드립니다!\n총 2,114,514,161 원 당첨', ['1등'], 'result_1st'],
    ['no win', [GAME.none, GAME.none], '아쉽게도 낙첨되었습니다.', ['낙첨', '낙첨'], 'result_none'],
    ['4등 only', [GAME.fourth], '4 등 축하드립니다!\n총 50,000 원 당첨', ['4등'], 'result_4th'],
  ])('%s', async (_name, games, expected, divisions, name) => {
    await scanTicket(page, ticket(1220, games));
    expect(await headline(page).innerText()).toBe(expected);
    expect((await rows(page)).map((r) => r.division)).toEqual(divisions);
    // Matches the headline '1 등 …' and neither of the others. Of these three cases just the first
    // prize brings confetti; the 4등 wins and still shows none.
    const top = expected.startsWith('1 ');
    await expect.poll(() => resultPage(page).getByTestId('confetti').count()).toBe(top ? 1 : 0);
    // Polled, because the canvas may still be empty at the moment the element appears.
    if (top) await expect.poll(() => confettiDrawn(page)).toBe(true);
    await shot(page, name);
    await back(page);
    await home(page).waitFor();
  });

  it('with reduced motion asked for, the confetti does not move', async () => {
    // The setting stays on the page, which later tests share, so the finally block puts it back to
    // null even when an expectation fails.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    try {
      await scanTicket(page, ticket(1220, [GAME.first]));
      // Moving confetti is drawn within a frame of the screen's start; by the settled screen it
      // would show.
      await settledResult(page);
      await framesPainted(page);
      expect(await confettiDrawn(page)).toBe(false);
      await back(page);
      await home(page).waitFor();
    } finally {
      await page.emulateMedia({ reducedMotion: null });
    }
  });

  it('a draw not held yet: "추첨예정", "미추첨 복권입니다.", empty division cells, every ball plain, no confetti', async () => {
    // GAME.first would win the first prize in draw 1220. Under draw 1221, which is still to come,
    // the same numbers must be neither judged nor marked.
    await scanTicket(page, ticket(1221, [GAME.first, GAME.manualNone]));
    expect(await resultPage(page).getByTestId('qr-draw-pending').innerText()).toBe(
      '1221회 추첨예정',
    );
    expect(await headline(page).innerText()).toBe('미추첨 복권입니다.');
    expect((await rows(page)).map((r) => r.division)).toEqual(['', '']);
    await expect.poll(() => resultPage(page).locator('[data-highlighted="true"]').count()).toBe(0);
    await expect.poll(() => resultPage(page).getByTestId('confetti').count()).toBe(0);
    await shot(page, 'result_pending_draw');
    await back(page);
    await home(page).waitFor();
  });

  it('a double tap on the QR button opens one camera and one result screen', async () => {
    // The page has opened cameras in earlier tests, so just the difference counts here.
    const before = await cameraViews(page);
    showToCamera(CAMERA, qrVideo(ticket(1220, [GAME.fifth])));
    await home(page).getByRole('button', { name: 'QR 코드 스캔' }).dblclick();
    await headline(page).waitFor();
    expect(await cameraViews(page)).toBe(before + 1);
    await back(page);
    await home(page).waitFor();
    // Had two screens been pushed, one back would leave the second in view.
    await expect
      .poll(() => page.getByTestId('qr-scan-result-page').filter({ visible: true }).count())
      .toBe(0);
  });

  it('a double tap on rescan closes the screen once and scans once; back then leads home, the app stays', async () => {
    await scanTicket(page, ticket(1220, [GAME.third]));
    const before = await cameraViews(page);
    // The camera now shows a different ticket while the 3등 result is still on screen. The headline
    // changing to 1등 is therefore proof of a new scan and not of the old screen staying.
    showToCamera(CAMERA, qrVideo(ticket(1220, [GAME.first])));
    await rescanButton(page).dblclick();
    await expect
      .poll(() => headline(page).innerText(), { timeout: 30000 })
      .toBe('1 등 축하드립니다!\n총 2,114,514,161 원 당첨');
    expect(await cameraViews(page)).toBe(before + 1);
    // One back has to be enough: if the first result screen were still underneath, this would land
    // on it and not at '/'.
    await back(page);
    await home(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('an EAN-13 code shows its format and digits in the "스캔 결과" bar and opens nothing', async () => {
    const digits = ean13('880123456789');
    await scan(page, ean13Video(digits));
    const bar = page.locator('.app-snackbar');
    await bar.waitFor({ timeout: 30000 });
    expect(await bar.locator('.app-snackbar-title').innerText()).toBe('스캔 결과');
    expect(await bar.locator('.app-snackbar-message').innerText()).toBe('형식: ean13');
    expect(await bar.locator('.app-snackbar-detail').innerText()).toBe(digits);
    await expect.poll(() => home(page).isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/foreign_code_bar.png` });
    await bar.getByRole('button', { name: '닫기' }).click();
    // The bar has to be gone before the next test, which looks up the same class and would
    // otherwise find this one.
    await bar.waitFor({ state: 'detached' });
  });

  it('the "스캔 결과" bar closes with a tap, and when the user leaves its screen; it is gone after back', async () => {
    await scan(page, ean13Video(ean13('880123456789')));
    const bar = page.locator('.app-snackbar');
    await bar.waitFor({ timeout: 30000 });
    await bar.locator('.app-snackbar-title').click();
    await bar.waitFor({ state: 'detached' });

    // The same code is scanned a second time, so the bar has to come up again after being tapped
    // away. This time leaving the screen has to close it.
    await scan(page, ean13Video(ean13('880123456789')));
    await bar.waitFor({ timeout: 30000 });
    await pushRoute(page, '/draw-result?no=1219');
    await bar.waitFor({ state: 'detached' });
    await page.goBack();
    await home(page).waitFor();
    // A bar brought back with the screen would be in the page once the back transition is over.
    await animationsSettled(page);
    await framesPainted(page);
    expect(await bar.count()).toBe(0);
  });

  it('a long QR text with markup is shown as plain text, scrolled inside the bar', async () => {
    // The link and the image would become elements if the text were inserted as HTML. The repeated
    // part adds 400 characters so that the text overflows the bar, and its last space has to
    // survive the comparison as well.
    const text = `<a href="https://example.test/">open</a><img src=x onerror=alert(1)> ${'가나다라 '.repeat(80)}`;
    await scan(page, qrVideo(text));
    const bar = page.locator('.app-snackbar');
    await bar.waitFor({ timeout: 30000 });
    const detail = bar.locator('.app-snackbar-detail');
    expect(await detail.innerText()).toBe(text);
    await expect.poll(() => bar.locator('a, img').count()).toBe(0);
    const box = await detail.evaluate((el) => ({
      scrolls: el.scrollHeight > el.clientHeight,
      barHeight: el.closest('.app-snackbar')!.getBoundingClientRect().height,
    }));
    expect(box.scrolls).toBe(true);
    // The limit works out at 256 pixels for the whole bar, buttons included, however long the text
    // is.
    expect(box.barHeight).toBeLessThan(640 * 0.4);
    await bar.getByRole('button', { name: '닫기' }).click();
    await bar.waitFor({ state: 'detached' });
  });

  it('cancelling the camera shows nothing and opens nothing', async () => {
    // A blank picture holds nothing to read, so the view stays open until the cancel button is
    // pressed.
    await scan(page, blankVideo());
    await page.getByTestId('scanner-cancel').click();
    await page.getByTestId('scanner-view').waitFor({ state: 'detached' });
    // A notice would be in the page by now.
    await framesPainted(page);
    await expect.poll(() => page.locator('.app-snackbar').count()).toBe(0);
    await expect.poll(() => home(page).isVisible()).toBe(true);
  });

  it('after a reload on the result screen the app goes home without an error', async () => {
    await scanTicket(page, ticket(1220, [GAME.fifth]));
    // Collected from here on, so an error from the scan itself does not count; the test is about
    // the reload.
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.reload();
    await home(page).waitFor();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
});

describe('a refused camera', () => {
  it("tells how to allow it in the browser's site settings, offers the other ways in, and opens no camera", async () => {
    // A session of its own, since the other pages were granted the camera. The count at the end
    // covers everything since this page loaded.
    const page = await open({ camera: 'refused' });
    await home(page).getByRole('button', { name: 'QR 코드 스캔' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.dialog-title').innerText()).toBe('카메라 권한이 없습니다');
    const text = await dialog.locator('.dialog-body').innerText();
    expect(text).toContain('사이트 설정');
    expect(text).not.toContain('앱 설정');
    // The texts come in document order, so this checks the order of the buttons as well as their
    // wording.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual([
      '사진에서 QR 읽기',
      '직접 입력',
      '닫기',
    ]);
    expect(await cameraViews(page)).toBe(0);
    await page.screenshot({ path: `${SHOTS}/permission_dialog.png` });
    await dialog.getByRole('button', { name: '직접 입력' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/ticket-entry');
  });
});

/** A PNG file of the QR code of `text`, as a photo of a ticket would show it. */
async function photoOf(text: string): Promise<string> {
  const file = resolve(ARTIFACTS, `qr_scan_photo_${text.length}_${text.slice(-20)}.png`);
  // Six pixels per module with a blank border of four modules around the code.
  await QRCode.toFile(file, text, { errorCorrectionLevel: 'M', margin: 4, scale: 6 });
  return file;
}

describe('no camera', () => {
  // Started without the fake camera arguments. It serves the tests of this group that need the
  // device to be absent.
  let plain: Browser;
  beforeAll(async () => {
    plain = await launchBrowser();
  });
  afterAll(async () => plain?.close());

  it('"카메라를 찾을 수 없습니다" ends on the photo chooser; the QR read from the picture opens the same result as the camera', async () => {
    const text = ticket(1220, [GAME.third, GAME.none, GAME.fifth]);
    const picture = await photoOf(text);

    // The camera run supplies the expected values: headline and rows are read once here and
    // compared at the end, so the test holds both ways in to the same result without repeating
    // texts or colours.
    const withCamera = await open();
    await scanTicket(withCamera, text);
    const byCamera = [await headline(withCamera).innerText(), await rows(withCamera)];

    // A browser with no camera at all: the permission is given, the device is not there.
    const page = await open({ on: plain });
    await home(page).getByRole('button', { name: 'QR 코드 스캔' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor({ timeout: 30000 });
    expect(await dialog.locator('.dialog-title').innerText()).toBe('카메라를 찾을 수 없습니다');
    // The missing camera is told in the dialog alone, with no bar on top of it.
    await expect.poll(() => page.locator('.app-snackbar').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/no_camera_dialog.png` });
    // Waiting starts before the tap, as the chooser event is not repeated for a late listener. The
    // promise is awaited once the tap is done.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: '사진에서 QR 읽기' }).click();
    await (await chooser).setFiles(picture);
    await headline(page).waitFor({ timeout: 30000 });
    expect([await headline(page).innerText(), await rows(page)]).toEqual(byCamera);
  });

  it('a picture without a code says so and offers another', async () => {
    const page = await open({ on: plain });
    await home(page).getByRole('button', { name: 'QR 코드 스캔' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: '사진에서 QR 읽기' }).click();
    // Plain text bytes under a .txt name: the file cannot be read as a picture at all, and the bar
    // has to say so.
    await (
      await chooser
    ).setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    const bar = page.locator('.app-snackbar');
    await bar.waitFor({ timeout: 30000 });
    expect(await bar.locator('.app-snackbar-title').innerText()).toBe('사진을 읽을 수 없습니다');
    expect(await bar.getByRole('button').innerText()).toBe('다른 사진');
  });
});

describe('the camera view', () => {
  it('says what to do, and offers a photo instead', async () => {
    const page = await open();
    await scan(page, blankVideo());
    const view = page.getByTestId('scanner-view');
    await view.waitFor();
    expect(await view.locator('.scanner-view__hint').innerText()).toBe(
      'QR 코드를 사각형 안에 맞춰 주세요',
    );
    await page.screenshot({ path: `${SHOTS}/scanner_view.png` });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scanner-photo').click();
    // The photo button closes the camera view by itself; this is checked before a file is chosen,
    // so the view does not wait for the choice.
    await view.waitFor({ state: 'detached' });
    await (await chooser).setFiles(await photoOf(ticket(1220, [GAME.fifth])));
    await headline(page).waitFor({ timeout: 30000 });
  });
});

describe('a draw stored before its prizes were announced', () => {
  // Draw 1221 as the results server has it just after the draw: numbers, no prizes yet.
  const draw1221 = {
    draw_no: 1221,
    numbers: [5, 12, 19, 27, 36, 41],
    bonus_no: 8,
    date: '2026-04-25',
    divisions: [null, null, null, null, null],
    total_sales_amount: 0,
    winners_combination: { auto: 0, semi_auto: 0, manual: 0 },
  };
  let page: Page;
  beforeAll(async () => {
    // Five minutes before the draw time (20:45 Seoul = 11:45 UTC); the loop fetches the draw at that time.
    page = await open({ draws: [draw1221], clock: new Date('2026-04-25T11:40:00Z') });
    await page.clock.runFor(5 * 60 * 1000 + 1000);
    // The new title shows that the app has taken in draw 1221. Scanning earlier could find the
    // draw still unknown and give the answer for a draw not held yet.
    await home(page)
      .getByTestId('panel-title')
      .filter({ hasText: '1221회' })
      .first()
      .waitFor({ timeout: 20000 });
  });

  // Checked against 5, 12, 19, 27, 36, 41 and bonus 8: m051219273608 has five numbers and the
  // bonus, so 2등; q051219273601 has five, so 3등; q051219270102 has four, so 4등; q051219010203 has
  // three, so 5등. The 4등 shows its 50,000 although the stored divisions are all null.
  it.each([
    [
      '2등',
      ['m051219273608'],
      '2 등 축하드립니다!\n당첨금 발표전...\n잠시 후 확인해주세요',
      'result_prize_pending',
    ],
    // The 5등 pays its fixed 5,000; a total of that alone would hide the pending 3등.
    [
      '3등 beside a 5등',
      ['q051219273601', 'q051219010203'],
      '3 등 축하드립니다!\n당첨금 발표전...\n잠시 후 확인해주세요',
      undefined,
    ],
    ['4등', ['q051219270102'], '4 등 축하드립니다!\n총 50,000 원 당첨', undefined],
  ])('%s', async (_name, games, expected, name) => {
    await scanTicket(page, ticket(1221, games));
    expect(await headline(page).innerText()).toBe(expected);
    // Cases without a name take no screenshot.
    if (name) await shot(page, name);
    await back(page);
    await home(page).waitFor();
  });
});
