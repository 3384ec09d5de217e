/*
 * Drives the app in a browser and checks its screens with axe, with the keyboard alone, in both
 * themes, at doubled text size and in a small viewport. One browser, one app session and one page
 * serve the whole run, so a theme, font size, viewport or stored choice set by one block lasts
 * until something changes it back. The screen table supplies named openers that start from a fresh
 * load of the home page, and the axe, large-text and small-viewport blocks all loop over it.
 * Measuring helpers run inside the page and return lists of findings, which the tests expect to be
 * empty. Order matters: the kept-ticket screen needs the QR scan that comes before it in the
 * table.
 */
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { BuildConfig } from '../src/build_config';
import { blankVideo, fakeCameraArgs, qrVideo, showToCamera } from './fake_camera';
import { ARTIFACTS, launchBrowser, openApp, type AppSession } from './harness';
import { animationsSettled, pushRoute, visiblePage } from './app_pages';

/**
 * An ES module has no `require` of its own. It is made here only to find the path of axe's script
 * on disk, because the script runs in the page and not in this process.
 */
const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core');
/**
 * Names the folder for screenshots. When it is unset, no folder is made and the screenshots are
 * skipped.
 */
const SHOTS = process.env.E2E_SHOTS;
const CAMERA = join(ARTIFACTS, 'accessibility_camera.y4m');
/**
 * A reserved test host that no real server answers; the route set up in beforeAll fulfils every
 * request under it.
 */
const FRAMED = 'https://pages.example.test/';

// Colours the app's design fixes (ball bands, the drawer's title circles): white numbers on them
// cannot reach the contrast the rule asks for, so they are reported here instead of failing.
const FIXED_BACKGROUNDS = ['#fbc400', '#69c8f2', '#ff7272', '#aaaaaa', '#b0d840'];

/**
 * One axe rule broken on one screen. `targets` holds the selectors of at most the first six
 * elements concerned.
 */
interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

interface ContrastNote {
  fg: string;
  bg: string;
  ratio: number;
  target: string;
}

/**
 * Keyed by text and background colour, so each pair is noted once, with the first screen and
 * element it was seen on. It fills up over all audits and is printed after the last test.
 */
const fixedContrast = new Map<string, ContrastNote>();

let browser: Browser;
let s: AppSession;
let page: Page;

beforeAll(async () => {
  // The video is written before the launch because the browser's arguments point to this file.
  showToCamera(CAMERA, blankVideo());
  browser = await launchBrowser(fakeCameraArgs(CAMERA));
  s = await openApp({
    resultsFolder: mkdtempSync(join(tmpdir(), 'results-')),
    browser,
    // Runs before the app is first loaded, so the camera permission and the framed page's answer
    // are already in place when a screen asks for them.
    beforeGoto: async (context) => {
      await context.grantPermissions(['camera']);
      await context.route(`${FRAMED}**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<p>framed page</p>',
        }),
      );
    },
  });
  page = s.page;
  await page.getByTestId('home-page').getByTestId('panel-title').waitFor();
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // If the setup failed early, either variable may still be undefined; the optional calls keep the
  // teardown from adding a second error of its own.
  await s?.close();
  await browser?.close();
  if (fixedContrast.size) {
    console.log('Contrast of fixed colours:');
    for (const n of fixedContrast.values())
      console.log(`  ${n.fg} on ${n.bg}: ${n.ratio} (${n.target})`);
  }
});

/**
 * Both helpers read `page` when they are called, so they can be defined before beforeAll has
 * assigned it.
 */
const visible = (testId: string) => visiblePage(page, testId);
const push = (route: string, args?: object) => pushRoute(page, route, args);

/**
 * Loads the document anew, which drops any dialog, drawer or pushed screen the previous test left
 * open. What the app has stored survives, and the theme and ticket tests depend on that.
 */
async function home(): Promise<void> {
  await page.goto(s.appUrl);
  await page.getByTestId('home-page').getByTestId('panel-title').waitFor();
}

/** axe's critical and serious findings on what is on screen now. */
async function audit(name: string): Promise<Finding[]> {
  // Served as a file of the app's own origin: the page's policy refuses an inline script.
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Each full load clears `window.axe`, so this branch runs again after home(). The leading
    // slash keeps only the origin: a page at /draw-result?no=1220 gives /__axe.js on the same
    // origin.
    const url = new URL('/__axe.js', page.url()).href;
    // The route has to be registered before the script tag is added, or the request would go to
    // the app's server, which is not where the script lives.
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: readFileSync(AXE) }),
    );
    await page.addScriptTag({ url });
  }
  // Transitions finish first, so colours are measured as shown.
  await animationsSettled(page);
  if (SHOTS) await page.screenshot({ path: join(SHOTS, `${name}.png`) });
  // The function runs in the page and its result comes back as plain data; the cast below names
  // just the fields that are read here.
  const raw = (await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  })) as {
    violations: {
      id: string;
      impact: string;
      help: string;
      nodes: {
        target: string[];
        any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
      }[];
    }[];
  };
  const findings: Finding[] = [];
  for (const v of raw.violations) {
    // Findings with a lower impact, or with none, are dropped and do not fail a test.
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    // Nodes are filtered one by one: a contrast violation can lose its fixed-colour nodes and
    // still fail for the others. Nodes of any other rule all stay.
    const nodes = v.nodes.filter((n) => {
      if (v.id !== 'color-contrast') return true;
      const data = n.any[0]?.data;
      // A node without colour data stays a finding, so a missing measurement cannot hide a
      // failure. The colour is lowercased because the list is written in lowercase.
      if (!data?.bgColor || !FIXED_BACKGROUNDS.includes(data.bgColor.toLowerCase())) return true;
      const key = `${data.fgColor}/${data.bgColor}`;
      if (!fixedContrast.has(key))
        fixedContrast.set(key, {
          fg: data.fgColor!,
          bg: data.bgColor,
          ratio: data.contrastRatio!,
          target: `${name}: ${n.target.join(' ')}`,
        });
      return false;
    });
    // A violation whose nodes were all on fixed colours vanishes here. With eight nodes left, the
    // first six are named.
    if (nodes.length)
      findings.push({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: nodes.slice(0, 6).map((n) => n.target.join(' ')),
      });
  }
  if (findings.length) console.log(`AXE ${name} ${JSON.stringify(findings)}`);
  return findings;
}

// A ticket for draw 1220 with a 3등 and a 5등 game.
const TICKET = `${BuildConfig.qrPrefixes[0]}v=1220q022225283401m022225010304n000000000000n000000000000n0000000000000412345678`;

/**
 * `open` must bring the app from any state to the named screen and resolve only once that screen
 * can be measured, since the callers start measuring soon after it.
 */
interface Screen {
  name: string;
  open: () => Promise<void>;
}

/**
 * The blocks run these in order, and `my-tickets` needs the ticket that `qr-result` has scanned.
 * The other entries build what they need themselves.
 */
const SCREENS: Screen[] = [
  ...['내 정보', '번호생성', '회차정보', '통계', '기타기능'].map((tab) => ({
    name: `home-${tab}`,
    open: async () => {
      await home();
      await page.getByTestId('home-page').getByRole('tab', { name: tab }).click();
    },
  })),
  {
    name: 'drawer',
    open: async () => {
      await home();
      await page.getByTestId('home-page').getByRole('button', { name: '메뉴' }).click();
      await page.getByTestId('lotto-drawer').waitFor();
    },
  },
  {
    name: 'exit-dialog',
    open: async () => {
      await home();
      await page.keyboard.press('Escape');
      // The outcome of the back navigation itself is ignored, because the app may answer it by
      // staying where it is. The wait for the dialog decides whether the step worked.
      await page.goBack().catch(() => undefined);
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'detail',
    open: async () => {
      await home();
      await push('/draw-result?no=1220');
      // push() does not wait for the screen, so the winner table is awaited as the sign that the
      // draw's details are drawn.
      await visible('draw-result-page').getByTestId('winner-table').waitFor();
    },
  },
  {
    name: 'number-menu',
    open: async () => {
      await home();
      await push('/draw-result?no=1220');
      await visible('draw-result-page')
        .getByTestId('detail-panel')
        .locator('svg[data-number]')
        .first()
        .click();
      await page.getByRole('dialog').waitFor();
    },
  },
  {
    name: 'web',
    open: async () => {
      await home();
      await push('/web', { url: FRAMED, title: '웹 페이지' });
      await visible('web-view-page').waitFor();
    },
  },
  ...[
    ['jackpot-ranking', '/jackpot-ranking'],
    ['winners-ranking', '/winners-ranking'],
    ['number-frequency', '/number-frequency'],
    ['most-overdue', '/most-overdue-numbers'],
    ['winning-history', '/winning-history'],
    ['tax-calc', '/tax-calc'],
    ['random', '/random-number'],
    ['manual', '/manual-number'],
    ['card-pick', '/card-pick'],
    ['generate-history', '/generate-history'],
    ['purchase-history', '/purchase-history'],
    ['ticket-entry', '/ticket-entry'],
  ].map(([name, route]) => ({
    name: name!,
    open: async () => {
      await home();
      await push(route!);
      // These screens share no common element to wait for, so the address is polled until the
      // pushed route has taken effect, and then the transition is left to finish.
      await expect.poll(() => new URL(page.url()).pathname).toBe(route);
      await animationsSettled(page);
    },
  })),
  {
    // With games drawn: the balls' band colours under their numbers.
    name: 'random-games',
    open: async () => {
      await home();
      await push('/random-number');
      await visible('random-number-page').getByTestId('generate-button').click();
      await visible('random-number-page')
        .locator('[data-testid="game-row"] [data-number]')
        .first()
        .waitFor();
    },
  },
  {
    name: 'qr-result',
    open: async () => {
      await home();
      // The ticket is put before the camera ahead of opening the scanner, and the blank video
      // returns after the result, so a later scan does not start by seeing this ticket.
      showToCamera(CAMERA, qrVideo(TICKET));
      await page.getByTestId('home-page').getByRole('button', { name: 'QR 코드 스캔' }).click();
      await visible('qr-scan-result-page').getByTestId('qr-headline').waitFor({ timeout: 30000 });
      showToCamera(CAMERA, blankVideo());
    },
  },
  {
    // The ticket just scanned is kept there.
    name: 'my-tickets',
    open: async () => {
      await home();
      await push('/purchase-history');
      await visible('purchase-history-page').getByTestId('kept-ticket').first().waitFor();
    },
  },
];

/**
 * Things that look tappable (a pointer cursor) with no way to them by the Tab key: neither they,
 * an element around them nor one inside them takes the focus. Prize rows are switched by the
 * header's own switch.
 */
const unreachable = () =>
  page.evaluate(() => {
    // A radio group is one Tab stop whose other options are reached with the arrow keys, so a
    // radio that Tab skips is not a finding.
    const SAME_AS = '[data-testid="winner-row"], [role="radio"]';
    // The host of a web component may have no tab index of its own while a button inside its
    // shadow root takes the focus, so the shadow root is searched too. Disabled elements do not
    // count.
    const focusable = (el: Element) =>
      (el instanceof HTMLElement || el instanceof SVGElement) &&
      !el.matches('[disabled], [aria-disabled="true"]') &&
      (el.tabIndex >= 0 ||
        !!el.shadowRoot?.querySelector('button:not([disabled]), a[href], input'));
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement | SVGElement>('body *')) {
      // The cursor style is inherited, so only the outermost element with a pointer is examined.
      // For a button with a span inside, the span is skipped because its parent already has the
      // pointer.
      if (!pointer(el) || pointer(el.parentElement) || el.matches(SAME_AS)) continue;
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') || !el.checkVisibility())
        continue;
      // Descendants are tried first; the loop below then tries the element itself and climbs
      // through its ancestors until one takes the focus.
      let reachable = [...el.querySelectorAll('*')].some(focusable);
      for (let a: Element | null = el; a && !reachable; a = a.parentElement)
        reachable = focusable(a);
      if (!reachable) out.push(el.outerHTML.slice(0, 100));
    }
    return out;
  });

describe.each(['light', 'dark'] as const)('axe in the %s theme', (scheme) => {
  beforeAll(async () => {
    await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
  });
  // Each screen is paired with its name because `%s` in the title prints the first item of the
  // pair.
  test.each(SCREENS.map((sc) => [sc.name, sc] as const))('%s', async (name, screen) => {
    await screen.open();
    expect(await audit(`${scheme}-${name}`)).toEqual([]);
    // Tab reachability is checked in the light pass only, on the screen the audit has just left
    // open.
    if (scheme === 'light') expect(await unreachable()).toEqual([]);
  });
});

/** Presses Tab until the focused element matches `selector`; fails after `max` presses. */
async function tabTo(selector: string, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    // The key is pressed before the check, so an element that already has the focus counts only
    // when Tab comes round to it again.
    await page.keyboard.press('Tab');
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector))
      return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The focused element shows a focus ring. */
const focusRingShown = () =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An outline alone is not enough: `:focus-visible` must match too, which ties the ring to
    // keyboard focus.
    return !!el && getComputedStyle(el).outlineStyle !== 'none' && el.matches(':focus-visible');
  });

describe('keyboard only', () => {
  beforeAll(async () => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
  });

  test('home → results → detail → number menu → back', async () => {
    await home();
    await tabTo('[role="tab"]:nth-child(3)');
    expect(await focusRingShown()).toBe(true);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByRole('tab', { name: '회차정보' }).getAttribute('aria-selected'))
      .toBe('true');
    // The list's code loads on the tab's first visit: Tab presses before it skip the rows.
    await page.locator('[data-draw-no="1220"]').waitFor();
    await tabTo('[data-draw-no="1220"]');
    expect(await focusRingShown()).toBe(true);
    await page.keyboard.press('Enter');
    const detailPage = visible('draw-result-page');
    await expect.poll(() => detailPage.getByTestId('panel-title').textContent()).toMatch(/^1220회/);

    // The prize wording switch, then the number menu of the balls.
    const cell = detailPage.getByTestId('prize-cell').first();
    // Enter must change the wording and Space must change it back, so both keys are shown to work
    // on the same switch.
    const before = await cell.innerText();
    await tabTo('[data-testid="prize-text-toggle"]');
    await page.keyboard.press('Enter');
    await expect.poll(() => cell.innerText()).not.toBe(before);
    await page.keyboard.press('Space');
    await expect.poll(() => cell.innerText()).toBe(before);

    // The balls come before the switch in the Tab order, so the way is backwards: one press here
    // and up to ten in the loop. If they are never reached, the loop just ends and the checks
    // after it fail.
    await page.keyboard.press('Shift+Tab');
    for (
      let i = 0;
      i < 10 &&
      !(await page.evaluate(() => document.activeElement?.matches('[data-testid="panel-balls"]')));
      i++
    )
      await page.keyboard.press('Shift+Tab');
    expect(await focusRingShown()).toBe(true);
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog');
    await menu.waitFor();
    expect(await menu.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      '과거 당첨내역 보기',
    );
    await page.keyboard.press('Escape');
    // The menu has to be gone before tabbing on, or the next presses could still land inside it.
    await menu.waitFor({ state: 'detached' });

    await tabTo('[data-testid="detail-close"]');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('home-page').getByTestId('results-list').waitFor();
  });

  test('the drawer takes the focus, Escape closes it and gives the focus back', async () => {
    await home();
    await tabTo('[aria-label="메뉴"]');
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('lotto-drawer');
    await drawer.waitFor();
    // Polled, because the drawer can be present a moment before the focus has moved into it.
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // The screen behind cannot be reached while the drawer is open.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press and not just at the end, so a focus that slips out and comes back
      // still fails.
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer"]')),
      ).toBe(true);
    }
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    // The focus goes back as the drawer finishes closing.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('메뉴');
  });
});

describe('theme choice', () => {
  test('balls keep their band colours and outlined white numbers in the dark theme', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await home();
    await push('/draw-result?no=1220');
    const balls = visible('draw-result-page')
      .getByTestId('detail-panel')
      .locator('svg[data-number]');
    await balls.first().waitFor();
    // evaluateAll does not wait for elements, hence the wait for the first ball above. Each ball
    // yields its circle fill, number fill and number outline.
    const painted = await balls.evaluateAll((els) =>
      els.map((el) => {
        const text = el.querySelector('text')!;
        return [
          getComputedStyle(el.querySelector('circle')!).fill,
          getComputedStyle(text).fill,
          getComputedStyle(text).stroke,
        ];
      }),
    );
    // 2, 22, 25, 28, 34, 43 + 16
    const bands = [
      'rgb(251, 196, 0)',
      'rgb(255, 114, 114)',
      'rgb(255, 114, 114)',
      'rgb(255, 114, 114)',
      'rgb(170, 170, 170)',
      'rgb(176, 216, 64)',
      'rgb(105, 200, 242)',
    ];
    // Compares count and order as well as colours: exactly seven balls, the bonus 16 last with
    // rgb(105, 200, 242), which is #69c8f2 in the fixed list.
    expect(painted).toEqual(bands.map((b) => [b, 'rgb(255, 255, 255)', 'rgb(66, 66, 66)']));
    await page.emulateMedia({ colorScheme: 'light' });
  });

  const isDark = () =>
    page.evaluate(() => document.documentElement.classList.contains('theme-dark'));
  const background = () =>
    page.evaluate(() => getComputedStyle(document.querySelector('.home-scroll')!).backgroundColor);

  test('follows the system until a choice is made in the drawer; the choice is kept', async () => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await home();
    expect(await isDark()).toBe(true);
    expect(await background()).toBe('rgb(18, 18, 18)');
    await page.emulateMedia({ colorScheme: 'light' });
    // The page is already open when the system's scheme changes, so the app needs a moment to
    // react; after a fresh load the class is checked at once.
    await expect.poll(isDark).toBe(false);

    await page.getByTestId('home-page').getByRole('button', { name: '메뉴' }).click();
    const choice = page.getByRole('radiogroup', { name: '화면 테마' });
    expect(await choice.getByRole('radio', { checked: true }).innerText()).toBe('시스템 설정');
    await choice.getByRole('radio', { name: '어둡게' }).click();
    await expect.poll(isDark).toBe(true);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1e1e1e');

    // Kept over a reload, from the first frame on, whatever the system says.
    await page.reload();
    // The emulated system is light at this point, so dark can come only from the stored choice. It
    // is read before waiting for the home page, to cover the start of the load.
    expect(await isDark()).toBe(true);
    await page.getByTestId('home-page').getByTestId('panel-title').waitFor();
    expect(await background()).toBe('rgb(18, 18, 18)');

    // The arrow keys move the choice.
    await page.getByTestId('home-page').getByRole('button', { name: '메뉴' }).click();
    await page.getByRole('radio', { name: '어둡게' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(isDark).toBe(false);
    expect(await page.getByRole('radio', { checked: true }).innerText()).toBe('밝게');
    // Puts the stored choice back to the system's, since later blocks share this storage and set
    // their theme through the emulated system scheme.
    await page.getByRole('radio', { name: '시스템 설정' }).click();
    await page.keyboard.press('Escape');
  });
});

/**
 * Text that is cut: past any edge of the screen, or of a box around it that clips (outside any
 * sideways-scrolling strip, and not merely scrolled out of a scrolling box); and words or numbers
 * broken over two lines. Each finding names the text and what cut it.
 */
const cutText = () =>
  page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim() ?? '';
      if (!el || !text || el.closest('.ion-page-hidden, [aria-hidden="true"], .visually-hidden'))
        continue;
      // Numbers inside drawn balls are left out here; tinyBalls measures the balls as a whole.
      if (el.closest('svg')) continue;
      if (
        el.checkVisibility &&
        !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      )
        continue;
      // A range gives the box of the text itself, which can stick out of its element's box.
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const name = text.slice(0, 30);
      // The nearest boxes that clip it: a scrolling box stops the search (its content can be reached).
      let clipped = '';
      // `strip` records a sideways-scrolling ancestor at any height, while `clipping` turns false
      // past the nearest scrolling box. That is why the loop goes on climbing after the clipping
      // checks have stopped.
      let strip = false;
      let clipping = true;
      for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        const scrollsX = cs.overflowX === 'auto' || cs.overflowX === 'scroll';
        const scrollsY = cs.overflowY === 'auto' || cs.overflowY === 'scroll';
        if (scrollsX && a.scrollWidth > a.clientWidth + 1) strip = true;
        if (!clipping) continue;
        const box = a.getBoundingClientRect();
        const clipsX = cs.overflowX === 'hidden' || cs.overflowX === 'clip';
        const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
        // One pixel of slack absorbs rounding: with the box ending at 340, text ending at 341
        // passes and text ending at 342 is cut.
        if (clipsX && (r.right > box.right + 1 || r.left < box.left - 1))
          clipped ||= `sideways by ${a.className || a.tagName}`;
        if (clipsY && (r.bottom > box.bottom + 1 || r.top < box.top - 1))
          clipped ||= `at the bottom by ${a.className || a.tagName}`;
        // Past a scrolling box the text can be scrolled to.
        if (scrollsX || scrollsY) clipping = false;
      }
      if (clipped) out.push(`${name} (cut ${clipped})`);
      else if (!strip && (r.right > vw + 1 || r.left < -1)) out.push(`${name} (past the screen)`);
      else if (r.bottom > vh + 1 && !el.closest('[data-scrolls]')) {
        // Below the screen is fine where a box scrolls to it.
        let scrolls = false;
        for (let a: HTMLElement | null = el; a; a = a.parentElement) {
          const oy = getComputedStyle(a).overflowY;
          // The style alone does not count; the box must hold more than it shows, or there is
          // nothing to scroll to.
          if ((oy === 'auto' || oy === 'scroll') && a.scrollHeight > a.clientHeight) scrolls = true;
        }
        if (!scrolls) out.push(`${name} (below the screen)`);
      }
      // Lines of one text drawn into each other (a line height too small for the text).
      const lines = [...range.getClientRects()]
        .filter((q) => q.width > 0)
        .sort((a, b) => a.top - b.top);
      for (let i = 1; i < lines.length; i++) {
        const [above, below] = [lines[i - 1]!, lines[i]!];
        // Tops within 1 px belong to the same line. With tops at 100 and 118, a first line ending
        // at 124 overlaps (118 < 122), while one ending at 119 does not (118 < 117 is false).
        if (below.top - above.top > 1 && below.top < above.bottom - 2) {
          out.push(`${name} (lines overlap)`);
          break;
        }
      }
      // A word or number broken over lines: its own range spans more than one line box.
      if (range.getClientRects().length > 1) {
        // A Korean amount may break after its 억 or 만.
        const words = n.textContent!.matchAll(/[^\s/·|()]+?(?:[억만](?=\d)|(?=[\s/·|()]|$))/g);
        // The pattern ends a word at a separator, at the end of the text, or after 억 or 만 when a
        // digit follows: 12억3456만 gives 12억 and 3456만, each of which must stay on one line.
        for (const w of words) {
          if (w[0].length < 2) continue;
          const wr = document.createRange();
          wr.setStart(n, w.index);
          wr.setEnd(n, w.index + w[0].length);
          // Boxes on the same line share a rounded top, so two different tops, such as 200 and
          // 224, mean the word is split.
          const tops = new Set(
            [...wr.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top)),
          );
          if (tops.size > 1) out.push(`${w[0]} (broken over lines)`);
        }
      }
    }
    return out;
  });

/** The page itself scrolls sideways (a table may scroll in its own box, the page may not). */
const pageScrollsSideways = () =>
  page.evaluate(() => {
    const d = document.documentElement;
    return d.scrollWidth > d.clientWidth + 1 || document.body.scrollWidth > d.clientWidth + 1;
  });

/** Number balls drawn smaller than can be read (their width in CSS pixels), or past the screen's side. */
const tinyBalls = () =>
  page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    // A ball that is too small is returned as its rounded width and one past the side as text: at
    // a width of 360, a 20 px ball starting at 350 ends at 370 and gives "past the side at 350".
    return [...document.querySelectorAll<SVGElement>('svg.number-circle')]
      .filter((b) => b.checkVisibility() && !b.closest('.ion-page-hidden, [aria-hidden="true"]'))
      .map((b) => b.getBoundingClientRect())
      .filter((r) => r.width > 0 && (r.width < 16 || r.right > vw + 1 || r.left < -1))
      .map((r) => (r.width < 16 ? Math.round(r.width) : `past the side at ${Math.round(r.left)}`));
  });

describe('200 % text', () => {
  beforeAll(async () => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    const cdp = await page.context().newCDPSession(page);
    // Doubles the browser's default sizes of 16 and 13 through the DevTools protocol, as a user's
    // font setting would, without zooming the layout.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  });
  // The next block uses the same page and expects normal text, so the default sizes are restored.
  afterAll(async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
  });

  test.each(SCREENS.map((sc) => [sc.name, sc] as const))('%s', async (name, screen) => {
    await screen.open();
    // Proves that the app has picked up the doubled size; otherwise the layout checks could pass
    // on text of normal size.
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--text-scale'),
      ),
    ).toBe('2');
    await animationsSettled(page);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `text200-${name}.png`) });
    // Gathered into one object so that a failure shows all three results together.
    expect({
      cut: await cutText(),
      sideways: await pageScrollsSideways(),
      tinyBalls: await tinyBalls(),
    }).toEqual({ cut: [], sideways: false, tinyBalls: [] });
  });
});

describe('320 × 568', () => {
  beforeAll(async () => {
    await page.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 320, height: 568 });
  });
  // Restores the size used outside this block, as the viewport belongs to the shared page.
  afterAll(async () => page.setViewportSize({ width: 360, height: 640 }));

  test.each(SCREENS.map((sc) => [sc.name, sc] as const))('%s', async (name, screen) => {
    await screen.open();
    await animationsSettled(page);
    if (SHOTS) await page.screenshot({ path: join(SHOTS, `small-${name}.png`) });
    expect({ cut: await cutText(), sideways: await pageScrollsSideways() }).toEqual({
      cut: [],
      sideways: false,
    });
  });
});
