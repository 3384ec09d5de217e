import type { Connectivity } from '../platform/connectivity';
import type { HttpClient } from '../platform/http';
import { prescanHtml } from './html_prescan';

/** The parts of a parsed HTML element the reader looks at (a DOM Element fits). */
export interface HtmlElementLike {
  readonly children: ArrayLike<HtmlElementLike>;
  readonly textContent: string | null;
  getAttribute(name: string): string | null;
}

export interface HtmlDocumentLike {
  querySelector(selectors: string): HtmlElementLike | null;
}

/** Parses an HTML text: the browser's DOMParser in the app, linkedom's under Node. */
export type HtmlParser = (html: string) => HtmlDocumentLike;

/** The coming draw as the operator's page words it, trimmed, not parsed. */
export class NextPrizeInfo {
  constructor(
    readonly nextDate: string,
    readonly accumulatedSales: string,
    readonly expectedPrize: string,
  ) {}
}

export interface DHLotteryDeps {
  http?: HttpClient;
  connectivity?: Connectivity;
  parseHtml?: HtmlParser;
  now: () => number;
  /** Origin of the operator's mobile site, without a trailing slash. */
  host: string;
}

const CACHE_SECONDS = 600;
const SECTION_SELECTOR = '#tab_lotto > div.section_next_game';
const PAGE_PATH = '/common.do?method=main';
// The section lies inside this element; only it is handed to the parser.
const SECTION_ROOT_ID = 'tab_lotto';
// Far above the real page; an endless or inflating answer stops here.
const MAX_PAGE_BYTES = 2 * 1024 * 1024;

function defaults(): DHLotteryDeps {
  // The host is the build's, set by the start sequence.
  return { now: () => Date.now(), host: '' };
}

/** Reads the coming draw's prize information from the operator's mobile main page. */
export class DHLottery {
  static _recentData: NextPrizeInfo | undefined;
  static _lastCheckTime = new Date(1970, 0, 1).getTime();
  private static deps: DHLotteryDeps = defaults();

  static configure(deps: Partial<DHLotteryDeps>): void {
    DHLottery.deps = { ...DHLottery.deps, ...deps };
  }

  /** Tests: forget the cache and the configured services. */
  static reset(): void {
    DHLottery._recentData = undefined;
    DHLottery._lastCheckTime = new Date(1970, 0, 1).getTime();
    DHLottery.deps = defaults();
  }

  /** The page's texts, reused for 600 seconds after a successful read; undefined on any failure. */
  static async requestNextPrizeInfo(): Promise<NextPrizeInfo | undefined> {
    const { http, connectivity, parseHtml, now, host } = DHLottery.deps;
    try {
      if (
        DHLottery._recentData &&
        Math.trunc((now() - DHLottery._lastCheckTime) / 1000) > CACHE_SECONDS
      ) {
        DHLottery._recentData = undefined;
      }
      if (DHLottery._recentData) {
        console.debug('기존 조회결과 사용');
        return DHLottery._recentData;
      }
      if (!connectivity) throw new Error('No connectivity service installed');
      if (!(await connectivity.isConnected())) return undefined;
      if (!http) throw new Error('No HTTP client installed');
      if (!parseHtml) throw new Error('No HTML parser installed');
      if (!host) throw new Error('No operator host configured');

      const response = await http.get(host + PAGE_PATH, {
        sendTimeoutMs: 5000,
        receiveTimeoutMs: 10_000,
        maxBytes: MAX_PAGE_BYTES,
      });
      const charset = charsetOf(response.headers['content-type']);
      // All of this runs on the UI thread: the body is decoded in slices, hostile markup is refused
      // before the parser sees it, and the parser gets only the part that holds the section. Each
      // step is a task of its own, so that input is handled between them.
      const html = await decodeInSlices(
        response.body,
        charset === 'euc-kr'
          ? new TextDecoder('euc-kr')
          : new TextDecoder('utf-8', { fatal: true }),
      );
      await nextTask();
      const part = prescanHtml(html, SECTION_ROOT_ID);
      if ('problem' in part) throw new Error(`The operator page is refused: ${part.problem}`);
      await nextTask();
      const texts = readSection(parseHtml(part.html));
      DHLottery._lastCheckTime = now();
      if (texts.nextDate !== '' && texts.accumulatedSales !== '' && texts.expectedPrize !== '') {
        DHLottery._recentData = new NextPrizeInfo(
          texts.nextDate,
          texts.accumulatedSales,
          texts.expectedPrize,
        );
      }
      return DHLottery._recentData;
    } catch (e) {
      console.log(String(e));
      return undefined;
    }
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// About 10 ms of decoding each on a slow phone.
const DECODE_SLICE = 256 * 1024;

async function decodeInSlices(bytes: Uint8Array, decoder: TextDecoder): Promise<string> {
  let text = '';
  for (let at = 0; at < bytes.length; at += DECODE_SLICE) {
    if (at > 0) await nextTask();
    text += decoder.decode(bytes.subarray(at, at + DECODE_SLICE), { stream: true });
  }
  return text + decoder.decode();
}

/** The charset parameter of a content type (the last one wins), else "utf-8". */
export function charsetOf(contentType: string | undefined): string {
  let charset = 'utf-8';
  if (contentType === undefined) return charset;
  for (const part of contentType.toLowerCase().split(';')) {
    const pieces = part.split('=');
    // Servers commonly write "text/html; charset=EUC-KR": the space and optional quotes are not part of the value.
    if (pieces.length === 2 && pieces[0]!.trim() === 'charset')
      charset = pieces[1]!.trim().replace(/^"(.*)"$/, '$1');
  }
  return charset;
}

function readSection(doc: HtmlDocumentLike): {
  nextDate: string;
  accumulatedSales: string;
  expectedPrize: string;
} {
  const texts = { nextDate: '', accumulatedSales: '', expectedPrize: '' };
  const section = doc.querySelector(SECTION_SELECTOR);
  if (!section) {
    console.debug('failed to find');
    return texts;
  }
  for (const child of Array.from(section.children)) {
    if (child.getAttribute('class') === 'next_date') {
      texts.nextDate = (child.textContent ?? '').trim();
      console.debug(`업데이트 시각:${texts.nextDate}`);
      continue;
    }
    for (const g of Array.from(child.children)) {
      const cls = g.getAttribute('class');
      if (cls !== 'expect' && cls !== 'accum') continue;
      const last = lastLine((g.textContent ?? '').trim());
      if (cls === 'expect') {
        texts.expectedPrize = last;
        console.debug(`1등 예상 당첨금:${last}`);
      } else {
        texts.accumulatedSales = last;
        console.debug(`누적 판매액:${last}`);
      }
    }
  }
  return texts;
}

function lastLine(text: string): string {
  const lines = text.split('\n');
  return lines[lines.length - 1]!.trim();
}
