/*
 * Runs the prize reader against saved pages, with the network, the connectivity check, the parser
 * wiring and the clock all supplied by the test. Each test changes `reply`, `connected` or `clock`
 * and then calls the reader, which picks the change up at that call. The reader keeps its cache
 * and services in static fields shared by all tests, so they are reset around every one. Results
 * are checked together with the cache fields and the debug lines, since these show how far a read
 * got.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { readFileSync } from 'node:fs';
import { DOMParser } from 'linkedom';
import { charsetOf, DHLottery, NextPrizeInfo } from './dh_lottery';
import {
  HttpBodyTooLargeError,
  HttpStatusError,
  type HttpClient,
  type HttpResponse,
} from '../platform/http';

// Raw response bodies (HTML); the .bin name keeps the formatter from rewriting their bytes and lines.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));
const EUC_KR_PAGE = fixture('next_game_euckr.bin');
const UTF8_PAGE = fixture('next_game_utf8.bin');
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The fake clock starts here; cache ages below are offsets from it.
 */
const T0 = Date.UTC(2026, 3, 20, 3, 0, 0);

let clock: number;
let connected: boolean;
/**
 * Looked up when `get` is called, not when the mock is made, so a test can swap the answer after
 * `beforeEach` has run.
 */
let reply: () => Promise<HttpResponse>;
let get: ReturnType<typeof vi.fn<HttpClient['get']>>;
let debug: MockInstance<typeof console.debug>;

/**
 * Without a content type the header is left out altogether, which makes the reader fall back to
 * UTF-8.
 */
function page(body: Uint8Array, contentType?: string): () => Promise<HttpResponse> {
  const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
  return async () => ({ status: 200, headers, body });
}

beforeEach(() => {
  clock = T0;
  connected = true;
  reply = page(UTF8_PAGE, 'text/html');
  get = vi.fn<HttpClient['get']>(() => reply());
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reset comes before configure: configuring merges into the present services, so anything left
  // from an earlier test would otherwise survive.
  DHLottery.reset();
  DHLottery.configure({
    http: { get },
    connectivity: { isConnected: async () => connected },
    // A real parser is used, so the selector and the class lookups are exercised on an actual
    // document tree.
    parseHtml: (html) => new DOMParser().parseFromString(html, 'text/html'),
    now: () => clock,
    host: 'https://m.operator.test',
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  DHLottery.reset();
});

describe('DHLottery.requestNextPrizeInfo', () => {
  it.each([
    [
      'EUC-KR',
      EUC_KR_PAGE,
      'text/html;charset=euc-kr',
      new NextPrizeInfo('제1221회 추첨', '72,310,000,000 원', '약 31억 원'),
    ],
    [
      'UTF-8 without a charset',
      UTF8_PAGE,
      'text/html',
      new NextPrizeInfo('제1221회 2026.04.25 추첨', '84,527,301,000 원', '약 25억 원'),
    ],
  ])('reads a %s page', async (_name, body, contentType, expected) => {
    reply = page(body, contentType);
    expect(await DHLottery.requestNextPrizeInfo()).toEqual(expected);
    expect(get).toHaveBeenCalledWith('https://m.operator.test/common.do?method=main', {
      sendTimeoutMs: 5000,
      receiveTimeoutMs: 10_000,
      maxBytes: 2 * 1024 * 1024,
    });
    // The lines appear in document order, one per text found, so this also pins that the date
    // precedes the prize and the prize precedes the sales.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      `업데이트 시각:${expected.nextDate}`,
      `1등 예상 당첨금:${expected.expectedPrize}`,
      `누적 판매액:${expected.accumulatedSales}`,
    ]);
  });

  it('takes only the last line of a several-line expect element', async () => {
    // The text is trimmed before it is split, so trailing blanks cannot become the last line; the
    // label lines above the amount are dropped.
    reply = page(
      utf8(
        '<div id="tab_lotto"><div class="section_next_game"><p class="next_date">제1221회</p>' +
          '<div><span class="expect">1등\n예상 당첨금\n  약 9억 원  </span><span class="accum">판매액\n12원</span></div></div></div>',
      ),
    );
    expect((await DHLottery.requestNextPrizeInfo())?.expectedPrize).toBe('약 9억 원');
  });

  it('fails strictly on EUC-KR bytes labelled as UTF-8 and caches nothing', async () => {
    // The UTF-8 decoder is fatal, so the wrong label throws during decoding. That is before the
    // check time is set, which therefore keeps its reset value.
    reply = page(EUC_KR_PAGE, 'text/html;charset=utf-8');
    expect(await DHLottery.requestNextPrizeInfo()).toBeUndefined();
    expect(DHLottery._lastCheckTime).toBe(new Date(1970, 0, 1).getTime());
    expect(DHLottery._recentData).toBeUndefined();
  });

  it.each([
    [
      'a page without the section',
      '<div id="tab_lotto"><div class="other"></div></div>',
      ['failed to find'],
    ],
    [
      'a section with a date but no expect element',
      '<div id="tab_lotto"><div class="section_next_game"><p class="next_date">제1221회</p><div><p class="accum">1원</p></div></div></div>',
      ['업데이트 시각:제1221회', '누적 판매액:1원'],
    ],
  ])('answers nothing for %s but still moves the check time', async (_name, html, lines) => {
    // Both pages are decoded and searched without an error, so the check time moves although
    // nothing is cached. The next call still goes to the network, because reuse depends on cached
    // data and not on the check time alone.
    reply = page(utf8(html));
    clock = T0 + 5000;
    expect(await DHLottery.requestNextPrizeInfo()).toBeUndefined();
    expect(DHLottery._lastCheckTime).toBe(T0 + 5000);
    expect(debug.mock.calls.map((c) => c[0])).toEqual(lines);
  });

  it('reuses a read for 600 seconds, then goes to the network again', async () => {
    const first = await DHLottery.requestNextPrizeInfo();
    // The age is cut to whole seconds and must exceed 600 to expire: 599 still reuses the very
    // same object, while 601 drops it and reads again.
    clock = T0 + 599_000;
    expect(await DHLottery.requestNextPrizeInfo()).toBe(first);
    expect(get).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenLastCalledWith('기존 조회결과 사용');
    clock = T0 + 601_000;
    reply = page(EUC_KR_PAGE, 'text/html;charset=euc-kr');
    expect((await DHLottery.requestNextPrizeInfo())?.expectedPrize).toBe('약 31억 원');
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Every row ends before the check time is written, either by the early return without a network
  // or by an error that the reader catches. The two oversized pages are answered with status 200
  // and are refused by the prescan, before the parser is called.
  it.each<[string, () => void]>([
    ['an error status', () => (reply = () => Promise.reject(new HttpStatusError('u', 503)))],
    ['no network', () => (connected = false)],
    [
      'a body over the size cap',
      () => (reply = () => Promise.reject(new HttpBodyTooLargeError('u', 2 * 1024 * 1024))),
    ],
    [
      'a page nested 200,000 elements deep',
      () => (reply = page(utf8(`<div id="tab_lotto">${'<div>'.repeat(200_000)}`))),
    ],
    [
      'a section flooded with elements',
      () =>
        (reply = page(
          utf8(`<div id="tab_lotto"><div class="section_next_game">${'<i></i>'.repeat(50_000)}`),
        )),
    ],
    [
      'a failing connectivity service',
      () =>
        DHLottery.configure({
          connectivity: { isConnected: () => Promise.reject(new Error('plugin')) },
        }),
    ],
  ])('answers nothing on %s, without throwing or caching', async (_name, arrange) => {
    // Runs after `beforeEach`, so it overrides one part of a working setup; configuring only
    // `connectivity` leaves the other services in place.
    arrange();
    expect(await DHLottery.requestNextPrizeInfo()).toBeUndefined();
    expect(DHLottery._recentData).toBeUndefined();
    expect(DHLottery._lastCheckTime).toBe(new Date(1970, 0, 1).getTime());
  });
});

describe('charsetOf', () => {
  // A part counts only if it splits at "=" into exactly two pieces, so "charset=euc-kr=x" gives
  // three and is ignored. With two charset parts the later one wins.
  it.each([
    [undefined, 'utf-8'],
    ['text/html', 'utf-8'],
    ['text/html;charset=euc-kr', 'euc-kr'],
    ['TEXT/HTML;CHARSET=EUC-KR', 'euc-kr'],
    ['text/html; charset=EUC-KR', 'euc-kr'],
    ['text/html; charset="euc-kr"', 'euc-kr'],
    ['text/html;charset=utf-8;charset=euc-kr', 'euc-kr'],
    ['text/html;charset=euc-kr=x', 'utf-8'],
  ])('%s gives %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
