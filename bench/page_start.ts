// Timing a page's start in headless Chromium with the CPU slowed: from navigation to the first
// animation frame whose visible text holds the latest draw number, and on to a tab that answers a
// tap. A script injected before load checks in requestAnimationFrame callbacks and reports through
// a binding, so nothing polls the page from outside while it is timed. Also the floor page the
// start benchmarks compare against, and the production build served from a loopback server.
import { readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { build } from 'vite';
import { serveFolder } from '../e2e/harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ASSET = 'assets/draw_results/all.json';
export const CPU_SLOWDOWN = 4;
/** The tab a start benchmark taps to tell the home screen answers. */
export const INTERACTIVE_TAB = '내 정보';
/** Time left after a timed start for its own writes (seeding, snapshot) to land before the next visit. */
export const WRITES_SETTLE_MS = 3000;
/** A phone in Seoul. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  locale: 'ko-KR',
  timezoneId: 'Asia/Seoul',
};

/** The number of the last shipped draw. */
export function latestShippedDraw(): number {
  const draws = JSON.parse(readFileSync(resolve(root, ASSET), 'utf8')) as { draw_no: number }[];
  return draws.at(-1)!.draw_no;
}

// The floor's one tab, added with the draw: a tap marks it selected.
const FLOOR_TAB = (name: string) => `
const tab = document.createElement('button');
tab.setAttribute('role', 'tab');
tab.setAttribute('aria-selected', 'false');
tab.textContent = ${JSON.stringify(name)};
tab.addEventListener('click', () => tab.setAttribute('aria-selected', 'true'));
document.body.append(tab);`;

/**
 * The floor: a bare page that fetches the asset at `assetUrl`, parses it and writes its last draw;
 * `setup` runs first in the same module script. With `tab`, a tab button of that name comes with
 * the draw.
 */
export function floorHtml(assetUrl: string, setup = '', tab?: string): string {
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>floor</title></head><body>
<h1 id="latest"></h1>
<script type="module">
${setup ? `${setup}\n` : ''}const res = await fetch('${assetUrl}');
const draws = JSON.parse(await res.text());
const last = draws[draws.length - 1];
document.getElementById('latest').textContent = last.draw_no + '회 ' + last.numbers.join(' ') + ' + ' + last.bonus_no;${tab === undefined ? '' : FLOOR_TAB(tab)}
</script></body></html>`;
}

/**
 * Injected before any of the page's scripts. In every animation frame until it is found: is there
 * a visible text node holding the draw number (shown, on screen, and not held back by a font face
 * that blocks its text while it loads)? When `tapTab` is named, that tab is tapped once, in the
 * first frame it is visible in, and the frame in which it first shows as selected is reported;
 * with `tabView`, also the frame in which the app's home screen shows that tab's own view. Each
 * moment is reported once, as ms since navigation start.
 */
function probe(drawNo: number, tapTab: string | null, tabView: boolean): string {
  return `(() => {
    const DRAW = ${JSON.stringify(String(drawNo))};
    const TAB = ${JSON.stringify(tapTab)};
    const VIEW = ${JSON.stringify(tabView)};
    const report = globalThis.__startReport;
    // Text waiting for a face with font-display "block" is laid out but not painted.
    const unquote = (f) => f.trim().replace(/^['"]|['"]$/g, '');
    const covers = (range, text) => range.split(',').some((part) => {
      const m = /U\\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
      if (!m) return false;
      const lo = parseInt(m[1].replace(/[?]/g, '0'), 16);
      const hi = m[2] ? parseInt(m[2], 16) : parseInt(m[1].replace(/[?]/g, 'F'), 16);
      return [...text].some((ch) => ch.codePointAt(0) >= lo && ch.codePointAt(0) <= hi);
    });
    const waitsForFont = (el, text) => {
      const families = getComputedStyle(el).fontFamily.split(',').map(unquote);
      for (const f of document.fonts) {
        if (f.status === 'loading' && f.display === 'block' && families.includes(unquote(f.family)) && covers(f.unicodeRange, text)) return true;
      }
      return false;
    };
    const visible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const shownNow = () => {
      const body = document.body;
      if (!body) return false;
      const walk = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!n.data.includes(DRAW)) continue;
        const el = n.parentElement;
        if (!el || !visible(el)) continue;
        if (waitsForFont(el, n.data)) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) return true;
      }
      return false;
    };
    const tab = () => {
      for (const el of document.querySelectorAll('[role="tab"]')) {
        if (el.textContent.trim() === TAB && visible(el)) return el;
      }
      return undefined;
    };
    const viewShown = () => {
      const el = document.querySelector('[data-testid="home-tab-view"]');
      return !!el && el.getAttribute('aria-label') === TAB && visible(el) && el.childElementCount > 0;
    };
    let shown = false;
    let tapped = null;
    let answered = TAB === null;
    let viewed = TAB === null || !VIEW;
    const frame = () => {
      const now = performance.now();
      if (!shown && shownNow()) {
        shown = true;
        report('shown', now);
      }
      if (!answered) {
        if (tapped && tapped.isConnected && tapped.getAttribute('aria-selected') === 'true') {
          answered = true;
          report('interactive', now);
        } else if (!tapped) {
          const el = tab();
          if (el && el.getAttribute('aria-selected') !== 'true') {
            tapped = el;
            el.click();
          }
        } else if (!tapped.isConnected) {
          // The tab tapped was replaced before it answered: the answer, if any, is on its successor.
          const el = tab();
          if (el && el.getAttribute('aria-selected') === 'true') {
            answered = true;
            report('interactive', now);
          }
        }
      }
      if (answered && !viewed && viewShown()) {
        viewed = true;
        report('tabView', now);
      }
      if (shown && answered && viewed) return;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

export interface StartMoments {
  /** When draw `drawNo` was first painted, ms since navigation start. */
  shown: number;
  /** When the tapped tab first showed as selected, if one was named. */
  interactive?: number;
  /** When the app's home screen first showed that tab's own view, if asked for. */
  tabView?: number;
}

/**
 * Opens `url` in a new page of `context` with the CPU slowed and times its start (see `probe`);
 * `after` then reads what else it needs from the page before the page is closed.
 */
export async function timedStart<T>(
  context: BrowserContext,
  url: string,
  drawNo: number,
  tapTab: string | null,
  after: (page: Page) => Promise<T>,
  tabView = false,
): Promise<StartMoments & T> {
  const page = await context.newPage();
  try {
    const moments = new Map<string, number>();
    let settle: () => void = () => undefined;
    const done = new Promise<void>((ok) => (settle = ok));
    const needed = [
      'shown',
      ...(tapTab === null ? [] : ['interactive']),
      ...(tabView ? ['tabView'] : []),
    ];
    await page.exposeBinding('__startReport', (_source, kind: string, at: number) => {
      moments.set(kind, at);
      if (needed.every((k) => moments.has(k))) settle();
    });
    await page.addInitScript(probe(drawNo, tapTab, tabView && tapTab !== null));
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      done,
      new Promise(
        (_, fail) =>
          (timer = setTimeout(() => fail(new Error(`${url}: nothing shown within 60 s`)), 60_000)),
      ),
    ]).finally(() => clearTimeout(timer));
    const rest = await after(page);
    return {
      shown: moments.get('shown')!,
      interactive: moments.get('interactive'),
      tabView: moments.get('tabView'),
      ...rest,
    };
  } finally {
    await page.close();
  }
}

/**
 * Builds the production build into `dist` and serves it from a loopback server. The app's results
 * server and the operator's page point at that server too, where they answer "not found", so
 * nothing leaves the machine and no request is intercepted.
 */
export async function buildServedApp(
  dist: string,
  appRoot = root,
): Promise<Awaited<ReturnType<typeof serveFolder>>> {
  const served = await serveFolder(dist);
  const { port } = served.server.address() as AddressInfo;
  process.env['VITE_RESULTS_BASE_URL'] = `${served.url}no-results/`;
  process.env['VITE_OPERATOR_HOST'] = `http://127.0.0.1:${port}`;
  rmSync(dist, { recursive: true, force: true });
  await build({ root: appRoot, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  return served;
}
